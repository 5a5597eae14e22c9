/*
 * Drives the card-list tasks with scripted service answers, and checks the card record helpers
 * that supply each row's text. `opened` builds fresh tasks, lets the first fetch finish and
 * returns the arrays that collect alerts, logs and toasts. A test then sets further answers, calls
 * a task and compares the requests sent with the resulting state. Answers are set per operation
 * and used in turn, the last one repeating, so a follow-up fetch gets the first list again unless
 * the test says otherwise.
 */
import { waitFor } from '@testing-library/react-native';

import type { ToastMessage } from '../../core/appServices';
import type { AlertButton } from '../../platform/alert/types';
import { createFakeClock } from '../../core/testing/fakeClock';
import { memoryStore } from '../../core/testing/memoryStore';
import {
  held,
  html,
  ok,
  standInSuite,
  status,
  type Answer,
} from '../../core/testing/serviceStandIn';
import {
  cardLogo,
  cardText,
  expiryText,
  holderName,
  maskedNumber,
  type CreditCard,
} from '../cards/cardRecord';
import { createPaymentListTasks } from './paymentListTasks';
import { visa } from './testing/cards';

// Jest lifts this call above the imports, so the modules under test load with these silent
// functions.
jest.mock('../../core/debugLog', () => ({ debugLog: jest.fn(), registerSecret: jest.fn() }));

/**
 * These must equal the paths the tasks send to, since answers are set and requests are looked up
 * by them.
 */
const LIST = 'CreditCard/ListCreditCard';
const DELETE = 'CreditCard/CreditCardDelete';

/**
 * Differs from `visa` in identifier, scheme, digits and both tokens, so a request body shows which
 * card was sent. Holder and expiry are shared.
 */
const master: CreditCard = {
  ...visa,
  SavedCardID: 'c-2',
  Cardtype: 'MasterCard',
  LastFour: '4444',
  UToken: 'ut-2',
  PPToken: 'pp-2',
};

/**
 * `opened` expects exactly one list request, so requests recorded by one test must not carry over
 * into the next.
 */
const standIn = standInSuite();

type Alert = { title: string; message?: string; buttons?: AlertButton[]; cancelable?: boolean };

/**
 * With no arguments the service lists `visa` and then `master`. No answer is set for deletion, so
 * a test that deletes sets its own first.
 */
async function opened(...answers: Answer[]) {
  standIn.answer(LIST, ...(answers.length ? answers : [ok({ SavedCards: [visa, master] })]));
  const alerts: Alert[] = [];
  const logs: unknown[][] = [];
  const toasts: ToastMessage[] = [];
  const tasks = createPaymentListTasks({
    showToast: (toast) => void toasts.push(toast),
    store: memoryStore({ UserID: 'u-1' }).store,
    client: standIn.client,
    // Flattens the four alert arguments into one record, so a whole dialog can be compared at
    // once.
    showAlert: (title, message, buttons, options) =>
      void alerts.push({ title, message, buttons, cancelable: options?.cancelable }),
    // Wraps the key instead of translating it: 'CreditCard.Cancel' becomes '«CreditCard.Cancel»',
    // which shows that a text went through `t`.
    t: (key) => `«${key}»`,
    log: (...parts) => void logs.push(parts),
    // Reads tried again wait for this clock, which these tests never move.
    clock: createFakeClock().clock,
  });
  tasks.start();
  // `start` returns before the stored user has been read, so no request is under way yet and
  // `idle` alone could resolve too early. The request has to be seen first.
  await waitFor(() => expect(standIn.sent(LIST)).toHaveLength(1));
  await standIn.idle();
  return { tasks, alerts, logs, toasts };
}

