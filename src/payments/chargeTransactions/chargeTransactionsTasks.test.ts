/*
 * Drives the charge list's tasks, and the shared history beneath them, with scripted service
 * answers, and checks the rows, busy flags, toasts, alerts and requests that result. In most cases
 * each request is parked until the test answers it by path, so the test decides in which order
 * overlapping reads and payments end. Calls on the tasks are therefore started with void: awaiting
 * one before its answer is handed out would hang. Two cases on kept rows and connectivity build
 * the history directly and feed it from a queue of ready answers instead.
 */
import type { ToastMessage } from '../../core/appServices';
import { formatsFor } from '../../core/formats';
import type { Outcome, Request } from '../../core/serviceClient';
import { createConnectivity, steadyNetwork } from '../../core/connectivity';
import { createKeptData } from '../../core/keptData';
import { deferred } from '../../core/testing/deferred';
import { createFakeClock, settle } from '../../core/testing/fakeClock';
import { memoryStore } from '../../core/testing/memoryStore';
import { scriptedClient, succeeded as ok } from '../../core/testing/serviceStandIn';
import { createChargeHistory } from '../chargeHistory';
import type { AlertButton } from '../../platform/alert/types';
import type { ChargeLine } from './chargeRecord';
import { createChargeTransactionsTasks } from './chargeTransactionsTasks';
/**
 * Both records are the same charge and differ only in PayAmount, so an answer that swaps one for
 * the other is row t1 changing between unpaid and paid.
 */
const unpaid = { TransactionID: 't1', PayAmount: 0, UserAmount: 10 };
const paid = { ...unpaid, PayAmount: 10 };

/** A client whose answers the test hands out one by one, in the order it likes. */
function setup(userId: string | null = 'u/1&x') {
  // Requests stand here in the order they were sent and leave when answered. One that is never
  // answered stays open, which lets a test look at the state in the middle of a read or a payment.
  const pending: { req: Request; answer: (o: Outcome) => void }[] = [];
  const { client, requests } = scriptedClient((req) => {
    const d = deferred<Outcome>();
    pending.push({ req, answer: d.resolve });
    return d.promise;
  });
  const toasts: ToastMessage[] = [];
  const fake = createFakeClock();
  const alerts: { title: string; message?: string; buttons: AlertButton[] }[] = [];
  const store = memoryStore(userId === null ? {} : { UserID: userId }).store;
  // The history runs on the fake clock, so its wait between reads passes only when a test advances
  // that clock.
  const history = createChargeHistory({ store, client, log: () => {}, clock: fake.clock });
  const deps = {
    client,
    store,
    log: () => {},
    showAlert: (title: string, message?: string, buttons: AlertButton[] = []) =>
      void alerts.push({ title, message, buttons }),
    showToast: (toast: ToastMessage) => void toasts.push(toast),
    t: (key: string, values?: Record<string, unknown>) =>
      `«${key}»${values ? JSON.stringify(values) : ''}`,
    formats: () => formatsFor('tr'),
  };
  const tasks = createChargeTransactionsTasks({ ...deps, history });
  tasks.attach();
  // A timer callback runs after the promise callbacks already queued, so one flush lets a chain of
  // resolved promises run to its end.
  const flush = () => new Promise((r) => setTimeout(r, 0));
  /** Answers the oldest (or the newest) request still waiting for `path`. */
  async function answer(path: string, outcome: Outcome, which: 'oldest' | 'newest' = 'oldest') {
    // A request may go out some promise steps after the call that causes it, so these run before
    // the waiting requests are searched. The flush at the end lets the answer reach the state
    // before the test looks at it.
    await flush();
    // The history's path carries a query with the user id, so only its beginning is compared.
    const matches = (p: (typeof pending)[number]) => p.req.path.startsWith(path);
    const index = which === 'oldest' ? pending.findIndex(matches) : pending.findLastIndex(matches);
    // A test that answers a request the code did not send fails here, with the path named, and not
    // later on a puzzling state.
    if (index < 0) throw new Error(`no request for ${path} is waiting`);
    // Taking the entry out keeps a request from being answered twice and makes the next one in
    // line the oldest.
    pending.splice(index, 1)[0]!.answer(outcome);
    await flush();
  }
  const rows = () => tasks.getState().ChargeTransactionList.map((l) => [l.key, l.paid]);
  return { tasks, history, deps, requests, answer, rows, flush, toasts, fake, alerts };
}

