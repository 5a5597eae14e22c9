import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ActivityIndicator, Alert, StyleSheet, type ViewStyle } from 'react-native';

import type { Outcome } from '../../core/serviceClient';
import { memoryStore } from '../../core/testing/memoryStore';
import { scriptedClient, succeeded } from '../../core/testing/serviceStandIn';
import type { ScreenProps } from '../../ui/navigation';
import { renderWithServices, testServices } from '../../ui/testing/renderWithServices';
import { held, ok, startStandIn, type StandIn } from '../../core/testing/serviceStandIn';
import { chargeRowSizes } from './ChargeRow';
import { ChargeTransactions } from './ChargeTransactions';

// Jest hoists this call above the imports, so the modules the screen loads get these empty
// functions.
jest.mock('../../core/debugLog', () => ({ debugLog: jest.fn(), registerSecret: jest.fn() }));

/**
 * PayAmount is zero when i is a multiple of ten, so record(1) is a settled row and record(10) a
 * payable one. The identifier also ends up in the test ids, as in charge-pay-t10.
 */
function record(i: number) {
  return {
    TransactionID: `t${i}`,
    StartTime: '2026-12-23T09:05:00',
    StopTime: '2026-12-23T10:40:00',
    StationName: `İstasyon ${i}`,
    PlateNumber: '34 BW 2026',
    Amount: 100,
    UserAmount: 90,
    PayAmount: i % 10 === 0 ? 0 : 90,
    AreasAddress: 'Kadıköy / İstanbul',
  };
}

/**
 * Only the payment path gets `pay`; any other request is answered with the history, including the
 * card listing made before the question is asked.
 */
function renderWith(history: unknown[], pay: Outcome = { kind: 'succeeded', data: {} }) {
  const { client, requests: sent } = scriptedClient((req) =>
    req.path.startsWith('Transaction/PayTransaction') ? pay : succeeded(history),
  );
  const services = testServices({ store: memoryStore({ UserID: 'u1' }).store, client });
  // The route has no params, so the screen has no charge to open by itself. The cast is needed
  // because only part of the navigation object is given.
  const props = {
    navigation: { canGoBack: () => true, goBack: jest.fn(), dispatch: jest.fn() },
    route: { key: 'ChargeTransactions', name: 'ChargeTransactions' },
  } as unknown as ScreenProps<'ChargeTransactions'>;
  renderWithServices(<ChargeTransactions {...props} />, services);
  return { sent, toasts: services.toasts };
}

const rowsDrawn = () => screen.queryAllByTestId(/^charge-row-/).length;

describe('the history list', () => {
  // The bound is 10 rows for 10 records and 20 for 10,000, so a long history must not make the
  // first draw longer.
  it.each([10, 10_000])('with %i records draws its first rows and not the rest', async (count) => {
    renderWith(Array.from({ length: count }, (_, i) => record(i)));
    // Rows are counted only after the first one has appeared; before the answer comes the count
    // would be zero.
    expect(await screen.findByText('İstasyon 0')).toBeTruthy();
    expect(rowsDrawn()).toBeGreaterThan(0);
    expect(rowsDrawn()).toBeLessThanOrEqual(Math.min(count, 20));
  });

  it('offers "Ödeme Yap" on the unpaid row only; a press asks, and "Öde" pays it', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    const { sent } = renderWith([record(1), record(10)]);
    await screen.findByText('İstasyon 1');
    expect(screen.getAllByRole('button', { name: 'Ödeme Yap' })).toHaveLength(1);
    // The press starts asynchronous work, since the cards are requested before the question
    // appears; the async act lets those updates settle.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Ödeme Yap' }));
    });
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    // The sum asked for is the UserAmount of 90, not the Amount of 100 or the PayAmount of 0.
    expect(alert.mock.calls[0]?.slice(0, 2)).toEqual([
      'Ödeme Yap',
      '₺90,00 tutarındaki ödeme kayıtlı kartınızdan alınacak.',
    ]);
    expect(alert.mock.calls[0]?.[2]?.map((button) => button.text)).toEqual(['Vazgeç', 'Öde']);
    // Index 1 is "Öde", as the order checked just above establishes.
    await act(async () => alert.mock.calls[0]?.[2]?.[1]?.onPress?.());
    // Queries are cut off so that only the order of calls counts: the history, the cards, the
    // payment, then the history again to show its result.
    expect(sent.map((r) => r.path.split('?')[0])).toEqual([
      'Transaction/GetTransactionsForUser',
      'CreditCard/ListCreditCard',
      'Transaction/PayTransaction',
      'Transaction/GetTransactionsForUser',
    ]);
  });

  it('says in one line that there is no history yet, once the empty list has come', async () => {
    renderWith([]);
    // The list gives no empty line until `loaded` is true, so the test has to wait for it.
    expect((await screen.findByTestId('history-empty')).props.children).toBe(
      'Henüz şarj geçmişiniz yok. Şarj ettiğinizde burada listelenir.',
    );
  });
});

