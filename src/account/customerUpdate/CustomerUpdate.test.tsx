// The invoice form as drawn while its record loads.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { held, ok, startStandIn, type StandIn } from '../../core/testing/serviceStandIn';
import type { ScreenProps } from '../../ui/navigation';
import {
  renderWithServices,
  testNavigation,
  testServices,
} from '../../ui/testing/renderWithServices';
import { CustomerUpdate } from './CustomerUpdate';

// Swaps both log functions for mocks, so nothing in this test reaches the real log module.
jest.mock('../../core/debugLog', () => ({ debugLog: jest.fn(), registerSecret: jest.fn() }));

const LOAD = 'User/GetCustomerInformation';
const UPDATE = 'User/UpdateCustomer';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
beforeEach(() => standIn.reset());

describe('the update button', () => {
  it('is a busy spinner while the record loads; a press meanwhile sends and says nothing', async () => {
    const load = held(ok({ CustomerID: 'c-1', CustomerName: 'Veli Ticaret', CompanyType: 0 }));
    standIn.answer(LOAD, load.answer);
    const services = testServices({ client: standIn.client });
    const props = { navigation: testNavigation(), route: { key: 'c', name: 'CustomerUpdate' } };
    const view = renderWithServices(
      <CustomerUpdate {...(props as unknown as ScreenProps<'CustomerUpdate'>)} />,
      services,
    );
    // Waits until the request has arrived, so that the press below surely falls inside the load
    // and not before it.
    await waitFor(() => expect(standIn.bodies(LOAD)).toHaveLength(1));
    const button = screen.getByTestId('customer-update');
    expect(button).toBeBusy();
    // Exactly one spinner, because the button draws either the spinner or its text.
    expect(button.findAllByType(ActivityIndicator)).toHaveLength(1);
    // The button is busy but not disabled, so the press does reach `Update`, which returns early
    // while a load is running.
    fireEvent.press(button);
    expect([standIn.bodies(UPDATE), services.toasts]).toEqual([[], []]);

    load.release();
    // The answer changes state after the release; waiting inside `act` lets React draw that change
    // before the checks below.
    await act(() => standIn.idle());
    expect(screen.getByTestId('customer-update')).not.toBeBusy();
    expect(screen.getByTestId('customer-update').findAllByType(ActivityIndicator)).toEqual([]);
    expect(screen.getByTestId('customer-CustomerName').props.value).toBe('Veli Ticaret');
    // Checked a second time after the load, since a press that had been kept for later would send
    // only now.
    expect([standIn.bodies(UPDATE), services.toasts]).toEqual([[], []]);
    view.unmount();
  });
});
