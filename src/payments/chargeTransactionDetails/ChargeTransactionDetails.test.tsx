import type { NavigationAction } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Alert } from 'react-native';

import { formatsFor } from '../../core/formats';
import type { Outcome } from '../../core/serviceClient';
import { deferred } from '../../core/testing/deferred';
import {
  held,
  ok,
  scriptedClient,
  standInSuite,
  status,
  succeeded,
  type Answer,
} from '../../core/testing/serviceStandIn';
import type { ScreenProps } from '../../ui/navigation';
import {
  renderWithServices,
  testNavigation,
  testServices,
  type TestServices,
} from '../../ui/testing/renderWithServices';
import { chargeLines, type ChargeLine } from '../chargeTransactions/chargeRecord';
import { ChargeTransactions } from '../chargeTransactions/ChargeTransactions';
import { ChargeTransactionDetails } from './ChargeTransactionDetails';

// Jest lifts this call above the imports, so the modules loaded there already get the two silent
// functions. A further export of debugLog would be undefined here until it is added to the
// factory.
jest.mock('../../core/debugLog', () => ({ debugLog: jest.fn(), registerSecret: jest.fn() }));

/**
 * Amount and UserAmount differ on purpose, so a row showing the wrong one is noticed. PayAmount is
 * left to the two variants below.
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
 * PayAmount alone separates the two records: 0 is expected to read as unpaid, 123.45 as paid.
 */
const unpaid = { ...base, PayAmount: 0 };
const paid = { ...base, PayAmount: 123.45 };

/**
 * The cast lets the props hold just what the screen uses. The navigation is also returned by
 * itself, so a test can look at its goBack mock.
 */
function detailsProps(line: ChargeLine) {
  const navigation = { ...testNavigation(), canGoBack: () => true, goBack: jest.fn() };
  const props = {
    navigation,
    route: { key: 'd', name: 'ChargeTransactionDetails', params: { line } },
  } as unknown as ScreenProps<'ChargeTransactionDetails'>;
  return { props, navigation };
}

/** The details alone, over a scripted client, for what the screen shows. */
function draw(record: object, answer: (path: string) => Outcome | Promise<Outcome>) {
  const { client, requests } = scriptedClient((req) => answer(req.path));
  const services = testServices({ client });
  // Not awaited, which keeps draw synchronous; a payment reads this id from the store before it is
  // sent.
  void services.store.set('UserID', 'u1');
  const { props, navigation } = detailsProps(chargeLines([record])[0]!);
  const drawn = renderWithServices(<ChargeTransactionDetails {...props} />, services);
  return { ...drawn, requests, navigation };
}

/**
 * The pattern matches texts of at least one character: the label comes first, the value second. An
 * empty value is not matched, so the result is then undefined rather than an empty string.
 */
const shown = (name: string) =>
  within(screen.getByTestId(`charge-detail-${name}`)).getAllByText(/./)[1]?.props.children;

