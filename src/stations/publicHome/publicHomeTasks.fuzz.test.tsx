// The guest station list against generated answers of "Station/GetDeviceStationListForMobile",
// drawn by the real screen after its anonymous token.
import { act } from '@testing-library/react-native';

import {
  answers,
  checkAnswers,
  expectDisplayable,
  fuzzSuite,
  good,
  shapes,
} from '../../core/testing/answers';
import { renderedTexts } from '../../ui/testing/renderedTexts';
import { renderWithServices, testServices } from '../../ui/testing/renderWithServices';
import { PublicHome } from './PublicHome';
import { STATION_LIST_PATH } from '../stationList';

const suite = fuzzSuite();

const stationShape = shapes.record({
  StationName: shapes.text,
  AreasAddress: shapes.text,
  StationCode: shapes.text,
  Connector1Status: shapes.oneOf('Available', 'available', 'Charging', '', 1),
  Latitude: shapes.number,
  Longitude: shapes.number,
});

const station = {
  StationName: 'Kadıköy Otopark',
  AreasAddress: 'İstanbul',
  StationCode: 'K-1',
  Connector1Status: 'Available',
  Latitude: 41,
  Longitude: 29,
};

function renderGuestList() {
  const fuzz = suite.service();
  fuzz.serve('User/GetLogin', good({ Token: 'anonymous-token', UserName: 'TokenKey' }));
  return renderWithServices(<PublicHome />, testServices({ client: fuzz.client }));
}

describe(`generated answers of "${STATION_LIST_PATH}"`, () => {
  it('the list draws clean texts and warns of nothing; a good answer then draws its station', async () => {
    const errors = jest.spyOn(console, 'error');
    await checkAnswers(
      STATION_LIST_PATH,
      answers(shapes.list(stationShape)),
      async (answer) => {
        const fuzz = suite.service();
        fuzz.reset();
        fuzz.serve(STATION_LIST_PATH, answer);
        errors.mockClear();
        const view = renderGuestList();
        await act(() => fuzz.answered(STATION_LIST_PATH));
        expectDisplayable(renderedTexts(view.toJSON()), 'station list');
        expect(errors).not.toHaveBeenCalled();
        view.unmount();
      },
      100,
    );
    errors.mockRestore();
    const fuzz = suite.service();
    fuzz.reset();
    fuzz.serve(STATION_LIST_PATH, good([station]));
    const view = renderGuestList();
    await act(() => fuzz.answered(STATION_LIST_PATH));
    expect(renderedTexts(view.toJSON())).toEqual(expect.arrayContaining(['Kadıköy Otopark']));
    view.unmount();
  });
});