const HISTORY = 'Transaction/GetTransactionsForUser';

describe('fetching the history', () => {
  it('with no route, shows the rows kept from the last answer with their time', async () => {
    const store = memoryStore({ UserID: 'u1' }).store;
    const kept = createKeptData(store, () => 5_000);
    const connectivity = createConnectivity(steadyNetwork);
    // The first read succeeds and is kept, the second times out, and later ones fall back to the
    // unpaid record. The row going from paid to unpaid at the end therefore proves that it came
    // from a new answer and not from the kept one.
    const answers: Outcome[] = [ok([paid]), { kind: 'failed', cause: 'timeout', reason: 'slow' }];
    const { client } = scriptedClient(() => answers.shift() ?? ok([unpaid]));
    // Each call builds a new history over the same store and kept data. The second one has read
    // nothing itself, so the row it shows after its timeout can only be the kept one.
    const history = () => createChargeHistory({ store, client, log: () => {}, kept, connectivity });
    await history().read();
    const later = history();
    const leave = later.subscribe(() => {});
    await later.read();
    expect(later.getState()).toMatchObject({ loaded: true, linesRead: 1 });
    expect(later.getState().lines.map((l) => [l.key, l.paid])).toEqual([['t1', true]]);
    expect(connectivity.getState().keptSavedAt).toBe(5_000);
    // The banner tells the kept rows' time only while a screen shows them.
    leave();
    expect(connectivity.getState().keptSavedAt).toBeNull();
    later.subscribe(() => {});
    expect(connectivity.getState().keptSavedAt).toBe(5_000);
    // A real answer replaces the kept rows and clears their time, even though a subscriber is
    // still there.
    await later.read();
    expect(later.getState().lines.map((l) => [l.key, l.paid])).toEqual([['t1', false]]);
    expect(connectivity.getState().keptSavedAt).toBeNull();
  });

  it('reads again when the network comes back, only while a screen shows the history', async () => {
    let offline = false;
    let told = () => {};
    const connectivity = createConnectivity({
      isOffline: () => offline,
      subscribe: (listener) => {
        // Holds on to the listener that the connectivity registers, so that the test can announce
        // a change of network itself.
        told = listener;
        return () => {};
      },
    });
    // One loss and return of the network. The flag is set before each call because the listener is
    // given no value and the state has to be asked for through isOffline.
    const flap = () => {
      offline = true;
      told();
      offline = false;
      told();
    };
    const answers: Outcome[] = [{ kind: 'failed', cause: 'offline', reason: 'no route' }];
    const { client, requests } = scriptedClient(() => answers.shift() ?? ok([paid]));
    const store = memoryStore({ UserID: 'u1' }).store;
    const history = createChargeHistory({ store, client, log: () => {}, connectivity });
    const leave = history.subscribe(() => {});
    await history.read();
    flap();
    await settle();
    // One request is the read that failed offline, the other the read that the returning network
    // set off.
    expect(requests).toHaveLength(2);
    expect(history.getState().lines.map((l) => l.key)).toEqual(['t1']);
    await history.read();
    // The last read fails offline again, the same situation in which the first flap caused a read.
    // So it is the missing subscriber, not a good last answer, that holds back a fifth request:
    // two from above, these two reads, and none after leaving.
    answers.push({ kind: 'failed', cause: 'offline', reason: 'no route' });
    await history.read();
    leave();
    flap();
    await settle();
    expect(requests).toHaveLength(4);
  });

  it('asks with the stored user id unchanged in the query and shows the rows in order', async () => {
    // The default id holds a slash and an ampersand on purpose. Unencoded, the ampersand would cut
    // the query's value short; encoded, the id travels as u%2F1%26x and reaches the service whole.
    const s = setup();
    void s.tasks.getTransactions();
    expect(s.tasks.getState().refreshing).toBe(true);
    await s.answer(HISTORY, ok([paid, { TransactionID: 't2', PayAmount: 0 }]));
    expect(s.requests[0]).toMatchObject({
      method: 'GET',
      path: `${HISTORY}?UserId=${encodeURIComponent('u/1&x')}`,
      token: 'stored',
    });
    expect(s.rows()).toEqual([
      ['t1', true],
      ['t2', false],
    ]);
    expect(s.tasks.getState().refreshing).toBe(false);
  });

  it.each<[string, Outcome]>([
    ['refused', { kind: 'refused', status: 500, data: { Message: 'x' } }],
    ['failed', { kind: 'failed', cause: 'offline', reason: 'offline' }],
    ['an object instead of a list', ok({ rows: [] })],
    ['null', ok(null)],
  ])('%s: keeps the rows it had and ends the indicator', async (_case, outcome) => {
    // A first good read gives the screen a row to lose. The last two outcomes are successful calls
    // whose body is no list; they must count as a failed read and not as an empty history, which
    // would wipe the row.
    const s = setup();
    void s.tasks.getTransactions();
    await s.answer(HISTORY, ok([unpaid]));
    void s.tasks.getTransactions();
    await s.answer(HISTORY, outcome);
    expect(s.rows()).toEqual([['t1', false]]);
    expect(s.tasks.getState().refreshing).toBe(false);
  });

  it('an older answer arriving after a newer one does not bring old rows back', async () => {
    const s = setup();
    void s.tasks.getTransactions();
    void s.tasks.getTransactions();
    // The second read is answered first and shows the charge paid. The first read's answer, still
    // unpaid, comes later and has to be dropped, or the row would offer payment again. A dropped
    // answer still ends its read, so the indicator goes out.
    await s.answer(HISTORY, ok([paid]), 'newest');
    await s.answer(HISTORY, ok([unpaid]), 'oldest');
    expect(s.rows()).toEqual([['t1', true]]);
    expect(s.tasks.getState().refreshing).toBe(false);
  });

  it('the indicator stays on until every running fetch has ended', async () => {
    const s = setup();
    void s.tasks.getTransactions();
    void s.tasks.getTransactions();
    // Two reads run and this ends one of them. An indicator that any ending read switched off
    // would vanish here, with the other still on its way.
    await s.answer(HISTORY, ok([]));
    expect(s.tasks.getState().refreshing).toBe(true);
    await s.answer(HISTORY, ok([]));
    expect(s.tasks.getState().refreshing).toBe(false);
  });

  it('changes nothing once the screen is gone', async () => {
    const s = setup();
    void s.tasks.getTransactions();
    // The read is in flight when the screen goes. Its answer still arrives, but the state of the
    // detached tasks stays as it was, with no rows.
    s.tasks.detach();
    await s.answer(HISTORY, ok([unpaid]));
    expect(s.rows()).toEqual([]);
  });

  it('a list opened again shows only what the service answers once it is open', async () => {
    const s = setup();
    void s.tasks.getTransactions();
    await s.answer(HISTORY, ok([unpaid]));
    s.tasks.detach();
    // The new tasks share the history of the closed ones and note on creation how many reads had
    // begun, here one. They show lines only from a later read, so the first answer's row stays
    // hidden, the failed second read brings nothing, and the third read fills the list.
    const again = createChargeTransactionsTasks({ ...s.deps, history: s.history });
    again.attach();
    again.start();
    expect(again.getState()).toMatchObject({ ChargeTransactionList: [], loaded: false });
    await s.answer(HISTORY, { kind: 'failed', cause: 'offline', reason: 'offline' });
    expect(again.getState()).toMatchObject({ ChargeTransactionList: [], loaded: false });
    void again.getTransactions();
    await s.answer(HISTORY, ok([paid]));
    expect(again.getState().ChargeTransactionList.map((l) => l.paid)).toEqual([true]);
  });

  it('tells an empty history from one not yet fetched', async () => {
    const s = setup();
    expect(s.tasks.getState().loaded).toBe(false);
    void s.tasks.getTransactions();
    await s.answer(HISTORY, { kind: 'failed', cause: 'offline', reason: 'offline' });
    // The list is empty both here and at the end of the test; only this flag separates a history
    // that could not be read from one with no charges. A failed read must leave it false.
    expect(s.tasks.getState().loaded).toBe(false);
    void s.tasks.getTransactions();
    await s.answer(HISTORY, ok([]));
    expect(s.tasks.getState().loaded).toBe(true);
  });
});

