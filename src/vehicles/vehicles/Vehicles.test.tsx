// The vehicle list as drawn: rows keep their place across a deletion.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { held, ok, startStandIn, type StandIn } from '../../core/testing/serviceStandIn';
import type { ScreenProps } from '../../ui/navigation';
import {
  renderWithServices,
  testNavigation,
  testServices,
} from '../../ui/testing/renderWithServices';
import type { Vehicle } from '../vehicleRecord';
import { Vehicles } from './Vehicles';

jest.mock('../../core/debugLog', () => ({ debugLog: jest.fn(), registerSecret: jest.fn() }));

const LIST = 'Vehicle/ListVehicles';
const DELETE = 'Vehicle/DeleteVehicles';

/**
 * The fixtures differ only in identifier and plate, so the plates alone tell which rows remain and
 * in what order.
 */
const vehicle = (id: string, plate: string): Vehicle => ({
  VehicleID: id,
  PlateNumber: plate,
  Brand: 'Togg',
  Model: 'T10X',
  Color: 'Beyaz',
  Year: 2024,
  BatteryCapacity: 88.5,
  Isdefault: false,
});
const [a, b, c] = [vehicle('v-1', '34 A 1'), vehicle('v-2', '06 B 2'), vehicle('v-3', '35 C 3')];

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
beforeEach(() => standIn.reset());

async function renderVehicles() {
  const services = testServices({ client: standIn.client });
  // The user identifier is stored before the first render, so a fetch begun on mounting can find
  // it.
  await services.store.set('UserID', 'u-1');
  const props = { navigation: testNavigation(), route: { key: 'v', name: 'Vehicles' } };
  const view = renderWithServices(
    <Vehicles {...(props as unknown as ScreenProps<'Vehicles'>)} />,
    services,
  );
  return view;
}

describe('the vehicle rows', () => {
  it('keep their drawing when a row above them is deleted', async () => {
    // The held answer keeps the deletion running until release(), which leaves time to look at the
    // busy button.
    const deletion = held(ok({ OperationCode: 1, Description: 'Araç silindi.' }));
    // The first list is for opening the screen, the second for the fetch that follows the
    // deletion.
    standIn.answer(LIST, ok({ Vehicles: [a, b, c] }), ok({ Vehicles: [b, c] }));
    standIn.answer(DELETE, deletion.answer);
    const alert = jest.spyOn(Alert, 'alert');
    const view = await renderVehicles();
    await waitFor(() => expect(screen.getAllByTestId('vehicle-row')).toHaveLength(3));
    // A loaded picture is state of its row: a row drawn anew shows the outline again.
    for (const picture of screen.getAllByTestId('vehicle-picture')) fireEvent(picture, 'load');
    expect(screen.queryAllByTestId('vehicle-picture-loading')).toHaveLength(0);

    fireEvent.press(screen.getAllByTestId('vehicle-delete')[0]!);
    // The third argument of Alert.alert is the button list; index 1 is the delete button, pressed
    // here by calling its handler.
    await act(async () => alert.mock.calls[0]?.[2]?.[1]?.onPress?.());
    await waitFor(() => expect(standIn.sent(DELETE)).toHaveLength(1));
    // While it runs, the row's delete button is busy and a press asks nothing.
    expect(screen.getAllByTestId('vehicle-delete')[0]).toBeBusy();
    fireEvent.press(screen.getAllByTestId('vehicle-delete')[0]!);
    // The single call is the dialog of the first press; the press made while busy added none.
    expect(alert).toHaveBeenCalledTimes(1);

    deletion.release();
    await act(() => standIn.idle());
    expect(screen.getAllByTestId('vehicle-row')).toHaveLength(2);
    expect(screen.getAllByTestId('vehicle-plate').map((p) => p.props.children)).toEqual([
      '06 B 2',
      '35 C 3',
    ]);
    // No further load event was fired, so a remounted row would show its loading icon here.
    expect(screen.queryAllByTestId('vehicle-picture-loading')).toHaveLength(0);
    alert.mockRestore();
    view.unmount();
  });
});
