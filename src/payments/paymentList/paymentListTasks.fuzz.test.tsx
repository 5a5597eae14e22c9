// The card list against generated answers of "CreditCard/ListCreditCard" and
// "CreditCard/CreditCardDelete", and the card page against generated messages.
import { appTextLookup } from '../../core/testing/appTextLookup';
import * as fc from 'fast-check';

import {
  anyJson,
  anyText,
  checkAnswers,
  expectDisplayable,
  fuzzSuite,
  good,
  shapes,
} from '../../core/testing/answers';
import { memoryStore } from '../../core/testing/memoryStore';
import type { ServiceClient } from '../../core/serviceClient';
import type { MessageSender } from '../../platform/webView/types';
import { checkDrawn, drawAnswered } from '../../ui/testing/drawnAnswers';
import { renderedTexts } from '../../ui/testing/renderedTexts';
import { renderScreen, testServices } from '../../ui/testing/renderWithServices';
import { PaymentList } from './PaymentList';
import { cardText, expiryText, maskedNumber, type CreditCard } from '../cards/cardRecord';
import { createPaymentAddCardTasks } from '../paymentAddCard/paymentAddCardTasks';
import { createPaymentListTasks } from './paymentListTasks';
import { visa } from './testing/cards';

const suite = fuzzSuite();

const LIST = 'CreditCard/ListCreditCard';
const DELETE = 'CreditCard/CreditCardDelete';

/**
 * The expiry mixes texts and numbers, and the scheme mixes exact and inexact spellings, because
 * the row has to turn whichever comes into text.
 */
const cardShape = shapes.record({
  SavedCardID: shapes.id,
  CardHolderName: shapes.text,
  Cardtype: shapes.oneOf('VISA', 'MasterCard', 'visa', 'AMEX', ''),
  LastFour: shapes.text,
  ExpireMont: shapes.oneOf('08', 8, '13', 0),
  ExpireYear: shapes.oneOf('2029', 2029, 29, ''),
  UToken: shapes.text,
  PPToken: shapes.text,
});
const listShape = shapes.record({ SavedCards: shapes.list(cardShape) });

/**
 * Tasks without a drawn screen, for checks that read the state directly. The stored user is the
 * one the tests pass to getCards.
 */
function cardsScreen() {
  const deps = suite.screen({ UserID: 'u-1' });
  return { tasks: createPaymentListTasks(deps), alerts: deps.alerts };
}

/** What a card's row shows. */
const cardTexts = (card: CreditCard) => [
  cardText(card, 'CardHolderName').toUpperCase(),
  maskedNumber(card),
  expiryText(card),
  cardText(card, 'LastFour'),
];

/**
 * Draws the real screen with only the client swapped, so an answer passes through the hook, the
 * tasks and the rows.
 */
const renderCards = (client: ServiceClient) =>
  renderScreen(PaymentList, 'PaymentList', testServices({ client }));

describe('generated answers of the card operations', () => {
  it(`"${LIST}": rows of clean texts, and a good answer then lists`, async () => {
    await suite.check(LIST, listShape, async (answer) => {
      const fuzz = suite.service();
      fuzz.serve(LIST, answer);
      const { tasks } = cardsScreen();
      // getValues starts the fetch without waiting for it, so the generated answer is in the state
      // only after idle.
      await tasks.getValues();
      await fuzz.idle();
      expectDisplayable(tasks.getState().cards.map(cardTexts), 'card rows');

      // Shows that the generated answer left the tasks working. getCards is awaited itself, so no
      // idle is needed here.
      fuzz.serve(LIST, good({ SavedCards: [visa] }));
      await tasks.getCards('u-1');
      expect(tasks.getState().cards).toEqual([visa]);
    });
  });

  it(`"${LIST}" drawn: the screen shows no trace of a bad answer and warns of nothing`, async () => {
    await checkDrawn(suite, {
      operation: LIST,
      shape: listShape,
      draw: renderCards,
      what: 'card list',
    });
  });

  it('a list that names one card twice draws both rows without a warning', async () => {
    // React reports duplicate keys through console.error, so the spy is what notices a clash
    // between rows.
    const errors = jest.spyOn(console, 'error');
    // The identifiers read "c-1", "c-1" and empty text, so keys taken straight from them would
    // clash on the first two rows.
    const twice = good({ SavedCards: [visa, visa, { ...visa, SavedCardID: null }] });
    const view = await drawAnswered(suite.service(), LIST, twice, renderCards);
    expect(view.queryAllByTestId('card-row')).toHaveLength(3);
    expect(renderedTexts(view.toJSON())).toEqual(expect.arrayContaining(['XXXX XXXX XXXX 4242']));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
    view.unmount();
  });

  it(`"${DELETE}": what it lists is clean, and a good answer then lists again`, async () => {
    await suite.check(DELETE, listShape, async (answer) => {
      const fuzz = suite.service();
      // The opening fetch has to put a card in the list before there is anything to delete. The
      // same answer also serves the fetch that follows a successful deletion.
      fuzz.serve(LIST, good({ SavedCards: [visa] }));
      fuzz.serve(DELETE, answer);
      const { tasks } = cardsScreen();
      await tasks.getValues();
      await fuzz.idle();
      await tasks.DeleteCard(visa.UToken, visa.SavedCardID, visa.PPToken);
      // A deletion that succeeds starts a list fetch nobody awaits; without this wait the rows
      // could be read before it has landed.
      await fuzz.idle();
      expectDisplayable(tasks.getState().cards.map(cardTexts), 'card rows');

      // Both operations have to answer with no cards: the list fetched after the deletion replaces
      // the deletion's own, so a LIST still naming the card would bring it back.
      fuzz.serve(DELETE, good({ SavedCards: [] }));
      fuzz.serve(LIST, good({ SavedCards: [] }));
      await tasks.DeleteCard(visa.UToken, visa.SavedCardID, visa.PPToken);
      await fuzz.idle();
      expect(tasks.getState().cards).toEqual([]);
    });
  });
});

