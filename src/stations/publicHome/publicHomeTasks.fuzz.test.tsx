// The guest station list against generated answers of "Station/GetDeviceStationListForMobile",
// drawn by the real screen after its anonymous token.
import { fuzzSuite, good, shapes } from '../../core/testing/answers';
import type { ServiceClient } from '../../core/serviceClient';
import { checkDrawn, drawAnswered } from '../../ui/testing/drawnAnswers';
import { renderedTexts } from '../../ui/testing/renderedTexts';
import { renderWithServices, testServices } from '../../ui/testing/renderWithServices';
import { PublicHome } from './PublicHome';
import { STATION_LIST_PATH } from '../stationList';

/**
 * The render helper and the test share this suite, so the token answer set in one and the list
 * answers set in the other reach the same screen.
 */
const suite = fuzzSuite();

/**
 * The status mixes the expected text with another casing, another state and a number, so a
 * comparison with one exact text meets near misses as well.
 */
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

/**
 * The token answer has to be in place before the render: the screen asks for its token on start-up
 * and requests the list only after getting one.
 */
function renderGuestList(client: ServiceClient) {
  suite.service().serve('User/GetLogin', good({ Token: 'anonymous-token', UserName: 'TokenKey' }));
  return renderWithServices(<PublicHome />, testServices({ client }));
}

describe(`generated answers of "${STATION_LIST_PATH}"`, () => {
  it('the list draws clean texts and warns of nothing; a good answer then draws its station', async () => {
    await checkDrawn(suite, {
      operation: STATION_LIST_PATH,
      shape: shapes.list(stationShape),
      draw: renderGuestList,
      what: 'station list',
      label: STATION_LIST_PATH,
    });
    // Drawing without warnings does not yet show that stations appear, so a well-formed answer
    // must also bring its name to the screen.
    const listed = good([station]);
    const view = await drawAnswered(suite.service(), STATION_LIST_PATH, listed, renderGuestList);
    expect(renderedTexts(view.toJSON())).toEqual(expect.arrayContaining(['Kadıköy Otopark']));
    view.unmount();
  });
});