describe('paying', () => {
  // Brings the list to one unpaid row. This costs one history request, so in the tests below the
  // payment is normally the second request sent, and counts of history reads start at one.
  async function withUnpaidRow() {
    const s = setup('u1');
    void s.tasks.getTransactions();
    await s.answer(HISTORY, ok([unpaid]));
    const line = s.tasks.getState().ChargeTransactionList[0] as ChargeLine;
    return { ...s, line };
  }

  it('sends nothing for a row held from before a read that shows it paid', async () => {
    const s = await withUnpaidRow();
    void s.tasks.getTransactions();
    await s.answer(HISTORY, ok([paid]));
    // The line passed in still says unpaid. Nothing is sent because the payment is judged by the
    // row as the history holds it now, not by the older copy in the caller's hand.
    void s.tasks.PayTransaction(s.line);
    await s.flush();
    expect(s.requests.map((r) => r.path.split('?')[0])).toEqual([HISTORY, HISTORY]);
  });

  it('sends the user and the transaction, fetches again, and the row turns paid', async () => {
    const s = await withUnpaidRow();
    void s.tasks.PayTransaction(s.line);
    await s.answer('Transaction/PayTransaction', ok({}));
    expect(s.requests[1]).toMatchObject({
      method: 'POST',
      path: 'Transaction/PayTransaction',
      body: { UserID: 'u1', TransactionID: 't1' },
    });
    // toMatchObject lets additional fields through, so the key list pins the body to exactly these
    // two, in this order.
    expect(Object.keys(s.requests[1]?.body ?? {})).toEqual(['UserID', 'TransactionID']);
    // The read after the payment has already begun by the time the payment's answer is handled, so
    // the indicator is on.
    expect(s.tasks.getState().refreshing).toBe(true);
    await s.answer(HISTORY, ok([paid]));
    expect(s.rows()).toEqual([['t1', true]]);
  });

  it('keeps the rows the payment did not change, so that only the paid row is drawn again', async () => {
    const other = { TransactionID: 't2', PayAmount: 4, UserAmount: 4 };
    const s = setup('u1');
    void s.tasks.getTransactions();
    await s.answer(HISTORY, ok([unpaid, other]));
    const [line, before] = s.tasks.getState().ChargeTransactionList;
    void s.tasks.PayTransaction(line!);
    await s.answer('Transaction/PayTransaction', ok({}));
    // The second record is sent as a copy with equal content. The old line object can come back
    // only if the history compares contents and reuses lines that did not change.
    await s.answer(HISTORY, ok([paid, { ...other }]));
    const [after, kept] = s.tasks.getState().ChargeTransactionList;
    // These checks compare identity, not content: the paid row must be a new object, the other one
    // the very same as before.
    expect(after).not.toBe(line);
    expect(kept).toBe(before);
  });

  it('ignores further presses of the row while its payment and the fetch after it run', async () => {
    const s = await withUnpaidRow();
    void s.tasks.PayTransaction(s.line);
    void s.tasks.PayTransaction(s.line);
    await s.flush();
    expect(s.tasks.getState().paying.has('t1')).toBe(true);
    await s.answer('Transaction/PayTransaction', ok({}));
    // This press falls between the payment's answer and the end of the read after it. The row must
    // still count as paying, since the list on screen does not yet show the outcome.
    void s.tasks.PayTransaction(s.line);
    await s.answer(HISTORY, ok([unpaid]));
    // The service still says unpaid: the button works again.
    expect(s.tasks.getState().paying.has('t1')).toBe(false);
    void s.tasks.PayTransaction(s.line);
    await s.flush();
    const pays = s.requests.filter((r) => r.path === 'Transaction/PayTransaction');
    // Of the four presses only the first and the last are sent: the second met the running payment
    // and the third the read after it.
    expect(pays).toHaveLength(2);
  });

  it('refused: nothing changes and no fetch follows', async () => {
    const outcome: Outcome = { kind: 'refused', status: 402, data: { OperationCode: 9 } };
    const s = await withUnpaidRow();
    void s.tasks.PayTransaction(s.line);
    await s.answer('Transaction/PayTransaction', outcome);
    // The two requests are the first history read and the payment itself. A refusal leaves the
    // charge as it was, so no read follows.
    expect(s.requests).toHaveLength(2);
    expect(s.rows()).toEqual([['t1', false]]);
    expect(s.tasks.getState().paying.size).toBe(0);
  });

  // For a payment that went through, the second text is the charge's UserAmount as currency. Any
  // description the service sends along is not shown.
  const received = (text2: string): ToastMessage => ({
    type: 'success',
    position: 'top',
    text1: '«Payments.PaymentReceived»',
    text2,
  });
  // For a refusal, the second text is the service's own words, or empty when it sent none.
  const failed = (text2: string): ToastMessage => ({
    type: 'error',
    position: 'top',
    text1: '«Payments.PaymentFailed»',
    text2,
  });

  // The last column says whether a history read follows. A 200 without an OperationCode counts as
  // done, while one carrying '9' as text counts as refused and is still followed by a read. The
  // words of a refusal come from Description or Message, and a body that is an array yields none.
  it.each<[string, Outcome, ToastMessage, boolean]>([
    [
      'done',
      ok({ OperationCode: 1, Description: 'Ödemeniz alındı.' }),
      received(formatsFor('tr').currency(10)),
      true,
    ],
    ['done without a body', ok({}), received(formatsFor('tr').currency(10)), true],
    [
      'a declined card (402)',
      {
        kind: 'refused',
        status: 402,
        data: { OperationCode: 9, Description: 'Kartınız ödemeyi reddetti.' },
      },
      failed('Kartınız ödemeyi reddetti.'),
      false,
    ],
    [
      'no card (409)',
      {
        kind: 'refused',
        status: 409,
        data: { OperationCode: 9, Description: 'Kayıtlı varsayılan kartınız yok.' },
      },
      failed('Kayıtlı varsayılan kartınız yok.'),
      false,
    ],
    [
      'a refusal with a Message',
      { kind: 'refused', status: 401, data: { Message: 'Oturum yok.' } },
      failed('Oturum yok.'),
      false,
    ],
    ['a refusal without words', { kind: 'refused', status: 500, data: [] }, failed(''), false],
    // The service answered: what it now holds is read, whatever the answer says.
    [
      'refused inside a 200',
      ok({ OperationCode: '9', Description: 'Olmadı.' }),
      failed('Olmadı.'),
      true,
    ],
  ])(
    '%s: one toast tells it; a read follows every answer of 200',
    async (_case, outcome, toast, fetches) => {
      const s = await withUnpaidRow();
      void s.tasks.PayTransaction(s.line);
      await s.answer('Transaction/PayTransaction', outcome);
      expect(s.toasts).toEqual([toast]);
      // Two reads are the one that filled the list and the one after the payment; one means that
      // no read followed.
      expect(s.requests.filter((r) => r.path.startsWith(HISTORY))).toHaveLength(fetches ? 2 : 1);
    },
  );

  describe('whose answer never came', () => {
    // A payment without a readable answer may or may not have been carried out. Until the history
    // tells, the row can claim neither success nor failure, and sending again could charge twice.
    const lost: Outcome = { kind: 'failed', cause: 'offline', reason: 'connection lost' };
    const pays = (s: ReturnType<typeof setup>) =>
      s.requests.filter((r) => r.path === 'Transaction/PayTransaction');

    it.each<[string, Outcome]>([
      ['a lost connection', lost],
      ['a body that does not read', { kind: 'failed', cause: 'not-json', reason: 'not JSON' }],
    ])('%s: checked, no button, the history read at once; paid, one toast', async (_n, outcome) => {
      const s = await withUnpaidRow();
      void s.tasks.PayTransaction(s.line);
      await s.answer('Transaction/PayTransaction', outcome);
      expect(s.tasks.getState().checking).toEqual(new Set(['t1']));
      expect(s.toasts).toEqual([]);
      // The row is being checked and this press must be ignored; the single payment counted at the
      // end proves it.
      void s.tasks.PayTransaction(s.line);
      await s.answer(HISTORY, ok([paid]));
      expect(s.tasks.getState().checking.size).toBe(0);
      expect(s.rows()).toEqual([['t1', true]]);
      expect(s.toasts).toEqual([received(formatsFor('tr').currency(10))]);
      expect(pays(s)).toHaveLength(1);
    });

    it('the history says unpaid: the button is back, the failure told, and only a press pays', async () => {
      const s = await withUnpaidRow();
      void s.tasks.PayTransaction(s.line);
      await s.answer('Transaction/PayTransaction', lost);
      await s.answer(HISTORY, ok([unpaid]));
      expect(s.tasks.getState().checking.size).toBe(0);
      // The toast has no second text, because no answer came whose words it could show.
      expect(s.toasts).toEqual([failed('')]);
      // The count of two below includes this press, so the code itself did not send the payment
      // again after the check.
      void s.tasks.PayTransaction(s.tasks.getState().ChargeTransactionList[0]!);
      await s.flush();
      expect(pays(s)).toHaveLength(2);
    });

    it('only a read begun after the lost answer tells, and a failed read is tried again', async () => {
      const s = await withUnpaidRow();
      // This read is still running when the payment is sent, so after the lost answer two reads
      // are open: this older one and the one begun for the check. Only the second can be relied on
      // to have seen the payment.
      void s.tasks.getTransactions();
      void s.tasks.PayTransaction(s.line);
      await s.answer('Transaction/PayTransaction', lost);
      // The read from before the payment says unpaid: it may not have seen it.
      await s.answer(HISTORY, ok([unpaid]), 'oldest');
      expect(s.tasks.getState().checking.size).toBe(1);
      await s.answer(HISTORY, lost);
      expect(s.tasks.getState().checking.size).toBe(1);
      // After a failed read the next try waits on the clock. Moving it by 2,000 ms is enough for
      // that read to be sent; otherwise answering it would throw.
      await s.fake.advance(2_000);
      await s.answer(HISTORY, ok([paid]));
      expect(s.tasks.getState().checking.size).toBe(0);
      expect(s.toasts).toHaveLength(1);
      expect(pays(s)).toHaveLength(1);
    });

    it('the wait before the next read stops when the screen goes, and nothing is read after', async () => {
      const s = await withUnpaidRow();
      void s.tasks.PayTransaction(s.line);
      await s.answer('Transaction/PayTransaction', lost);
      await s.answer(HISTORY, lost);
      // The one timer is the wait before the next read, which the failed read has just set.
      expect(s.fake.pendingTimers()).toBe(1);
      const reads = s.requests.length;
      s.tasks.detach();
      await s.flush();
      expect(s.fake.pendingTimers()).toBe(0);
      // Two minutes is far more than the wait that brought the next read in the test above, so an
      // uncancelled retry would show up as an additional request.
      await s.fake.advance(120_000);
      expect(s.requests).toHaveLength(reads);
    });
  });

  it('shows no toast once the screen is gone', async () => {
    const s = await withUnpaidRow();
    void s.tasks.PayTransaction(s.line);
    // The payment goes on after the screen is gone, but its answer is shown only through the
    // screen's whileAlive, which drops the toast from here on.
    s.tasks.detach();
    await s.answer('Transaction/PayTransaction', { kind: 'refused', status: 402, data: {} });
    expect(s.toasts).toEqual([]);
  });

  it('a paid row or one without an identifier sends nothing', async () => {
    const s = setup();
    void s.tasks.getTransactions();
    // The second record is unpaid, so only its missing TransactionID can stop the payment; the
    // first is stopped by being paid. The one request counted is the read of the list.
    await s.answer(HISTORY, ok([paid, { PayAmount: 0 }]));
    for (const line of s.tasks.getState().ChargeTransactionList) void s.tasks.PayTransaction(line);
    await s.flush();
    expect(s.requests).toHaveLength(1);
  });
});