describe('a card row', () => {
  it.each<[string, Partial<CreditCard>, ReturnType<typeof cardLogo>]>([
    ['exactly "VISA"', { Cardtype: 'VISA' }, 'visa'],
    ['exactly "MasterCard"', { Cardtype: 'MasterCard' }, 'mastercard'],
    ['"Visa"', { Cardtype: 'Visa' }, null],
    ['"MASTERCARD"', { Cardtype: 'MASTERCARD' }, null],
    ['"TROY"', { Cardtype: 'TROY' }, null],
    ['no scheme', { Cardtype: undefined }, null],
  ])('has a logo for %s only where the text is exact', (_case, change, logo) => {
    // Spreading an explicit undefined overwrites the fixture's 'VISA', which is how the "no
    // scheme" case loses its scheme.
    expect(cardLogo({ ...visa, ...change })).toBe(logo);
  });

  // Nothing is padded or shortened: month 3 and year 31 give '3/31', while '08' keeps its zero. A
  // null LastFour leaves the mask with its trailing space, and empty dates leave just the slash.
  it.each<[Partial<CreditCard>, string, string]>([
    [{}, 'XXXX XXXX XXXX 4242', '08/2029'],
    [{ LastFour: '12', ExpireMont: 3, ExpireYear: 31 }, 'XXXX XXXX XXXX 12', '3/31'],
    [
      { LastFour: null as unknown as string, ExpireMont: '', ExpireYear: '' },
      'XXXX XXXX XXXX ',
      '/',
    ],
  ])('shows the mask with LastFour and the expiry as they come (%o)', (change, mask, expiry) => {
    const card = { ...visa, ...change };
    expect([maskedNumber(card), expiryText(card)]).toEqual([mask, expiry]);
  });

  // The dotted i is the telling case: plain upper-casing would give 'DENIZ', where Turkish needs
  // 'DENİZ'.
  it.each([
    ['a dotted i', 'deniz yılmaz', 'DENİZ YILMAZ'],
    ['a dotless ı', 'ılgaz ışık', 'ILGAZ IŞIK'],
    ['Turkish letters', 'çağrı öğüt şen', 'ÇAĞRI ÖĞÜT ŞEN'],
    ['capitals already', 'İPEK IŞIL', 'İPEK IŞIL'],
    ['a number', 42, '42'],
    ['no name', null, ''],
  ])('writes the holder’s name with %s in Turkish capitals', (_case, name, shown) => {
    expect(holderName({ ...visa, CardHolderName: name as string })).toBe(shown);
  });

  it('reads a number as its text and null as empty', () => {
    expect(cardText({ ...visa, CardHolderName: 42 as unknown as string }, 'CardHolderName')).toBe(
      '42',
    );
    expect(cardText({ ...visa, CardHolderName: null as unknown as string }, 'CardHolderName')).toBe(
      '',
    );
  });
});

describe('the card list', () => {
  it('is fetched for the stored user when the screen opens', async () => {
    const { tasks } = await opened();
    expect(standIn.bodies(LIST)).toEqual(['{"UserID":"u-1"}']);
    expect(tasks.getState().cards).toEqual([visa, master]);
  });

  it.each<[string, Answer, CreditCard[]]>([
    ['a 200 answer without SavedCards empties it', ok({}), []],
    [
      'a list of records and junk keeps the records',
      ok({ SavedCards: [master, 7, null] }),
      [master],
    ],
    ['a 500 keeps it', status(500), [visa, master]],
    ['a web page keeps it', html, [visa, master]],
    ['a dropped connection keeps it', 'drop', [visa, master]],
  ])('on fetching again, %s', async (_case, answer, expected) => {
    // The first answer fills the list and the second is the case under test. Only a succeeded
    // outcome replaces the cards, so the failures leave both in place.
    const { tasks } = await opened(ok({ SavedCards: [visa, master] }), answer);
    await tasks.getCards('u-1');
    expect(tasks.getState().cards).toEqual(expected);
  });

  it('writes "Error:" and the status for a refused list', async () => {
    const { logs } = await opened(status(401));
    expect(logs).toContainEqual(['getCards', 'Error:', 401]);
  });

  it('is fetched again when the card page reports an added card, not after the screen has gone', async () => {
    const { tasks } = await opened();
    tasks.cardAdded();
    await waitFor(() => expect(standIn.sent(LIST)).toHaveLength(2));
    // `cardAdded` returns nothing to await, so the second fetch is left to finish before the
    // screen is detached.
    await standIn.idle();
    tasks.detach();
    tasks.cardAdded();
    await standIn.idle();
    expect(standIn.sent(LIST)).toHaveLength(2);
  });
});