describe('a charge’s details', () => {
  // The first column is the part of the label's key after the dot, which the screen puts in the
  // row's testID. From 09:05 to 10:10 is 65 minutes, hence "1 sa 5 dk".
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

  it('changes nothing when the answer comes after the screen is gone', async () => {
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

describe('paying on a charge’s details, with the list beneath, against the service stand-in', () => {
  const standIn = standInSuite();
  const HISTORY = 'Transaction/GetTransactionsForUser';
  const PAY = 'Transaction/PayTransaction';
  // The driver answers the question before each payment with "Öde".
  beforeEach(() => {
    // Presses the second button inside the alert call itself, so a payment goes on without
    // waiting. This relies on "Öde" being at index 1 of the question's buttons.
    jest
      .spyOn(Alert, 'alert')
      .mockImplementation((_title, _message, buttons) => buttons?.[1]?.onPress?.());
  });
  afterEach(() => jest.restoreAllMocks());
  /** The reads of the history the service received. */
  const reads = () => standIn.server.requests.filter((r) => r.url.includes(HISTORY)).length;

  /** The list, and the details of the row it opens drawn above it, as the stack holds them. */
  function Stack() {
    const [opened, setOpened] = useState<ChargeLine | null>(null);
    const listProps = {
      navigation: {
        ...testNavigation(),
        canGoBack: () => true,
        // The list opens a row by dispatching an action; the line is taken from its params and
        // kept as state, which draws the details with the very object the list handed over.
        dispatch: (action: NavigationAction) =>
          setOpened((action.payload as { params: { line: ChargeLine } }).params.line),
      },
      route: { key: 'ChargeTransactions', name: 'ChargeTransactions' },
    } as unknown as ScreenProps<'ChargeTransactions'>;
    return (
      <>
        <ChargeTransactions {...listProps} />
        {opened ? <ChargeTransactionDetails {...detailsProps(opened).props} /> : null}
      </>
    );
  }

  // The user id is stored before anything is drawn, and the first history answer is awaited
  // because there is no row to press until it arrives.
  async function openDetails(): Promise<TestServices> {
    const services = testServices({ client: standIn.client });
    await services.store.set('UserID', 'u1');
    renderWithServices(<Stack />, services);
    await act(() => standIn.answered(HISTORY));
    fireEvent.press(screen.getByTestId('charge-open-t7'));
    expect(screen.getByTestId('charge-details')).toBeTruthy();
    return services;
  }

  const toast = (type: 'success' | 'error', text1: string, text2: string) => ({
    type,
    position: 'top',
    text1,
    text2,
  });

  // Columns: the case, the answer to the payment, the record a later history read would give, the
  // toast expected, the reads the payment causes, and the state shown at the end.
  it.each<[string, Answer, object, ReturnType<typeof toast>, number, string]>([
    [
      'paid',
      ok({ OperationCode: 1 }),
      paid,
      toast('success', 'Ödeme alındı', formatsFor('tr').currency(123.45)),
      1,
      'Ödendi',
    ],
    // An answer of 200 that turns the payment down is still an answer: the history is read.
    [
      'turned down inside a 200',
      ok({ OperationCode: 9, Description: 'Kart reddedildi.' }),
      unpaid,
      toast('error', 'Ödeme alınamadı', 'Kart reddedildi.'),
      1,
      'Ödenmedi',
    ],
    [
      'refused',
      status(402, { OperationCode: 9, Description: 'Kart reddedildi.' }),
      unpaid,
      toast('error', 'Ödeme alınamadı', 'Kart reddedildi.'),
      0,
      'Ödenmedi',
    ],
    // No answer: the history read again tells.
    ['unanswered, not taken', 'drop', unpaid, toast('error', 'Ödeme alınamadı', ''), 1, 'Ödenmedi'],
    [
      'unanswered, but taken',
      'drop',
      paid,
      toast('success', 'Ödeme alındı', formatsFor('tr').currency(123.45)),
      1,
      'Ödendi',
    ],
  ])(
    '%s: one toast, the history read at most once for both screens',
    async (_case, payment, after, told, readsAfter, state) => {
      // The first answer serves the list's opening read, the second the read after the payment.
      // They are queued before drawing because the list reads as soon as it is mounted.
      standIn.answer(HISTORY, ok([unpaid]), ok([after]));
      standIn.answer(PAY, payment);
      const services = await openDetails();
      // Counted after opening, so only the payment's reads are compared: one on opening and one
      // afterwards gives 2 − 1 = 1.
      const before = reads();
      await act(async () => {
        fireEvent.press(screen.getByTestId('charge-details-pay'));
        await standIn.idle();
      });
      // A second wait, since the history read follows the payment's outcome and may begin after
      // the first wait has ended.
      await act(() => standIn.idle());
      expect(standIn.sent(PAY)).toEqual([{ UserID: 'u1', TransactionID: 't7' }]);
      expect(reads() - before).toBe(readsAfter);
      // Compares the whole array, so a second toast, from the list for instance, would fail the
      // case.
      expect(services.toasts).toEqual([told]);
      expect(shown('PaymentState')).toBe(state);
      // The list beneath shows the same row without a read of its own.
      expect(screen.queryAllByTestId('charge-pay-t7')).toHaveLength(state === 'Ödendi' ? 0 : 1);
    },
  );

  it('ignores a press on the details while the list’s payment of the same row runs', async () => {
    const payment = held(ok({}));
    standIn.answer(HISTORY, ok([unpaid]), ok([paid]));
    standIn.answer(PAY, payment.answer);
    await openDetails();
    fireEvent.press(screen.getByTestId('charge-pay-t7'));
    // The payment reads the user id asynchronously before sending, so the request is waited for
    // rather than expected right after the press.
    await waitFor(() =>
      expect(standIn.server.requests.some((r) => r.url.includes(PAY))).toBe(true),
    );
    expect(screen.getByTestId('charge-details-pay')).toBeBusy();
    // Pressed before the release, while the history still counts the row as paying; askToPay then
    // returns without asking or sending.
    fireEvent.press(screen.getByTestId('charge-details-pay'));
    payment.release();
    await act(() => standIn.idle());
    await act(() => standIn.idle());
    expect(standIn.sent(PAY)).toHaveLength(1);
    expect(shown('PaymentState')).toBe('Ödendi');
  });
});
