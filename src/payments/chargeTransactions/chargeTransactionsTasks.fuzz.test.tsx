// The charge history against generated answers of "Transaction/GetTransactionsForUser" and
// "Transaction/PayTransaction": the rows the screen draws, and the list after a good answer.
import { expectDisplayable, fuzzSuite, good, shapes } from '../../core/testing/answers';
import type { ServiceClient } from '../../core/serviceClient';
import { checkDrawn, drawAnswered } from '../../ui/testing/drawnAnswers';
import { renderedTexts } from '../../ui/testing/renderedTexts';
import { renderScreen, testServices } from '../../ui/testing/renderWithServices';
import { ChargeTransactions } from './ChargeTransactions';
import { createChargeHistory } from '../chargeHistory';
import { chargeTexts, type ChargeLine } from './chargeRecord';
import { createChargeTransactionsTasks } from './chargeTransactionsTasks';

const suite = fuzzSuite();

const HISTORY = 'Transaction/GetTransactionsForUser';
const PAY = 'Transaction/PayTransaction';

/**
 * PayAmount draws on zero as number and as text, a positive amount as number and as text with a
 * decimal comma, and a negative one, because a row's paid state hangs on this field and must
 * survive each form.
 */
const chargeShape = shapes.record({
  TransactionID: shapes.id,
  StartTime: shapes.date,
  StopTime: shapes.date,
  StationName: shapes.text,
  PlateNumber: shapes.text,
  Amount: shapes.number,
  UserAmount: shapes.number,
  PayAmount: shapes.oneOf(0, 0.0, '0', 12.5, '12,5', -1),
  AreasAddress: shapes.text,
});
const historyShape = shapes.list(chargeShape);

const unpaid = {
  TransactionID: 't-1',
  StartTime: '2026-12-23T09:05:00',
  StopTime: '2026-12-23T10:40:00',
  StationName: 'Kadıköy',
  PlateNumber: '34 BW 2026',
  Amount: 100,
  UserAmount: 90,
  PayAmount: 0,
  AreasAddress: 'İstanbul',
};

function historyScreen() {
  const deps = suite.screen({ UserID: 'u-1' });
  const tasks = createChargeTransactionsTasks({ ...deps, history: createChargeHistory(deps) });
  tasks.attach();
  return tasks;
}

const renderHistory = (client: ServiceClient) =>
  renderScreen(ChargeTransactions, 'ChargeTransactions', testServices({ client }));

/**
 * A repeated TransactionID in a generated answer must not give two rows the same key: three rows
 * keyed a, a and b would make a set of two against a length of three and fail.
 */
function expectCleanRows(lines: readonly ChargeLine[]): void {
  expectDisplayable(
    lines.map((line) => chargeTexts(line.record)),
    'rows',
  );
  expect(new Set(lines.map((line) => line.key)).size).toBe(lines.length);
}

describe('generated answers of the charge history', () => {
  it(`"${HISTORY}": rows of clean texts with distinct keys, the indicator ends, and a good answer then shows`, async () => {
    await suite.check(HISTORY, historyShape, async (answer) => {
      const fuzz = suite.service();
      fuzz.serve(HISTORY, answer);
      const tasks = historyScreen();
      await tasks.getTransactions();
      expect(tasks.getState().refreshing).toBe(false);
      expectCleanRows(tasks.getState().ChargeTransactionList);

      // The same tasks object reads a second time, so this also shows that a bad answer leaves it
      // usable. The exact key list proves that no row of the generated answer stays behind.
      fuzz.serve(HISTORY, good([unpaid]));
      await tasks.getTransactions();
      expect(tasks.getState().ChargeTransactionList.map((l) => l.key)).toEqual(['t-1']);
    });
  });

  it(`"${HISTORY}" drawn: the screen shows no trace of a bad answer and warns of nothing`, async () => {
    await checkDrawn(suite, {
      operation: HISTORY,
      shape: historyShape,
      draw: async (client) => {
        const services = testServices({ client });
        // The history is asked for with the stored user id, so the id has to be in the store
        // before the screen is rendered.
        await services.store.set('UserID', 'u-1');
        return renderScreen(ChargeTransactions, 'ChargeTransactions', services);
      },
      what: 'history screen',
    });
    // The scan reads the rows themselves: a good answer's texts are among what it finds.
    const view = await drawAnswered(suite.service(), HISTORY, good([unpaid]), renderHistory);
    // Without this check the scan above could pass on a screen that draws no rows at all. Other
    // texts and their order do not matter to arrayContaining.
    expect(renderedTexts(view.toJSON())).toEqual(expect.arrayContaining(['Kadıköy', 'Ödeme Yap']));
    view.unmount();
  });

  it(`"${PAY}": the row's button frees again, and a good answer then fetches the list`, async () => {
    await suite.check(PAY, shapes.record({}), async (answer) => {
      const fuzz = suite.service();
      fuzz.serve(HISTORY, good([unpaid]));
      fuzz.serve(PAY, answer);
      const tasks = historyScreen();
      await tasks.getTransactions();
      const [line] = tasks.getState().ChargeTransactionList;
      await tasks.PayTransaction(line as ChargeLine);
      // Whatever the payment's answer was, the awaited call ends with the row released and no read
      // left running.
      expect(tasks.getState().paying.size).toBe(0);
      expect(tasks.getState().refreshing).toBe(false);

      // The history has said unpaid up to here, so the line held from the first read can still be
      // paid. It is switched to paid before the second payment because the read that follows a
      // good answer must find the new amount; without that read the row would stay unpaid.
      fuzz.serve(HISTORY, good([{ ...unpaid, PayAmount: 90 }]));
      fuzz.serve(PAY, good({}));
      await tasks.PayTransaction(line as ChargeLine);
      expect(tasks.getState().ChargeTransactionList[0]?.paid).toBe(true);
    });
  });
});