describe('the pay button, against the service stand-in', () => {
  // The user id in this query has to be the one that drawn() stores.
  const HISTORY = 'Transaction/GetTransactionsForUser?UserId=u1';
  const PAY = 'Transaction/PayTransaction';
  let standIn: StandIn;
  beforeAll(async () => {
    standIn = await startStandIn();
  });
  afterAll(() => standIn.close());
  beforeEach(() => standIn.reset());

  // The user id is stored before rendering because the first history request already carries it.
  // The view is returned so that each test can unmount it.
  async function drawn() {
    const services = testServices({ client: standIn.client });
    await services.store.set('UserID', 'u1');
    const props = {
      navigation: { canGoBack: () => true, goBack: jest.fn(), dispatch: jest.fn() },
      route: { key: 'ChargeTransactions', name: 'ChargeTransactions' },
    } as unknown as ScreenProps<'ChargeTransactions'>;
    return renderWithServices(<ChargeTransactions {...props} />, services);
  }

  it('is not drawn on an unpaid row without a usable identifier', async () => {
    // Each row copies record(0), whose PayAmount is zero, so the identifier alone decides whether
    // the button is drawn. Empty, blank and null identifiers all count as none.
    const unpaid = (TransactionID: unknown, name: string) => ({
      ...record(0),
      TransactionID,
      StationName: name,
    });
    standIn.answer(
      HISTORY,
      ok([unpaid('t-1', 'Biri'), unpaid('', 'Boş'), unpaid('  ', 'Aralık'), unpaid(null, 'Yok')]),
    );
    const view = await drawn();
    expect(await screen.findAllByTestId(/^charge-row-/)).toHaveLength(4);
    expect(screen.getAllByRole('button', { name: 'Ödeme Yap' })).toHaveLength(1);
    expect(screen.getByTestId('charge-pay-t-1')).toBeTruthy();
    view.unmount();
  });

  it('shows a spinner while its payment runs, and the row’s text again after', async () => {
    // The answer is held back until release(), which keeps the row in its paying state for the
    // checks in between.
    const payment = held(ok({ OperationCode: 1 }));
    // The second list is for the reload after the payment. It still holds t10 as unpaid, so that
    // its button remains there to be inspected.
    standIn.answer(HISTORY, ok([record(10), record(20)]), ok([record(10)]));
    standIn.answer(PAY, payment.answer);
    const view = await drawn();
    await screen.findByTestId('charge-pay-t20');
    // Counts inside one button only, so a spinner elsewhere on the screen does not matter.
    const spinners = (key: string) =>
      screen.getByTestId(`charge-pay-${key}`).findAllByType(ActivityIndicator).length;
    expect([spinners('t10'), spinners('t20')]).toEqual([0, 0]);

    const alert = jest.spyOn(Alert, 'alert');
    // Spying on a method that is already spied returns the same mock, which may still hold an
    // earlier test's calls; waiting for a call would then end too soon.
    alert.mockClear();
    fireEvent.press(screen.getByTestId('charge-pay-t10'));
    await waitFor(() => expect(alert).toHaveBeenCalled());
    await act(async () => alert.mock.calls.at(-1)?.[2]?.[1]?.onPress?.());
    await waitFor(() =>
      expect(standIn.sent(PAY)).toEqual([{ UserID: 'u1', TransactionID: 't10' }]),
    );
    expect(screen.getByTestId('charge-pay-t10')).toBeBusy();
    expect([spinners('t10'), spinners('t20')]).toEqual([1, 0]);
    // A second press while the payment is held must send nothing; the count of one after release
    // proves it.
    fireEvent.press(screen.getByTestId('charge-pay-t10'));

    payment.release();
    await act(() => standIn.idle());
    expect(standIn.sent(PAY)).toHaveLength(1);
    expect(screen.getByTestId('charge-pay-t10')).not.toBeBusy();
    expect(spinners('t10')).toBe(0);
    view.unmount();
  });
});

describe('the rows’ set heights', () => {
  // A style without a height gives NaN, which fails the greater-than checks below.
  const height = (style: ViewStyle) => Number(StyleSheet.flatten(style).height);
  it('follow the text scale, with two lines for the times, the name and the amounts at a larger text', () => {
    const standard = chargeRowSizes(1, false);
    const double = chargeRowSizes(2, false);
    // The second argument stands for a narrow window: the amounts then take two lines while the
    // name keeps one.
    const narrow = chargeRowSizes(1, true);
    expect([standard.nameLines, standard.amountLines]).toEqual([1, 1]);
    expect([double.nameLines, double.amountLines]).toEqual([2, 2]);
    expect([narrow.nameLines, narrow.amountLines]).toEqual([1, 2]);
    // Eight lines of twice the size instead of five: well over twice as high, and the button too.
    expect(height(double.panel)).toBeGreaterThan(3 * height(standard.panel) - 2 * 24);
    // The difference is the room the pay button adds; it has to grow with the text scale too, not
    // stay fixed.
    expect(height(double.payablePanel) - height(double.panel)).toBeGreaterThan(
      height(standard.payablePanel) - height(standard.panel),
    );
    // At the standard scale the extra amounts line of a narrow window adds exactly 24 to the
    // height.
    expect(height(narrow.panel)).toBe(height(standard.panel) + 24);
    // Built once per scale: every row gets the same objects.
    expect(chargeRowSizes(2, false)).toBe(double);
  });
});