describe('the question before paying', () => {
  const CARDS = 'CreditCard/ListCreditCard';
  const PAY = 'Transaction/PayTransaction';
  // The additional fields are spread last, so a case can replace Cardtype as well as add
  // IsDefault.
  const card = (LastFour: string, extra: Record<string, unknown> = {}) => ({
    SavedCardID: LastFour,
    CardHolderName: 'ALİ VELİ',
    Cardtype: 'VISA',
    LastFour,
    ...extra,
  });

  // Goes as far as the point where the card list has been answered and the question should be on
  // screen, with no button pressed yet.
  async function asked(cards: Outcome) {
    const s = setup('u1');
    void s.tasks.getTransactions();
    await s.answer(HISTORY, ok([unpaid]));
    const line = s.tasks.getState().ChargeTransactionList[0] as ChargeLine;
    void s.tasks.askToPay(line);
    await s.answer(CARDS, cards);
    return { ...s, line };
  }

  const amount = formatsFor('tr').currency(10);
  // The default card wins over its place in the list: 2222 is named although 1111 stands first.
  // With no list, or an empty one, the question is still asked, only without a card's name. The
  // values are compared as JSON text, so the order of amount and card counts too.
  it.each<[string, Outcome, string]>([
    [
      'the card the service marks as default',
      ok({ SavedCards: [card('1111'), card('2222', { Cardtype: 'MasterCard', IsDefault: true })] }),
      `«Payments.Confirm»${JSON.stringify({ amount, card: 'MasterCard •••• 2222' })}`,
    ],
    [
      'else the first card',
      ok({ SavedCards: [card('1111'), card('2222')] }),
      `«Payments.Confirm»${JSON.stringify({ amount, card: 'VISA •••• 1111' })}`,
    ],
    [
      'the saved card when there is none listed',
      ok({ SavedCards: [] }),
      `«Payments.ConfirmSavedCard»${JSON.stringify({ amount })}`,
    ],
    [
      'the saved card when the list cannot be read',
      { kind: 'failed', cause: 'offline', reason: 'offline' },
      `«Payments.ConfirmSavedCard»${JSON.stringify({ amount })}`,
    ],
  ])('names the amount and %s; nothing is paid before "Öde"', async (_, cards, message) => {
    const s = await asked(cards);
    expect(s.requests.find((r) => r.path === CARDS)).toMatchObject({
      method: 'POST',
      body: { UserID: 'u1' },
    });
    // Comparing the whole array also proves that the question was shown exactly once.
    expect(s.alerts).toEqual([
      {
        title: '«History.Pay»',
        message,
        buttons: [
          { text: '«Payments.Cancel»', style: 'cancel' },
          { text: '«Payments.Pay»', onPress: expect.any(Function) },
        ],
      },
    ]);
    expect(s.requests.filter((r) => r.path === PAY)).toHaveLength(0);
  });

  it('"Öde" pays once, "Vazgeç" sends nothing', async () => {
    const s = await asked(ok({ SavedCards: [card('1111')] }));
    // The cancel button carries no handler, so the optional call does nothing, and the same alert
    // can still be used for the paying press below.
    s.alerts[0]!.buttons[0]!.onPress?.();
    await s.flush();
    expect(s.requests.filter((r) => r.path === PAY)).toHaveLength(0);
    s.alerts[0]!.buttons[1]!.onPress?.();
    await s.answer(PAY, ok({}));
    expect(s.requests.filter((r) => r.path === PAY)).toHaveLength(1);
    // The read after the payment is still unanswered here, so the toast does not wait for it.
    expect(s.toasts.map((t) => t.text1)).toEqual(['«Payments.PaymentReceived»']);
  });

  it('asks once for presses while its card is read, not while the row pays, and not after the screen went', async () => {
    const s = setup('u1');
    void s.tasks.getTransactions();
    await s.answer(HISTORY, ok([unpaid]));
    const line = s.tasks.getState().ChargeTransactionList[0] as ChargeLine;
    void s.tasks.askToPay(line);
    // The first press has sent its request for the cards and not yet asked. This second one must
    // join it, or two alerts would stack up.
    void s.tasks.askToPay(line);
    await s.answer(CARDS, ok({ SavedCards: [card('1111')] }));
    expect(s.alerts).toHaveLength(1);
    s.alerts[0]!.buttons[1]!.onPress?.();
    await s.flush();
    // The row's payment is running, so the press returns before the cards are even requested and
    // their count stays at one.
    void s.tasks.askToPay(line);
    await s.flush();
    expect(s.requests.filter((r) => r.path === CARDS)).toHaveLength(1);
    await s.answer(PAY, ok({}));
    // The service still says unpaid, which frees the row. The next press can therefore start a new
    // question, and only the screen's going keeps its alert away.
    await s.answer(HISTORY, ok([unpaid]));
    void s.tasks.askToPay(line);
    s.tasks.detach();
    await s.answer(CARDS, ok({ SavedCards: [card('1111')] }));
    expect(s.alerts).toHaveLength(1);
  });
});
