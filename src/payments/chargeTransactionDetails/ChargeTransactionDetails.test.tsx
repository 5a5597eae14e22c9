/*
 * Tests the details screen through its rendered output, with a scripted client in place of the
 * service. `draw` turns a raw record into a line, renders the screen and hands back the recorded
 * requests; `shown` then reads a row's value. The cases cover the formatted rows, a payment that
 * succeeds, is refused or fails, an answer that comes after unmounting, and the back arrow.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { Outcome } from '../../core/serviceClient';
import { deferred } from '../../core/testing/deferred';
import { scriptedClient, succeeded } from '../../core/testing/serviceStandIn';
import type { ScreenProps } from '../../ui/navigation';
import {
  renderWithServices,
  testNavigation,
  testServices,
} from '../../ui/testing/renderWithServices';
import { onChargePaid } from '../chargePayment';
import { chargeLines } from '../chargeTransactions/chargeRecord';
import { ChargeTransactionDetails } from './ChargeTransactionDetails';

// Silent stubs replace the debug log. babel-jest hoists this call above the imports, so the
// modules under test load with the stubs.
jest.mock('../../core/debugLog', () => ({ debugLog: jest.fn(), registerSecret: jest.fn() }));

/**
 * `Amount` and `UserAmount` differ so that a mix-up of the two rows would show. The times are 65
 * minutes apart, which the duration row prints as "1 sa 5 dk".
 */
const base = {
  TransactionID: 't7',
  StartTime: '2026-11-23T09:05:00',
  StopTime: '2026-11-23T10:10:00',
  StationName: 'Kadıköy Otopark',
  PlateNumber: '34 BW 2026',
  Amount: 150,
  UserAmount: 123.45,
  AreasAddress: 'Moda Cd. 1, Kadıköy / İstanbul',
};
/**
 * The two records differ in `PayAmount` alone: 0 leaves the charge payable, while 123.45, equal to
 * `UserAmount`, makes it paid.
 */
const unpaid = { ...base, PayAmount: 0 };
const paid = { ...base, PayAmount: 123.45 };

function draw(record: object, answer: (path: string) => Outcome | Promise<Outcome>) {
  const { client, requests } = scriptedClient((req) => answer(req.path));
  const services = testServices({ client });
  // The payment reads this id from the store and sends it as `UserID`, so the expected request
  // bodies depend on it.
  void services.store.set('UserID', 'u1');
  // The line is built by `chargeLines`, as the reread does, so its key matches that of the fetched
  // record.
  const line = chargeLines([record])[0]!;
  const navigation = { ...testNavigation(), canGoBack: () => true, goBack: jest.fn() };
  const props = {
    navigation,
    route: { key: 'd', name: 'ChargeTransactionDetails', params: { line } },
  } as unknown as ScreenProps<'ChargeTransactionDetails'>;
  const drawn = renderWithServices(<ChargeTransactionDetails {...props} />, services);
  return { ...drawn, requests, navigation };
}

/**
 * The first text of a row is its label and the second its value. The pattern needs at least one
 * character, so a row with an empty value gives undefined, not ''.
 */
const shown = (name: string) =>
  within(screen.getByTestId(`charge-detail-${name}`)).getAllByText(/./)[1]?.props.children;

describe('a charge’s details', () => {
  it.each([
    ['Station', 'Kadıköy Otopark'],
    ['Address', 'Moda Cd. 1, Kadıköy / İstanbul'],
    ['Plate', '34 BW 2026'],
    ['Start', '23.11.2026 09:05'],
    ['Stop', '23.11.2026 10:10'],
    ['Duration', '1 sa 5 dk'],
    ['ListAmount', '150,00 ₺'],
    ['UserAmount', '123,45 ₺'],
    ['PaymentState', 'Ödendi'],
  ])('shows %s as %p', (name, text) => {
    draw(paid, () => succeeded([]));
    expect(shown(name)).toBe(text);
  });

  it('offers no payment for a paid charge', () => {
    draw(paid, () => succeeded([]));
    expect(screen.queryByRole('button', { name: 'Ödeme Yap' })).toBeNull();
  });

  it('pays an unpaid charge as the list does, tells the list, then shows it paid', async () => {
    const told = jest.fn();
    const stop = onChargePaid(told);
    // The payment gets an empty success, and any other path gets the list with the charge now
    // paid, so "Ödendi" can come only from the reread.
    const { requests } = draw(unpaid, (path) =>
      path.startsWith('Transaction/PayTransaction') ? succeeded({}) : succeeded([paid]),
    );
    expect(shown('PaymentState')).toBe('Ödenmedi');
    // The async `act` lets the promise chain of payment and reread settle before the checks.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Ödeme Yap' }));
    });
    // The listeners live at module level and outlast a test; removing this one before the checks
    // keeps it from leaking when a check fails.
    stop();
    expect(requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', 'Transaction/PayTransaction', { UserID: 'u1', TransactionID: 't7' }],
      ['GET', 'Transaction/GetTransactionsForUser?UserId=u1', undefined],
    ]);
    expect(told).toHaveBeenCalledTimes(1);
    expect(shown('PaymentState')).toBe('Ödendi');
    expect(screen.queryByRole('button', { name: 'Ödeme Yap' })).toBeNull();
  });

  it.each<[string, Outcome]>([
    ['refused', { kind: 'refused', status: 402, data: { Message: 'declined' } }],
    ['failed', { kind: 'failed', cause: 'offline', reason: 'offline' }],
  ])('stays unpaid and quiet when the payment is %s', async (_case, outcome) => {
    const told = jest.fn();
    const stop = onChargePaid(told);
    const { requests } = draw(unpaid, () => outcome);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Ödeme Yap' }));
    });
    stop();
    // A single request means that an unsuccessful payment does not fetch the history again.
    expect(requests).toHaveLength(1);
    expect(told).not.toHaveBeenCalled();
    expect(shown('PaymentState')).toBe('Ödenmedi');
    expect(screen.getByRole('button', { name: 'Ödeme Yap' })).toBeTruthy();
  });

  it('changes nothing when the answer comes after the screen is gone', async () => {
    // Holds the payment's answer back until the screen is unmounted; the test then passes if
    // nothing throws when it arrives.
    const late = deferred<Outcome>();
    const { unmount } = draw(unpaid, () => late.promise);
    fireEvent.press(screen.getByRole('button', { name: 'Ödeme Yap' }));
    unmount();
    await act(async () => late.resolve({ kind: 'failed', cause: 'offline', reason: 'x' }));
  });

  it('goes back to the list with the back arrow', () => {
    const { navigation } = draw(paid, () => succeeded([]));
    fireEvent.press(screen.getByTestId('screen-back'));
    expect(navigation.goBack).toHaveBeenCalled();
  });
});