describe('deleting a card', () => {
  it('asks in a dialog that closes only through its buttons; cancel sends nothing', async () => {
    const { tasks, alerts } = await opened();
    tasks.confirmDeleteCard(master);
    expect(alerts).toEqual([
      {
        title: '«CreditCard.DeleteCard»',
        message: '«CreditCard.AreYouSure»',
        buttons: [
          { text: '«CreditCard.Cancel»', style: 'cancel' },
          { text: '«CreditCard.Delete»', onPress: expect.any(Function) },
        ],
        cancelable: false,
      },
    ]);
    // The cancel button has no `onPress`, so this press does nothing; only the second button leads
    // to `DeleteCard`.
    alerts[0]?.buttons?.[0]?.onPress?.();
    expect(standIn.sent(DELETE)).toEqual([]);
  });

  it('sends the card’s tokens and identifier, shows the answer’s cards, then fetches again', async () => {
    // Holding the second list keeps the two results apart: the deletion's answer gives no cards,
    // the later fetch gives `visa`. Without the hold the state could already be [visa] when the
    // empty list is checked.
    const slowList = held(ok({ SavedCards: [visa] }));
    const { tasks, alerts } = await opened(ok({ SavedCards: [visa, master] }), slowList.answer);
    standIn.answer(DELETE, ok({ SavedCards: [] }));
    tasks.confirmDeleteCard(master);
    alerts[0]?.buttons?.[1]?.onPress?.();
    await waitFor(() => expect(standIn.sent(LIST)).toHaveLength(2));
    expect(standIn.bodies(DELETE)).toEqual([
      '{"UserID":"u-1","CardToken":"ut-2","CardPPToken":"pp-2","SavedCardID":"c-2"}',
    ]);
    // The answer's list first (here none), then the list fetched after it.
    expect(tasks.getState().cards).toEqual([]);
    slowList.release();
    await waitFor(() => expect(tasks.getState().cards).toEqual([visa]));
  });

  it('ignores presses of that card while its deletion runs, and asks nothing', async () => {
    const slow = held(ok({ SavedCards: [visa] }));
    const { tasks, alerts } = await opened();
    standIn.answer(DELETE, slow.answer, ok({ SavedCards: [] }));
    // Both calls open a dialog, because a card is marked as deleting only once a deletion starts,
    // not when the question is asked.
    tasks.confirmDeleteCard(master);
    tasks.confirmDeleteCard(master);
    alerts[0]?.buttons?.[1]?.onPress?.();
    await waitFor(() => expect(standIn.sent(DELETE)).toHaveLength(1));
    expect(tasks.getState().deleting).toEqual(new Set(['c-2']));
    // The second dialog, opened before, and a third press change nothing.
    alerts[1]?.buttons?.[1]?.onPress?.();
    await tasks.DeleteCard('ut-2', 'c-2', 'pp-2');
    tasks.confirmDeleteCard(master);
    expect(alerts).toHaveLength(2);
    // Another card is another request.
    await tasks.DeleteCard('ut-1', 'c-1', 'pp-1');
    // One request for each card: the second dialog's press and the direct call for 'c-2' were
    // stopped inside `DeleteCard`, while 'c-1' went through with the first deletion still held.
    expect(standIn.sent(DELETE).map((body) => (body as CreditCard).SavedCardID)).toEqual([
      'c-2',
      'c-1',
    ]);
    slow.release();
    // The mark is removed when the deletion settles, so the same card can be asked about again,
    // giving the third alert.
    await waitFor(() => expect(tasks.getState().deleting.size).toBe(0));
    await standIn.idle();
    tasks.confirmDeleteCard(master);
    expect(alerts).toHaveLength(3);
  });

  // With no answer (a page, a dropped connection) the list is read again to learn the card's fate.
  it.each<[string, Answer, string, number]>([
    ['a 404', status(404, { Message: 'Kart bulunamadı.' }), 'Kart bulunamadı.', 1],
    ['a 500 without words', status(500, {}), '', 1],
    ['a web page, the card still listed', html, '', 2],
    ['a dropped connection, the card still listed', 'drop', '', 2],
  ])('keeps the list as it was after %s, and says why', async (_case, answer, why, lists) => {
    const { tasks, toasts } = await opened();
    standIn.answer(DELETE, answer);
    await tasks.DeleteCard('ut-2', 'c-2', 'pp-2');
    expect(tasks.getState().cards).toEqual([visa, master]);
    // A 404 or 500 is an answer, so the list is not read again and the count stays 1. A web page
    // or a drop leaves the outcome unknown, and the extra read makes it 2.
    expect(standIn.sent(LIST)).toHaveLength(lists);
    // The card can be deleted again.
    expect(tasks.getState().deleting.size).toBe(0);
    expect(toasts).toEqual([
      { type: 'error', position: 'top', text1: '«Payments.CardNotDeleted»', text2: why },
    ]);
  });

  it('a dropped connection, and the card gone from the list read again: deleted, sent once', async () => {
    const { tasks, toasts } = await opened();
    standIn.answer(DELETE, 'drop');
    // Set after opening, so only the read that follows the drop finds 'c-2' missing, and that
    // absence counts as success.
    standIn.answer(LIST, ok({ SavedCards: [visa] }));
    await tasks.DeleteCard('ut-2', 'c-2', 'pp-2');
    expect(tasks.getState().cards).toEqual([visa]);
    expect(toasts).toEqual([
      { type: 'success', position: 'top', text1: '«Payments.CardDeleted»', text2: '' },
    ]);
    expect(standIn.sent(DELETE)).toHaveLength(1);
  });

  it('says the card is gone once deleted, and nothing after the screen has gone', async () => {
    const { tasks, toasts } = await opened();
    standIn.answer(DELETE, ok({ SavedCards: [visa] }), ok({ SavedCards: [] }));
    await tasks.DeleteCard('ut-2', 'c-2', 'pp-2');
    expect(toasts).toEqual([
      { type: 'success', position: 'top', text1: '«Payments.CardDeleted»', text2: '' },
    ]);
    tasks.detach();
    // Detaching does not stop the deletion from being sent; it only silences the toast, so the
    // count stays at 1.
    await tasks.DeleteCard('ut-1', 'c-1', 'pp-1');
    expect(toasts).toHaveLength(1);
  });
});

describe('an empty list', () => {
  // The first two cases both end with no rows; `loaded` alone tells a refused fetch from a user
  // without cards.
  it.each<[string, Answer[], boolean]>([
    ['after a refused fetch', [status(500)], false],
    ['after an answer without cards', [ok({ SavedCards: [] })], true],
    ['after an answer with cards', [ok({ SavedCards: [visa] })], true],
  ])('%s: loaded is %s', async (_case, answers, loaded) => {
    const { tasks } = await opened(...answers);
    expect(tasks.getState().loaded).toBe(loaded);
  });
});