const SITE = 'http://127.0.0.1:2/';

/**
 * Only the exact text "success" counts; the capital, the leading space and the other values are
 * near misses that must leave the page open.
 */
const statusWords = fc.constantFrom('success', 'error', 'Success', ' success', 'ok', '', null, 1);
/** Texts a page might post: its outcome in every spelling, any JSON, any text. */
const messageText: fc.Arbitrary<string> = fc.oneof(
  fc
    .record({ status: fc.oneof(statusWords, anyJson) }, { requiredKeys: [] })
    .map((value) => JSON.stringify(value)),
  anyJson.map((value) => JSON.stringify(value) ?? 'null'),
  fc.constantFrom('success', '"success"', '["success"]', '{"status":"success"', ''),
  anyText,
);
const sender: fc.Arbitrary<MessageSender> = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.constant({ kind: 'address' as const, url: `${SITE}Payment/RegisterCard?ID=u-1` }),
  },
  { weight: 2, arbitrary: fc.constant({ kind: 'origin' as const, origin: 'http://127.0.0.1:2' }) },
  {
    weight: 1,
    arbitrary: fc.constantFrom<MessageSender>(
      { kind: 'address', url: 'http://127.0.0.1:22/' },
      { kind: 'address', url: 'https://evil.example/?http://127.0.0.1:2/' },
      { kind: 'origin', origin: 'http://127.0.0.1:22' },
      { kind: 'origin', origin: 'null' },
    ),
  },
);

describe('generated messages of the card page', () => {
  it('only a success from the payment site closes the page, once; alerts are clean; a good message then closes it', async () => {
    await checkAnswers(
      'card page messages',
      fc.array(fc.record({ data: messageText, sender }), { minLength: 1, maxLength: 6 }),
      async (messages) => {
        const alerts: [string, string | undefined][] = [];
        let closes = 0;
        let added = 0;
        const tasks = createPaymentAddCardTasks({
          store: memoryStore({ UserID: 'u-1' }).store,
          paymentUrl: SITE,
          showAlert: (title, message) => void alerts.push([title, message]),
          t: appTextLookup('tr'),
          close: () => void (closes += 1),
          cardAdded: () => void (added += 1),
          log: () => undefined,
        });
        await tasks.getValues();
        // Messages go in one after another on the same tasks, so a later success meets a page that
        // has already closed.
        for (const message of messages) tasks.handleWebViewMessage(message);
        expectDisplayable(alerts, 'alert');
        expect(closes).toBeLessThanOrEqual(1);
        // Closing the page and reporting the added card go together: neither may happen without
        // the other.
        expect(added).toBe(closes);
        // Works out the expected result apart from the tasks: a message counts when its sender is
        // the site and its data is a JSON object whose status is "success".
        const successes = messages.filter((m) => {
          try {
            const value = JSON.parse(m.data) as { status?: unknown } | null;
            const fromSite =
              m.sender.kind === 'address'
                ? m.sender.url.startsWith(SITE)
                : m.sender.origin === 'http://127.0.0.1:2';
            // The bare text "success" in JSON quotes parses to a string and ["success"] to an
            // array, so both are turned down here.
            return (
              fromSite &&
              typeof value === 'object' &&
              value !== null &&
              !Array.isArray(value) &&
              value.status === 'success'
            );
          } catch {
            // Text that is not JSON, such as the object without its closing brace, is no success.
            return false;
          }
        });
        // Three successes in one run still give one close.
        expect(closes).toBe(successes.length > 0 ? 1 : 0);

        tasks.handleWebViewMessage({
          data: '{"status":"success"}',
          sender: { kind: 'address', url: `${SITE}Payment/RegisterCard?ID=u-1` },
        });
        // Holds on both paths: if the generated messages closed the page this one adds nothing,
        // and if they did not, this one closes it.
        expect(closes).toBe(1);
      },
      200,
    );
  });
});
