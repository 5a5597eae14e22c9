/*
 * Drives the home screen's charging tasks against a scripted service and a fake clock, and checks
 * what comes out: state, alerts, toasts, notifications and the requests sent. A test builds its
 * home with scriptedHome, whose `answers` give an outcome, or a function returning one, for a
 * request path and can be swapped halfway through. It acts through `tasks`, lets pending promises
 * run with `settle`, moves time with `fake.advance`, then reads `state()` and `sent(path)`. Order
 * matters within a test: an answer has to be in place before the action that asks for it, and
 * counts often include the requests made while setting up.
 */
import type { Outcome, Request } from '../../core/serviceClient';
import { appTexts, type AppLanguage } from '../../core/appTexts';
import { formatsFor } from '../../core/formats';
import { appTextLookup } from '../../core/testing/appTextLookup';
import { calculateElapsedTime, formatStartTime, msToNextMinute } from './activeTransactions';
import { costEstimate } from './costEstimate';
import { startRefusals } from './startChecks';
import { createConnectivity } from '../../core/connectivity';
import { createKeptData } from '../../core/keptData';
import { settle } from '../../core/testing/fakeClock';
import { memoryStore } from '../../core/testing/memoryStore';
import { createListeners } from '../../platform/listeners';
import {
  failed,
  historyPath,
  listPath,
  lookupPath,
  ok,
  readyRecord,
  refused,
  runningTransaction,
  scriptedHome,
  withStatus,
  type Script,
} from './testing/scriptedHome';

const minuteWords = { hours: 'saat', minutes: 'dakika' };
const startPath = 'Transaction/StartTransaction';
const stopPath = 'Transaction/StopTransaction';

/** A home screen in view with the ready connector "K-1" looked up by typing it. */
async function withPanel(script: Script = {}, options: Parameters<typeof scriptedHome>[1] = {}) {
  // The test's script is spread last, so a lookup answer of its own replaces the ready record.
  const home = scriptedHome({ [lookupPath]: ok(readyRecord), ...script }, options);
  // Coming into view also asks for the running list and the vehicles, so tests that count list
  // requests compare with a count taken earlier.
  home.tasks.setVisible(true);
  home.tasks.SetBarcode('  K-1 ');
  await home.tasks.handleBarcodeManualInput();
  return home;
}

/** Answers lookups from a list, one after another, repeating the last. */
function lookups(...records: Outcome[]): (request: Request) => Outcome {
  // The counter belongs to the returned function, so each call of `lookups` starts its own
  // sequence. With two records the calls take index 0, 1, 1, 1. At least one record is needed:
  // with none the index would be -1 and the answer undefined.
  let next = 0;
  return () => records[Math.min(next++, records.length - 1)]!;
}

describe('connector lookup', () => {
  it('sends the trimmed code with the user, and shows the record with its derived values', async () => {
    const home = await withPanel();
    // One request only, carrying 'K-1' although '  K-1 ' was typed: the blanks are cut before
    // sending, and the field then shows the cut code too.
    expect(home.sent(lookupPath).map((r) => r.body)).toEqual([{ qrCode: 'K-1', UserId: 'user-1' }]);
    expect(home.state()).toMatchObject({
      stationDetails: readyRecord,
      stationCode: 'K-1',
      Barcode: 'K-1',
      isCharging: false,
      isError: false,
      loadingQr: false,
      PlateNumber: '34 ABC 34',
      VehicleID: 'vehicle-1',
      CardCount: 1,
    });
  });

  // Each row lays its fields over the ready record and names just the part of the state it is
  // about. Codes, counts and balances may arrive as numbers or as text, so '4' has to mean
  // charging just as 4 does. 8 and 9 are the error codes here, and a missing balance counts as 0.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['status 4 as text', { ConnectorStatusCode: '4' }, { isCharging: true, isError: false }],
    ['status 8', { ConnectorStatusCode: 8 }, { isCharging: false, isError: true }],
    ['status 9 as text', { ConnectorStatusCode: '9' }, { isError: true }],
    ['status 3', { ConnectorStatusCode: 3 }, { isCharging: false, isError: false }],
    ['card count as text', { CardCount: '2' }, { CardCount: 2 }],
    ['no balance', { Balance: undefined }, { Balance: 0 }],
    ['balance as text', { Balance: '12.5' }, { Balance: 12.5 }],
    [
      'no plate proposed',
      { PlateNumber: null, VehicleID: null },
      { PlateNumber: '', VehicleID: '' },
    ],
  ])('%s', async (_, fields, expected) => {
    const home = await withPanel({ [lookupPath]: ok({ ...readyRecord, ...fields }) });
    expect(home.state()).toMatchObject(expected);
  });

  it('a card count that is not a number never counts as no card', async () => {
    const home = await withPanel({ [lookupPath]: ok(withStatus(1, { CardCount: undefined })) });
    // Null keeps an unknown count apart from 0. A count of 0 refuses the start for want of a card,
    // so turning a missing value into 0 would tell the driver something the service never said.
    expect(home.state().CardCount).toBeNull();
  });

  // The last two answers did arrive, but their body is not a record. They must end like a failed
  // request instead of putting a list or null on the panel.
  it.each<[string, Outcome]>([
    ['refused', refused(500, { Message: 'down' })],
    ['failed', failed],
    ['answered with a list', ok([readyRecord])],
    ['answered with null', ok(null)],
  ])('%s: alerts, keeps the record shown, the field shows the new code', async (_, answer) => {
    const home = await withPanel();
    home.answers[lookupPath] = answer;
    home.tasks.SetBarcode('K-2');
    await home.tasks.handleBarcodeManualInput();
    expect(home.alerts).toEqual([{ title: 't:Error.FetchStationDetails' }]);
    // stationCode belongs to the record on the panel, Barcode to the text field. After a lookup
    // that brings no record they differ: the panel still stands for K-1 while the field holds K-2.
    expect(home.state()).toMatchObject({
      stationDetails: readyRecord,
      stationCode: 'K-1',
      Barcode: 'K-2',
      loadingQr: false,
    });
  });

  it('a field of blanks alerts and sends nothing', async () => {
    const home = scriptedHome();
    home.tasks.SetBarcode('   ');
    await home.tasks.handleBarcodeManualInput();
    expect(home.alerts).toEqual([{ title: 't:Error.InvalidBarcode' }]);
    expect(home.sent(lookupPath)).toEqual([]);
  });

  it('a picked vehicle stays chosen for the next connector', async () => {
    const home = await withPanel();
    home.tasks.selectVehicle({
      VehicleID: 'vehicle-2',
      PlateNumber: '06 XYZ 06',
      Model: 'Ioniq',
      Brand: 'Hyundai',
      Color: '',
      Year: 2022,
      BatteryCapacity: 58,
      Isdefault: false,
    });
    // The pick is written into the record on screen as well as into the state's own plate and
    // vehicle, so the panel changes without a new lookup.
    expect(home.state().stationDetails).toMatchObject({
      PlateNumber: '06 XYZ 06',
      Model: 'Ioniq',
      VehicleID: 'vehicle-2',
    });
    // This record proposes a vehicle of its own, v-9. The state must still hold vehicle-2, because
    // a pick outranks what a later record proposes.
    home.answers[lookupPath] = ok(withStatus(1, { PlateNumber: '35 OTH 35', VehicleID: 'v-9' }));
    home.tasks.SetBarcode('K-2');
    await home.tasks.handleBarcodeManualInput();
    expect(home.state()).toMatchObject({ PlateNumber: '06 XYZ 06', VehicleID: 'vehicle-2' });
  });
});

describe('camera', () => {
  it('opening clears the record; a read is taken once, looked up as it came, and shown in the field', async () => {
    const home = await withPanel();
    home.tasks.activateCamera();
    expect(home.state()).toMatchObject({ cameraActive: true, stationDetails: null });
    // Neither read is awaited before the other is made, so K-8 arrives while the K-7 lookup is
    // under way and is dropped. The leading blank in ' K-7' stays: a camera read goes out
    // untouched, unlike a typed code.
    const first = home.tasks.onBarCodeRead({ data: ' K-7' });
    void home.tasks.onBarCodeRead({ data: 'K-8' });
    await first;
    expect(
      home
        .sent(lookupPath)
        .slice(1)
        .map((r) => r.body),
    ).toEqual([{ qrCode: ' K-7', UserId: 'user-1' }]);
    // qrScanned is what holds back further reads. It has to be false again once the lookup is
    // done, or the camera would take no read the next time it is opened.
    expect(home.state()).toMatchObject({ cameraActive: false, Barcode: ' K-7', qrScanned: false });
  });

  it('after a failed read the camera takes the next read', async () => {
    // The same code is read twice on purpose. The second read must send a lookup of its own even
    // though the first one for that code failed.
    const home = scriptedHome({ [lookupPath]: lookups(failed, ok(readyRecord)) });
    home.tasks.activateCamera();
    await home.tasks.onBarCodeRead({ data: 'K-7' });
    expect(home.state()).toMatchObject({ qrScanned: false, loadingQr: false, cameraActive: false });
    home.tasks.activateCamera();
    await home.tasks.onBarCodeRead({ data: 'K-7' });
    expect(home.sent(lookupPath)).toHaveLength(2);
    expect(home.state().stationDetails).toEqual(readyRecord);
  });
});

describe('start checks', () => {
  // The rows overlap to fix the order of the checks. Balance 50 without a plate gives the balance
  // text, so balance comes before vehicle; no plate and no card gives the vehicle text, so vehicle
  // comes before card.
  it.each<[string, Record<string, unknown>, keyof typeof startRefusals]>([
    ['balance of 50 even without a plate', { Balance: 50, PlateNumber: '' }, 'balance'],
    ['no plate and no card', { PlateNumber: '', CardCount: 0 }, 'vehicle'],
    ['no card', { CardCount: '0' }, 'card'],
  ])('%s: its alert, nothing sent', async (_, fields, refusal) => {
    const home = await withPanel({ [lookupPath]: ok({ ...readyRecord, ...fields }) });
    await home.tasks.StartChargeControl();
    expect(home.alerts).toEqual([
      { title: 't:Start.WarningTitle', message: `t:${startRefusals[refusal]}` },
    ]);
    // The single lookup is the one made by withPanel. A refusal comes from the record already on
    // screen, before the fresh lookup that a permitted start makes.
    expect(home.sent(lookupPath)).toHaveLength(1);
    expect(home.sent(startPath)).toEqual([]);
  });

  // The texts are read at the press, in the language active then, not when the screen was made.
  it.each<[AppLanguage, string, string]>([
    ['tr', 'Uyarı', appTexts.tr['Start.RefusedCard']],
    ['en', 'Warning', appTexts.en['Start.RefusedCard']],
  ])(
    'a refusal reads in the language active at the press: %s',
    async (language, title, message) => {
      // The home is made in the other language and switched just before the press. A text looked
      // up when the screen was made would show in the wrong language and fail here.
      let active: AppLanguage = language === 'tr' ? 'en' : 'tr';
      const home = await withPanel(
        { [lookupPath]: ok({ ...readyRecord, CardCount: 0 }) },
        { translate: (key) => appTextLookup(active)(key) },
      );
      active = language;
      await home.tasks.StartChargeControl();
      expect(home.alerts).toEqual([{ title, message }]);
    },
  );

  // 49.99 is the near side of the limit: the same start with a balance of 50 is refused in the
  // table above.
  it('a balance of 49.99 lets the start go on, to the connector on screen, with the body in order', async () => {
    const home = await withPanel(
      {
        [lookupPath]: ok(withStatus(1, { Balance: 49.99 })),
        [startPath]: ok({ TransactionCreated: true, TransactionID: 12345, ConnectorStatusCode: 1 }),
      },
      { os: 'web' },
    );
    // Text typed but not submitted must not steer the start. The charge goes to the connector
    // whose record is on the panel, here still K-1.
    home.tasks.SetBarcode('TYPED-NOT-SUBMITTED');
    await home.tasks.StartChargeControl();
    // The first lookup filled the panel; the second is the start's own fresh look at the connector
    // just before the start request.
    expect(home.sent(lookupPath).map((r) => r.body?.qrCode)).toEqual(['K-1', 'K-1']);
    const [start] = home.sent(startPath);
    // The body is compared as text because toEqual ignores the order of keys, and the order is
    // part of what is checked. It also fixes the types: ConnectorNumber goes out as the number 2,
    // not as '2'.
    expect(JSON.stringify(start?.body)).toBe(
      '{"UserID":"user-1","CustomerID":"customer-1","VehicleID":"vehicle-1","StationID":"station-1","ConnectorNumber":2,"Platform":"web"}',
    );
    await settle();
    // The service sent the number 12345, and the store holds it as the text '12345'.
    expect(home.values.get('TransactionID')).toBe('12345');
  });

  // A busy connector gives one alert. A failed lookup gives two, in this order: the lookup's own,
  // then the refusal of the start that could not go on without a fresh record.
  it.each<[string, Outcome, { title: string; message?: string }[]]>([
    [
      'a busy connector',
      ok(withStatus(4)),
      [{ title: 't:Error.StartCharging', message: 't:Start.NotPossible' }],
    ],
    [
      'a failed lookup',
      failed,
      [
        { title: 't:Error.FetchStationDetails' },
        { title: 't:Error.StartCharging', message: 't:Start.NotPossible' },
      ],
    ],
  ])('the fresh lookup finds %s: refused after the panel follows it', async (_, fresh, alerts) => {
    // The first record fills the panel as ready and the second answers the press, so the start is
    // refused by what the connector reports now and not by what the panel showed.
    const home = await withPanel({ [lookupPath]: lookups(ok(readyRecord), fresh) });
    await home.tasks.StartChargeControl();
    expect(home.alerts).toEqual(alerts);
    expect(home.sent(startPath)).toEqual([]);
    expect(home.state().StartChargControlLoading).toBe(false);
    // Only a lookup that succeeded brings a record for the panel to follow. Here it holds status
    // 4, so the panel now shows charging.
    if (fresh.kind === 'succeeded') expect(home.state().isCharging).toBe(true);
  });

  it('a second press while the fresh lookup is under way is ignored', async () => {
    let answer!: (outcome: Outcome) => void;
    const home = await withPanel({
      [startPath]: ok({ TransactionCreated: true, TransactionID: 't', ConnectorStatusCode: 1 }),
    });
    // The held answer is set after the panel is up; set earlier it would leave withPanel waiting
    // for ever. `answer` gets its value when the start's lookup is made, which is why it is
    // declared with the `!`.
    home.answers[lookupPath] = () => new Promise<Outcome>((resolve) => (answer = resolve));
    const first = home.tasks.StartChargeControl();
    // Awaiting this press also shows that it returns at once. Had it waited for a lookup of its
    // own, the test would hang, as nothing answers until the next step.
    await home.tasks.StartChargeControl();
    answer(ok(readyRecord));
    await first;
    expect(home.sent(lookupPath)).toHaveLength(2);
    expect(home.sent(startPath)).toHaveLength(1);
  });
});

describe('start request', () => {
  it('answered with status 1: no poller, the panel goes, the list is fetched once', async () => {
    const home = await withPanel({
      [startPath]: ok({ TransactionCreated: true, TransactionID: 't', ConnectorStatusCode: 1 }),
    });
    // Coming into view already fetched the list, so the start's own fetch is measured as a
    // difference. No time is moved here, which keeps the 30-second refresh out of the count.
    const listsBefore = home.sent(listPath).length;
    await home.tasks.StartChargeControl();
    await settle();
    // Status 1 means the connector is ready again, so there is nothing to wait for and no poller
    // starts. Status 2 in the same answer does start one.
    expect(home.parts.pollers.codes()).toEqual([]);
    expect(home.state()).toMatchObject({ stationDetails: null, StartChargControlLoading: false });
    expect(home.sent(listPath).length - listsBefore).toBe(1);
  });

  // Only the boolean true counts as created. The text 'true' is a refusal, although connector
  // codes sent as text are accepted elsewhere; a charge is not taken as started on a loose match.
  it.each<[string, Outcome]>([
    ['TransactionCreated false', ok({ TransactionCreated: false, ConnectorStatusCode: 2 })],
    ['TransactionCreated as text', ok({ TransactionCreated: 'true', ConnectorStatusCode: 2 })],
    ['no flag at all', ok({})],
  ])('%s is a refusal: alert, spinner gone, panel kept, no poller', async (_, answer) => {
    const home = await withPanel({ [startPath]: answer });
    await home.tasks.StartChargeControl();
    expect(home.alerts).toEqual([
      { title: 't:Error.StartCharging', message: 't:Start.NotPossible' },
    ]);
    expect(home.state()).toMatchObject({
      stationDetails: readyRecord,
      StartChargControlLoading: false,
      isCharging: false,
    });
    expect(home.parts.pollers.codes()).toEqual([]);
  });

  it('refused: the lookup alert, the button returns', async () => {
    const home = await withPanel({ [startPath]: refused(400, { Message: 'no' }) });
    await home.tasks.StartChargeControl();
    // A refused request shows the general lookup alert. The 't:Error.StartCharging' title is for
    // an answer that came but did not create a transaction.
    expect(home.alerts).toEqual([{ title: 't:Error.FetchStationDetails' }]);
    expect(home.state()).toMatchObject({
      stationDetails: readyRecord,
      StartChargControlLoading: false,
    });
  });
});

describe('a start whose answer never came', () => {
  /** The start's answer is lost; then the list and the lookup answer from these, in turn. */
  async function lostStart(lists: Outcome[], records: Outcome[]) {
    // `failed` means no answer came, unlike `refused`, which is an answer. The charge may
    // therefore be running or not, and the home has to find out by reading the list and the
    // connector.
    const home = await withPanel({ [startPath]: failed });
    home.answers[listPath] = lookups(...lists);
    // The start's own check finds it ready; then each look of the connector is noted.
    const lookAt: number[] = [];
    // The ready record in front is used up by the lookup made at the press. Without it the first
    // of `records` would decide whether the start goes out at all.
    const nextRecord = lookups(ok(readyRecord), ...records);
    home.answers[lookupPath] = (request) => {
      lookAt.push(home.fake.now());
      return nextRecord(request);
    };
    await home.tasks.StartChargeControl();
    await settle();
    // The check's own look is not one of the start's.
    return { home, looks: () => lookAt.slice(1) };
  }
  // Status 2 settles nothing: the connector is neither free nor shown to be charging. With an
  // empty list beside it the check has to go on.
  const busy = ok(withStatus(2));

  // Columns are the list answers, the connector answers, the state once settled and the number of
  // alerts. A listed charge means the start worked. An empty list with a free connector means it
  // did not. Failed reads mean neither, so they must not end the wait.
  it.each<[string, Outcome[], Outcome[], Record<string, unknown>, number]>([
    [
      'the running list holds it: the running card, no error',
      [ok([runningTransaction])],
      [busy],
      { ActiveTransactions: [runningTransaction], isCharging: true, stationDetails: null },
      0,
    ],
    [
      'the connector is free and nothing runs: the failed start’s alert, the button again',
      [ok([])],
      [ok(readyRecord)],
      { ActiveTransactions: [], isCharging: false, stationDetails: readyRecord },
      1,
    ],
    [
      'the reads fail at first: the wait goes on until they tell',
      [failed, ok([]), ok([runningTransaction])],
      [failed, busy, busy],
      { ActiveTransactions: [runningTransaction], isCharging: true },
      0,
    ],
  ])('%s', async (_name, lists, records, settled, alerts) => {
    const { home } = await lostStart(lists, records);
    // Ten seconds cover the reads at 0, 2 and 6 s, which the last row needs: its list fails, then
    // is empty, then holds the charge.
    await home.fake.advance(10_000);
    expect(home.state()).toMatchObject({
      ...settled,
      startChecking: null,
      StartChargControlLoading: false,
    });
    expect(home.alerts).toEqual(alerts ? [{ title: 't:Error.FetchStationDetails' }] : []);
    // However the check ends, the start is not sent again by itself. A repeat could begin a second
    // charge if the first request had in fact arrived.
    expect(home.sent(startPath)).toHaveLength(1);
  });

  it('shows the check instead of the button, takes no second start, and reads at 0, 2, 6, 14, 30, 60 s', async () => {
    const { home, looks } = await lostStart([ok([])], [busy]);
    const pressedAt = looks()[0]!;
    expect(home.state()).toMatchObject({ startChecking: 'K-1', StartChargControlLoading: true });
    // StartChargControlLoading is still true at this point, and the press must send nothing: the
    // start count stays at 1 after the full minute.
    await home.tasks.StartChargeControl();
    await home.fake.advance(60_000);
    // The gaps between reads are 2, 4, 8, 16 and 30 s: they double at first, and the last read
    // falls on the full minute. Times are taken from the first look, so the result does not depend
    // on where the fake clock begins.
    expect(looks().map((at) => (at - pressedAt) / 1000)).toEqual([0, 2, 6, 14, 30, 60]);
    expect(home.sent(startPath)).toHaveLength(1);
    expect(home.alerts).toEqual([]);
  });

  it('the driver looks elsewhere: the check ends there, with nothing said', async () => {
    const { home, looks } = await lostStart([ok([])], [busy]);
    // Replacing the answer also stops `lookAt` from being filled, so the count of looks alone
    // would prove little.
    home.answers[lookupPath] = ok(withStatus(1, { StationName: 'Moda' }));
    home.tasks.SetBarcode('K-9');
    await home.tasks.handleBarcodeManualInput();
    await home.fake.advance(60_000);
    expect(looks()).toHaveLength(1);
    // The codes sent are the real evidence. K-1 goes out for the panel, for the check at the press
    // and for the look at 0 s; after K-9 is looked up no further K-1 follows, though a full minute
    // passes.
    expect(home.sent(lookupPath).map((r) => r.body?.qrCode)).toEqual(['K-1', 'K-1', 'K-1', 'K-9']);
    expect(home.state()).toMatchObject({ startChecking: null, stationCode: 'K-9' });
    expect(home.alerts).toEqual([]);
  });
});

describe('status poller', () => {
  // Starts a charge whose answer has status 2, which sets the poller going. The first lookup
  // answer is used up by the press, so pollAnswers begins with the first tick.
  async function startedWithStatus2(pollAnswers: Outcome[]) {
    const home = await withPanel({
      [startPath]: ok({ TransactionCreated: true, TransactionID: 't', ConnectorStatusCode: 2 }),
    });
    home.answers[lookupPath] = lookups(ok(readyRecord), ...pollAnswers);
    await home.tasks.StartChargeControl();
    await settle();
    return home;
  }

  it('keeps the spinner until a poll sees charging, then clears the panel when it sees ready', async () => {
    const home = await startedWithStatus2([
      ok(withStatus(2)),
      ok(withStatus(4)),
      ok(withStatus(1)),
    ]);
    // The panel counts as charging as soon as the start is accepted, while the spinner waits for a
    // poll to confirm it.
    expect(home.state()).toMatchObject({ StartChargControlLoading: true, isCharging: true });
    const lists = home.sent(listPath).length;
    // Polls come every 3 s, so each step here is one poll: status 2 at 3 s keeps the spinner, 4 at
    // 6 s removes it, 1 at 9 s clears the panel and ends the poller.
    await home.fake.advance(3000);
    expect(home.state().StartChargControlLoading).toBe(true);
    await home.fake.advance(3000);
    expect(home.state()).toMatchObject({ StartChargControlLoading: false, isCharging: true });
    await home.fake.advance(3000);
    expect(home.state().stationDetails).toBeNull();
    expect(home.parts.pollers.codes()).toEqual([]);
    expect(home.sent(listPath).length - lists).toBe(1);
    await home.fake.advance(9000);
    // Two lookups came before the poller, one for the panel and one at the press, and three are
    // polls. The 9 s that just passed would have held three more had the poller gone on.
    expect(home.sent(lookupPath)).toHaveLength(2 + 3);
  });

  it('ends by its 120-second limit: 40 lookups, the last at 120 s, spinner cleared', async () => {
    const home = await startedWithStatus2([ok(withStatus(2))]);
    const before = home.sent(lookupPath).length;
    // The list refresh has no end of its own while the screen is in view. It is stopped so that
    // the check for pending timers below speaks of the poller alone.
    home.parts.running.stopInterval();
    await home.fake.advance(200000);
    // 120 s at one poll every 3 s makes 40, so the tick that falls on the limit itself still sends
    // its lookup.
    expect(home.sent(lookupPath).length - before).toBe(40);
    expect(home.state().StartChargControlLoading).toBe(false);
    expect(home.parts.pollers.codes()).toEqual([]);
    expect(home.fake.pendingTimers()).toBe(0);
  });

  // A poll runs without the driver asking, so its failures go to the log and raise no alert. The
  // third poll, at 9 s, finds the connector ready and clears the panel.
  it('a failed poll lookup only logs, and the poller goes on', async () => {
    const home = await startedWithStatus2([failed, failed, ok(withStatus(1))]);
    await home.fake.advance(9000);
    expect(home.alerts).toEqual([]);
    expect(home.logs.some(([scope]) => scope === 'GetStationDetails')).toBe(true);
    expect(home.state().stationDetails).toBeNull();
  });

  it('ticks do not wait for each other, and an answer after the poller ended changes nothing', async () => {
    // Answers are held in the order of the requests: 0 and 1 are the polls at 3 s and 6 s, 2 is
    // the driver's lookup of K-2. That lets the test answer them out of order.
    const pending: ((o: Outcome) => void)[] = [];
    const home = await startedWithStatus2([]);
    home.answers[lookupPath] = () => new Promise<Outcome>((resolve) => pending.push(resolve));
    await home.fake.advance(6000);
    expect(pending).toHaveLength(2);
    home.tasks.SetBarcode('K-2');
    const userLookup = home.tasks.handleBarcodeManualInput();
    await settle();
    // The newest request is answered first. Each late K-1 answer could do harm if it were used:
    // ready would clear the panel and charging would mark K-2 as charging.
    pending[2]!(ok(withStatus(1, { StationName: 'Other' })));
    await userLookup;
    pending[0]!(ok(withStatus(1)));
    pending[1]!(ok(withStatus(4)));
    await settle();
    expect(home.state()).toMatchObject({ Barcode: 'K-2', stationCode: 'K-2' });
    expect(home.state().stationDetails?.StationName).toBe('Other');
  });

  it('one poller per code: a second start answer restarts it with a fresh limit', async () => {
    const home = await startedWithStatus2([ok(withStatus(2))]);
    // 100 s of the first 120 are used up before the restart, which leaves the old limit to fall
    // within the next minute.
    await home.fake.advance(100000);
    home.parts.startStop.GetStatusInterval('K-1');
    expect(home.parts.pollers.codes()).toEqual(['K-1']);
    const before = home.sent(lookupPath).length;
    await home.fake.advance(3000);
    // Exactly one lookup in 3 s shows that the first timer was replaced. Two timers for the same
    // code would send two.
    expect(home.sent(lookupPath).length - before).toBe(1);
    await home.fake.advance(60000);
    // This is 163 s after the first start but 63 s after the second. A limit still counted from
    // the first would have ended the poller at 120 s.
    expect(home.parts.pollers.codes()).toEqual(['K-1']);
  });
});

describe('stop', () => {
  const stopped = (code: number) => ok({ TransactionStoped: true, ConnectorStatusCode: code });

  // Gives a home with tx-1 in its running list, with or without a connector on the panel. Only the
  // branch without a code has to bring the screen into view, as withPanel has done so already.
  async function listed(script: Script, withCode: boolean) {
    const home = withCode
      ? await withPanel({ [listPath]: ok([runningTransaction]), ...script })
      : scriptedHome({ [listPath]: ok([runningTransaction]), ...script });
    if (!withCode) home.tasks.setVisible(true);
    await settle();
    return home;
  }

  // Polling needs a code to look up. Without one, the list is the only way left to see the charge
  // end, so it is read straight away. The 12 s at the end would be four polls.
  it('with no code held, a stop that calls for polling polls nothing and fetches the list at once', async () => {
    const home = await listed({ [stopPath]: stopped(3) }, false);
    const lists = home.sent(listPath).length;
    await home.tasks.StopCharging('tx-1', 'customer-1');
    await settle();
    expect(home.parts.pollers.codes()).toEqual([]);
    expect(home.sent(listPath).length - lists).toBe(1);
    expect(home.state().isCharging).toBe(false);
    await home.fake.advance(12000);
    expect(home.sent(lookupPath)).toEqual([]);
    expect(home.alerts).toEqual([]);
  });

  it('sends the row identifiers in order with the platform', async () => {
    const home = await listed({ [stopPath]: stopped(0) }, false);
    await home.tasks.StopCharging('tx-1', 'customer-1');
    expect(JSON.stringify(home.sent(stopPath)[0]?.body)).toBe(
      '{"UserID":"user-1","CustomerID":"customer-1","TransactionID":"tx-1","Platform":"android"}',
    );
  });

  // The running row is matched with the panel by station name and connector number together, so a
  // difference in either one is enough to leave the panel alone.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['the stopped connector', {}, true],
    ['another connector', { ConnectorNumber: 3 }, false],
    ['another station', { StationName: 'Moda' }, false],
  ])('a status 3 answer polls only when the panel shows %s', async (_, fields, polls) => {
    const home = await listed({ [stopPath]: stopped(3) }, true);
    home.answers[lookupPath] = ok(withStatus(4, fields));
    home.tasks.SetBarcode('K-1');
    await home.tasks.handleBarcodeManualInput();
    await home.tasks.StopCharging('tx-1', 'customer-1');
    expect(home.parts.pollers.codes()).toEqual(polls ? ['K-1'] : []);
    // When the panel shows the stopped connector, its charging mark goes at once. When it shows
    // another one, that connector is itself charging with status 4, and the mark must stay.
    expect(home.state().isCharging).toBe(!polls);
  });

  it('one stop per charge: presses while it is under way or done are ignored until the row leaves', async () => {
    let answer!: (o: Outcome) => void;
    const home = await listed({}, false);
    home.answers[stopPath] = () => new Promise<Outcome>((resolve) => (answer = resolve));
    const first = home.tasks.StopCharging('tx-1', 'customer-1');
    await home.tasks.StopCharging('tx-1', 'customer-1');
    expect(home.state().stopsInFlight).toEqual(['tx-1']);
    answer(stopped(1));
    await first;
    // The stop has been answered, but the row is still listed. The finished stop has to be
    // remembered, or this press would send a second one for a charge already stopped.
    await home.tasks.StopCharging('tx-1', 'customer-1');
    expect(home.sent(stopPath)).toHaveLength(1);
    home.answers[listPath] = ok([]);
    await home.parts.running.getActiveTransactions();
    // Both records of the stop go with the row, so identifiers do not pile up once their charge
    // has left the list.
    expect(home.state()).toMatchObject({
      ActiveTransactions: [],
      stopsDone: [],
      stopsInFlight: [],
    });
  });

  // A refusal is a definite answer, so the charge is known to be still running and the driver may
  // try again at once. A stop with no answer at all is handled differently below.
  it('refused: the alert, and the button may be pressed again', async () => {
    const home = await listed({ [stopPath]: refused(500) }, false);
    await home.tasks.StopCharging('tx-1', 'customer-1');
    expect(home.alerts).toEqual([{ title: 't:Error.FetchStationDetails' }]);
    expect(home.state().stopsInFlight).toEqual([]);
    await home.tasks.StopCharging('tx-1', 'customer-1');
    expect(home.sent(stopPath)).toHaveLength(2);
  });

  describe('whose answer never came', () => {
    it('shows it stopping, sends no second stop, and the row goes once the list drops it', async () => {
      const home = await listed({ [stopPath]: failed }, false);
      await home.tasks.StopCharging('tx-1', 'customer-1');
      await settle();
      // A lost answer moves the identifier from stopsInFlight to stopsUnknown. The request is
      // over, but the charge may already have stopped, so another press is held back until the
      // list tells.
      expect(home.state()).toMatchObject({ stopsUnknown: ['tx-1'], stopsInFlight: [] });
      await home.tasks.StopCharging('tx-1', 'customer-1');
      home.answers[listPath] = ok([]);
      // The list is read again within 2 s, well ahead of the 30-second refresh, and finding the
      // row gone settles the stop without an alert.
      await home.fake.advance(2_000);
      expect(home.state()).toMatchObject({ ActiveTransactions: [], stopsUnknown: [] });
      expect(home.sent(stopPath)).toHaveLength(1);
      expect(home.alerts).toEqual([]);
    });

    it('still running after two minutes: the stop button is back with the failure, and a press stops again', async () => {
      const home = await listed({ [stopPath]: failed }, false);
      await home.tasks.StopCharging('tx-1', 'customer-1');
      await settle();
      // 119 s and then 1 s more set the limit at exactly two minutes. Up to then a charge that is
      // still listed may just be slow to end, so it is not yet called a failure.
      await home.fake.advance(119_000);
      expect(home.state().stopsUnknown).toEqual(['tx-1']);
      await home.fake.advance(1_000);
      expect(home.state()).toMatchObject({ stopsUnknown: [], stopsFailed: ['tx-1'] });
      expect(home.sent(stopPath)).toHaveLength(1);
      home.answers[stopPath] = ok({ TransactionStoped: true, ConnectorStatusCode: 1 });
      await home.tasks.StopCharging('tx-1', 'customer-1');
      // Giving up sends nothing by itself; the second request is the driver's press. A successful
      // press also removes the failure mark from the row.
      expect(home.sent(stopPath)).toHaveLength(2);
      expect(home.state().stopsFailed).toEqual([]);
    });
  });
});

describe('running charges while the service cannot be reached', () => {
  it('shows the list kept from the last answer with its time, and reads it at once when the network is back', async () => {
    const network = createListeners();
    // `isOffline` reads this variable when it is asked, so the test changes the network by
    // changing the variable.
    let offline = true;
    const connectivity = createConnectivity({
      isOffline: () => offline,
      subscribe: network.subscribe,
    });
    // The clock given to the kept data stands at 1,000, so the saved time shown with the list can
    // be checked exactly.
    const kept = createKeptData(memoryStore({}).store, () => 1_000);
    await kept.save('RunningCharges', 'user-1', [runningTransaction]);
    const home = scriptedHome({ [listPath]: failed }, { connectivity, kept });
    home.tasks.setVisible(true);
    await settle();
    expect(home.state().ActiveTransactions).toEqual([runningTransaction]);
    expect(connectivity.getState().keptSavedAt).toBe(1_000);

    const fresh = { ...runningTransaction, UsedMeter: 9.5 };
    home.answers[listPath] = ok([fresh]);
    // The variable changes before the event is sent. A listener that asks on hearing it must
    // already find the network back.
    offline = false;
    network.emit();
    // No time is moved between the event and this point, so the new list cannot come from the
    // 30-second refresh.
    await settle();
    expect(home.state().ActiveTransactions).toEqual([fresh]);
    // The saved time is there only while kept rows are on screen. A live answer clears it and also
    // replaces the kept rows, so the next outage shows the newer figures.
    expect(connectivity.getState().keptSavedAt).toBeNull();
    expect((await kept.read('RunningCharges', 'user-1'))?.rows).toEqual([fresh]);
  });
});

describe('refresh and lifetime', () => {
  it('runs only while in view: at once, every 30 s; coming back fetches at once and looks the held code up', async () => {
    const home = await withPanel();
    await settle();
    const count = () => home.sent(listPath).length;
    expect(count()).toBe(1);
    await home.fake.advance(60000);
    // One fetch on coming into view and one each at 30 s and 60 s make 3. Two minutes out of view
    // then add none.
    expect(count()).toBe(3);
    home.tasks.setVisible(false);
    await home.fake.advance(120000);
    expect(count()).toBe(3);
    home.answers[lookupPath] = ok(withStatus(1, { CardCount: 2, Balance: 0 }));
    home.tasks.SetBarcode('typed');
    home.tasks.setVisible(true);
    await settle();
    expect(count()).toBe(4);
    // Coming back looks up the code of the record held, K-1. The text 'typed' was not submitted,
    // so it is neither sent nor overwritten.
    expect(home.sent(lookupPath).at(-1)?.body).toEqual({ qrCode: 'K-1', UserId: 'user-1' });
    expect(home.state()).toMatchObject({ CardCount: 2, Barcode: 'typed' });
    // Coming back does not ask for the vehicles again, unlike the running list.
    expect(home.sent('Vehicle/ListVehicles')).toHaveLength(1);
  });

  it('an older list answer arriving after a newer one is dropped', async () => {
    const pending: ((o: Outcome) => void)[] = [];
    const home = scriptedHome();
    home.answers[listPath] = () => new Promise<Outcome>((resolve) => pending.push(resolve));
    const older = home.parts.running.getActiveTransactions();
    const newer = home.parts.running.getActiveTransactions();
    await settle();
    // The later request is answered first with an empty list. The older answer then holds a
    // charge, and taking it would bring back a row that has already gone.
    pending[1]!(ok([]));
    pending[0]!(ok([runningTransaction]));
    await Promise.all([older, newer]);
    expect(home.state().ActiveTransactions).toEqual([]);
  });

  it('after removal no timer runs and no answer changes the state or alerts', async () => {
    const pending: ((o: Outcome) => void)[] = [];
    const home = await withPanel({
      [startPath]: ok({ TransactionCreated: true, TransactionID: 't', ConnectorStatusCode: 2 }),
    });
    await home.tasks.StartChargeControl();
    await home.fake.advance(3000);
    home.answers[lookupPath] = () => new Promise<Outcome>((resolve) => pending.push(resolve));
    await home.fake.advance(3000);
    const before = home.state();
    home.tasks.detach();
    // Checked before any time passes, so detaching has to clear the timers itself and not leave
    // them to run out.
    expect(home.fake.pendingTimers()).toBe(0);
    pending.forEach((resolve) => resolve(failed));
    await home.fake.advance(200000);
    // `toBe` compares the object itself. Even an update that wrote equal values into a new state
    // object would fail here.
    expect(home.state()).toBe(before);
    expect(home.alerts).toEqual([]);
  });
});

describe('vehicle picker', () => {
  it('every toggle fetches the list; a pick with no record only closes and holds the vehicle', async () => {
    const vehicle = {
      VehicleID: 'v-2',
      PlateNumber: '06 XYZ 06',
      Model: 'Ioniq',
      Brand: 'Hyundai',
      Color: 'Mavi',
      Year: 2022,
      BatteryCapacity: 58,
      Isdefault: false,
    };
    // 'junk' is no vehicle, and one such entry must not spoil the list: it is dropped and the real
    // vehicle stays.
    const home = scriptedHome({ 'Vehicle/ListVehicles': ok({ Vehicles: [vehicle, 'junk'] }) });
    home.tasks.toggleSelectVehicleModal();
    await settle();
    expect(home.state()).toMatchObject({ selectVehicleModalVisible: true, vehicles: [vehicle] });
    // With no record on the panel the pick has nothing to fill in. It is still held, so it is
    // ready for the next connector.
    home.tasks.selectVehicle(vehicle);
    expect(home.state()).toMatchObject({
      selectVehicleModalVisible: false,
      stationDetails: null,
      PlateNumber: '06 XYZ 06',
      VehicleID: 'v-2',
    });
    home.answers['Vehicle/ListVehicles'] = refused(500);
    home.tasks.toggleSelectVehicleModal();
    await settle();
    // A refused fetch leaves the earlier vehicles in place, so the picker does not turn empty
    // because of one error.
    expect(home.state().vehicles).toEqual([vehicle]);
    expect(home.sent('Vehicle/ListVehicles')).toHaveLength(2);
  });
});

describe('running transaction rows', () => {
  const now = new Date('2026-12-23T12:00:00').getTime();
  // Hours do not roll over into days, so 25 hours stays '25 saat'. Minutes are shown even at 0,
  // while hours appear only from the first one. A start ahead of the clock counts as 0 minutes,
  // and a missing or unreadable one gives an empty text. The blank at the end is part of the
  // result.
  it.each<[string, unknown, string]>([
    ['59 minutes', new Date(now - 59 * 60000).toISOString(), '59 dakika '],
    ['61 minutes', new Date(now - 61 * 60000).toISOString(), '1 saat 1 dakika '],
    ['25 hours', new Date(now - 25 * 3600000).toISOString(), '25 saat 0 dakika '],
    ['a start time ahead of the clock', new Date(now + 60000).toISOString(), '0 dakika '],
    ['no start time', null, ''],
    ['a start time that does not parse', 'dün', ''],
  ])('%s', (_, start, text) => {
    expect(calculateElapsedTime(start, now, { hours: 'saat', minutes: 'dakika' })).toBe(text);
  });

  it.each([
    ['tr', /^23\.12\.2026 {3}09:05:07$/],
    ['en', /^23\/12\/2026 {3}09:05:07$/],
  ] as const)('shows date and time in %s, three spaces between', (language, shown) => {
    // A date and time written without an offset is read as local time, so the shown hour is
    // 09:05:07 in whatever zone the tests run.
    expect(formatStartTime('2026-12-23T09:05:07', formatsFor(language))).toMatch(shown);
    expect(formatStartTime(undefined, formatsFor(language))).toBe('');
  });

  // The wait is what is left of the row's current minute: 10 s in leaves 50,000 ms. On the minute
  // it is 60,000 and not 0, which would wake the clock again and again. Of several rows the
  // shortest wait counts: 45 s leaves 15 s and 70 s leaves 50 s, so 15,000. With no readable start
  // there is nothing to wait for, hence null.
  it.each<[string, unknown[], number | null]>([
    ['a row 10 s into its minute', [now - 5 * 60000 - 10000], 50000],
    ['a row on the minute waits a whole one', [now - 2 * 60000], 60000],
    ['the nearest of two rows', [now - 45000, now - 70000], 15000],
    ['a start ahead of the clock, until its first minute', [now + 5000], 65000],
    ['rows without a start time that parses', [null, 'dün'], null],
    ['no rows', [], null],
  ])('the minute clock wakes for %s', (_, starts, wait) => {
    const rows = starts.map((s, i) => ({
      TransactionID: `t-${i}`,
      StartTime: typeof s === 'number' ? new Date(s).toISOString() : s,
    }));
    expect(msToNextMinute(rows, now)).toBe(wait);
  });
});

describe('the minute clock', () => {
  /** A home in view with a charge that began 20 s before the fake clock's start. */
  async function charging() {
    const home = scriptedHome();
    // The start time is taken from the home's own fake clock, so the home has to exist before its
    // list answer can be written.
    const StartTime = new Date(home.fake.now() - 20000).toISOString();
    home.answers[listPath] = ok([{ ...runningTransaction, StartTime }]);
    home.tasks.setVisible(true);
    await settle();
    // The text is worked out from the time held in the state, not from the clock. It changes only
    // when the home updates that time, which is what these tests watch.
    const shown = () => calculateElapsedTime(StartTime, home.state().now, minuteWords);
    return { home, shown };
  }

  it('moves the elapsed time on each minute between the refreshes', async () => {
    const { home, shown } = await charging();
    expect(shown()).toBe('0 dakika ');
    const lists = () => home.sent(listPath).length;
    const listed = lists();
    // The row's first minute ends 40 s in, ten seconds after the first refresh.
    await home.fake.advance(39999);
    // At 39,999 ms the charge is 59.999 s old and still shows 0. The refresh at 30 s has been and
    // gone, and one millisecond later the minute turns.
    expect(shown()).toBe('0 dakika ');
    await home.fake.advance(1);
    expect(shown()).toBe('1 dakika ');
    // Only the refresh at 30 s has read the list, so the change at 40 s came from the minute clock
    // without a request.
    expect(lists()).toBe(listed + 1);
    await home.fake.advance(60000);
    expect(shown()).toBe('2 dakika ');
    await home.fake.advance(58 * 60000);
    expect(shown()).toBe('1 saat 0 dakika ');
  });

  it.each<[string, (tasks: ReturnType<typeof scriptedHome>['tasks']) => void]>([
    ['the tab is left', (tasks) => tasks.setVisible(false)],
    ['the screen goes', (tasks) => tasks.detach()],
  ])('stops when %s', async (_, leave) => {
    const { home, shown } = await charging();
    leave(home.tasks);
    expect(home.fake.pendingTimers()).toBe(0);
    await home.fake.advance(5 * 60000);
    // Five minutes pass and the text stands still, as nothing updates the time in the state once
    // the screen is left.
    expect(shown()).toBe('0 dakika ');
  });

  it('starts again with the tab, on the minute of the row', async () => {
    const { home, shown } = await charging();
    home.tasks.setVisible(false);
    // The charge was 20 s old and 301 s pass, which makes 321 s: 5 minutes and 21 s. The next
    // minute is therefore 39 s away, and the clock must wait for that and not for a whole minute
    // from the return.
    await home.fake.advance(5 * 60000 + 1000);
    home.tasks.setVisible(true);
    await settle();
    expect(shown()).toBe('5 dakika ');
    await home.fake.advance(39000);
    expect(shown()).toBe('6 dakika ');
  });
});

describe('a charge that ends', () => {
  // These are the running list's figures, 12.5 kWh and 123.45. They differ from the bill on
  // purpose, so a notification built from the wrong source is noticed.
  const second = {
    ...runningTransaction,
    TransactionID: 'tx-2',
    StationName: 'Moda',
    UsedMeter: 12.5,
    UserAmount: 123.45,
  };
  const stopped = ok({ TransactionStoped: true, ConnectorStatusCode: 1 });

  /** A home in view whose first list holds `rows`; later lists answer from `next`. */
  async function running(rows: unknown[], options: Parameters<typeof scriptedHome>[1] = {}) {
    const home = scriptedHome({ [listPath]: ok(rows) }, options);
    home.tasks.setVisible(true);
    await settle();
    return home;
  }

  // The bill differs from the running list's last figures, which are up to 30 s old.
  const bills = ok([
    { TransactionID: 'tx-2', StationName: 'Moda', UsedMeter: 12.9, UserAmount: 127.4 },
    { TransactionID: 'tx-1', StationName: 'Kadıköy Otopark', UsedMeter: 4.5, UserAmount: 40.5 },
  ]);

  // Columns are the first list, the next list, the history's answer and the expected texts.
  // Notifications follow the order of the running list, not that of the history, which has tx-2
  // first. Without a bill only the station name is told and no stale figures. A row without an
  // identifier cannot be followed from one list to the next, so its leaving tells nothing.
  it.each<[string, unknown[], unknown[], Outcome, string[]]>([
    [
      'one of two leaves',
      [runningTransaction, second],
      [runningTransaction],
      bills,
      ['Moda · 12,9 kWh · 127,40 ₺'],
    ],
    [
      'both leave',
      [runningTransaction, second],
      [],
      bills,
      ['Kadıköy Otopark · 4,5 kWh · 40,50 ₺', 'Moda · 12,9 kWh · 127,40 ₺'],
    ],
    ['one leaves that the history does not hold yet', [second], [], ok([]), ['Moda']],
    ['one leaves and the history cannot be read', [second], [], failed, ['Moda']],
    ['none leaves', [runningTransaction], [{ ...runningTransaction, UsedMeter: 5 }], bills, []],
    ['one joins', [runningTransaction], [runningTransaction, second], bills, []],
    [
      'a row without an identifier leaves',
      [{ ...second, TransactionID: undefined }],
      [],
      bills,
      [],
    ],
  ])(
    'at a refresh, when %s, a notification for each ended one with its bill',
    async (_, first, next, history, bodies) => {
      const home = await running(first);
      home.answers[listPath] = ok(next);
      home.answers[historyPath] = history;
      await home.fake.advance(30000);
      expect(home.notifications.shown).toEqual(
        bodies.map((body) => ({ title: 't:ChargeInfo.Finished', body })),
      );
      // The history is read once for what ended, and not at all when nothing did.
      expect(home.sent(historyPath)).toHaveLength(bodies.length > 0 ? 1 : 0);
    },
  );

  it('with the bill in the active language', async () => {
    const home = await running([second], { language: 'en' });
    home.answers[listPath] = ok([]);
    // The bill names no station, so 'Moda' has to come from the running row. 1234.5 is shown in
    // the English form with the thousands mark and two decimals.
    home.answers[historyPath] = ok([
      { TransactionID: 'tx-2', UsedMeter: 13.25, UserAmount: 1234.5 },
    ]);
    await home.fake.advance(30000);
    expect(home.notifications.shown).toEqual([
      { title: 't:ChargeInfo.Finished', body: 'Moda · 13.25 kWh · ₺1,234.50' },
    ]);
  });

  // Only a real list can show that a charge is gone. After any of these answers the last good rows
  // stay as the basis, so the empty list 30 s later still reports the end.
  it.each<[string, Outcome]>([
    ['fails', failed],
    ['is refused', refused(500, { Message: 'down' })],
    ['is no list', ok({ rows: [] })],
  ])('a list that %s ends nothing, and the next list still tells', async (_, outcome) => {
    const home = await running([second]);
    home.answers[listPath] = outcome;
    await home.fake.advance(30000);
    expect(home.notifications.shown).toEqual([]);
    home.answers[listPath] = ok([]);
    await home.fake.advance(30000);
    expect(home.notifications.shown).toHaveLength(1);
  });

  it('is told once, also by a second screen reading the same store, and never for another user', async () => {
    const home = await running([second]);
    home.answers[listPath] = ok([]);
    await home.fake.advance(30000);
    await home.fake.advance(30000);
    expect(home.notifications.shown).toHaveLength(1);
    // A copy of everything the first home stored. The second home begins with it and an empty
    // list, and stays silent because the end has already been told.
    const stored = Object.fromEntries(home.values);
    const again = await running([], { stored });
    expect(again.notifications.shown).toEqual([]);
    const other = await running([], {
      stored: { ...stored, RunningCharges: JSON.stringify({ user: 'user-2', rows: [second] }) },
    });
    expect(other.notifications.shown).toEqual([]);
  });

  it('a stop of the driver’s: the row leaves the next list, and its end is told', async () => {
    const home = await running([second], { language: 'tr' });
    home.answers[stopPath] = stopped;
    home.answers[listPath] = ok([]);
    home.answers[historyPath] = bills;
    await home.tasks.StopCharging('tx-2', 'customer-1');
    // No time is moved: the stop itself brings on the list read, so the driver is told the bill
    // without waiting for the next refresh.
    await settle();
    expect(home.notifications.shown).toEqual([
      { title: 't:ChargeInfo.Finished', body: 'Moda · 12,9 kWh · 127,40 ₺' },
    ]);
  });

  it('without permission nothing is shown and nothing else changes', async () => {
    const run = async (access: 'granted' | 'refused') => {
      const home = await running([second], { notifications: access });
      home.answers[listPath] = ok([]);
      await home.fake.advance(30000);
      return home;
    };
    const [granted, refusedHome] = [await run('granted'), await run('refused')];
    expect(refusedHome.notifications.shown).toEqual([]);
    expect(refusedHome.state()).toEqual(granted.state());
    // The requests match as well, so a missing permission holds back the notification alone and
    // does not change what is read.
    expect(refusedHome.requests).toEqual(granted.requests);
    expect(refusedHome.alerts).toEqual(granted.alerts);
  });

  it('after removal, a list answer tells nothing', async () => {
    let answer!: (o: Outcome) => void;
    const home = await running([second]);
    home.answers[listPath] = () => new Promise<Outcome>((resolve) => (answer = resolve));
    // The refresh at 30 s sends the request that is held open. It is answered only after the
    // screen has gone.
    await home.fake.advance(30000);
    home.tasks.detach();
    answer(ok([]));
    await settle();
    expect(home.notifications.shown).toEqual([]);
  });
});

describe('notification permission', () => {
  const created = ok({ TransactionCreated: true, TransactionID: 't', ConnectorStatusCode: 1 });

  // Starts two charges in a row, to tell 'asked once' from 'asked at each start'. The first start,
  // answered with status 1, clears the panel, so the connector is looked up again before the
  // second.
  async function startTwice(options: Parameters<typeof scriptedHome>[1]) {
    const home = await withPanel({ [startPath]: created }, options);
    await home.tasks.StartChargeControl();
    await settle();
    home.answers[lookupPath] = ok(readyRecord);
    home.tasks.SetBarcode('K-1');
    await home.tasks.handleBarcodeManualInput();
    await home.tasks.StartChargeControl();
    await settle();
    return home;
  }

  const why = { type: 'info', text1: 't:ChargeInfo.NotifyWhy', text2: '' };
  // Columns are the options, the number of times permission is asked, the toasts shown and the
  // access left at the end. The line of why goes with the asking, so it is absent when the matter
  // was settled before.
  it.each<[string, Parameters<typeof scriptedHome>[1], number, unknown[], string]>([
    ['not asked yet, allowed', { notifications: 'askable', answer: 'allows' }, 1, [why], 'granted'],
    [
      'not asked yet, refused',
      { notifications: 'askable', answer: 'refuses' },
      1,
      [why],
      'refused',
    ],
    ['granted already', { notifications: 'granted' }, 0, [], 'granted'],
    ['refused already', { notifications: 'refused' }, 0, [], 'refused'],
  ])(
    '%s: asked at most once, at the first start, after one line of why',
    async (_, options, asks, toasts, access) => {
      const home = await startTwice(options);
      // Without two starts really sent, a count of one would not show that the second start asked
      // nothing.
      expect(home.sent(startPath)).toHaveLength(2);
      expect(home.notifications.asks()).toBe(asks);
      expect(home.toasts).toEqual(toasts);
      expect(home.notifications.access()).toBe(access);
    },
  );

  it('a refusal changes nothing else', async () => {
    const allowed = await startTwice({ notifications: 'askable', answer: 'allows' });
    const refusedHome = await startTwice({ notifications: 'askable', answer: 'refuses' });
    expect(refusedHome.state()).toEqual(allowed.state());
    expect(refusedHome.requests).toEqual(allowed.requests);
    expect(refusedHome.alerts).toEqual(allowed.alerts);
    // The line before would also pass if both runs raised the same alert, so the absence of alerts
    // is checked by itself.
    expect(refusedHome.alerts).toEqual([]);
  });

  // Permission is asked for only once a charge has really been created, since before that there is
  // nothing whose end could be told.
  it.each<[string, Outcome]>([
    ['refused', ok({ TransactionCreated: false })],
    ['not answered', failed],
  ])('a start %s asks nothing', async (_, answer) => {
    const home = await withPanel({ [startPath]: answer }, { notifications: 'askable' });
    await home.tasks.StartChargeControl();
    await settle();
    expect(home.notifications.asks()).toBe(0);
    expect(home.toasts).toEqual([]);
  });
});

describe('stop summary', () => {
  const row = {
    ...runningTransaction,
    UsedMeter: 12.5,
    UserAmount: 123.45,
  };
  const stoppedNow = ok({ TransactionStoped: true, ConnectorStatusCode: 1 });

  // Presses stop on a running charge and returns without settling, so the caller decides what
  // happens next.
  async function stop(answer: Outcome) {
    const home = scriptedHome({});
    const StartTime = new Date(home.fake.now() - (65 * 60000 + 30000)).toISOString();
    home.answers[listPath] = ok([{ ...row, StartTime }]);
    home.tasks.setVisible(true);
    await settle();
    home.answers[stopPath] = answer;
    await home.tasks.StopCharging('tx-1', 'customer-1');
    return home;
  }

  /** The bill as the history keeps it: later and higher than the running card's last figures. */
  const bill = (extra: Record<string, unknown> = {}) =>
    ok([
      {
        TransactionID: 'tx-1',
        StartTime: '2026-12-23T10:00:00Z',
        StopTime: '2026-12-23T11:06:10Z',
        UsedMeter: 12.93,
        UserAmount: 127.74,
        ...extra,
      },
    ]);

  // The duration comes from the bill's own times: 10:00:00 to 11:06:10 is 66 minutes and 10 s,
  // shown as 1 hour 6 minutes with the seconds dropped. The last row runs the same case with the
  // session watcher in place and must give the same toasts, not double ones.
  it.each<[string, string, boolean, string]>([
    ['Turkish', 'tr', false, '12,93 kWh · 1 sa 6 dk · 127,74 ₺'],
    ['English', 'en', false, '12.93 kWh · 1 h 6 min · ₺127.74'],
    ['Turkish, through the session watcher', 'tr', true, '12,93 kWh · 1 sa 6 dk · 127,74 ₺'],
  ])(
    'in %s: first only that it stopped, then the bill once the charge has left the list',
    async (_, language, withWatcher, text2) => {
      const home = scriptedHome({}, { language, withWatcher });
      home.answers[listPath] = ok([row]);
      home.tasks.setVisible(true);
      await settle();
      home.answers[stopPath] = stoppedNow;
      home.answers[historyPath] = bill();
      let listed!: (o: Outcome) => void;
      // The first list has been read by now. Holding back the next one opens the gap between the
      // stop and the charge leaving the list, which is where the first toast is checked.
      home.answers[listPath] = () => new Promise<Outcome>((resolve) => (listed = resolve));
      await home.tasks.StopCharging('tx-1', 'customer-1');
      await settle();
      const stoppedOnly = { type: 'success', text1: 't:ChargeInfo.Stopped', text2: '' };
      // The running card's figures are never told: the history has not been read yet.
      expect(home.toasts).toEqual([stoppedOnly]);
      // The history is left alone until the list no longer holds the charge, as there is no
      // finished bill to rely on before that.
      expect(home.sent(historyPath)).toHaveLength(0);
      listed(ok([]));
      await settle();
      expect(home.toasts).toEqual([
        stoppedOnly,
        { type: 'success', text1: 't:ChargeInfo.Stopped', text2 },
      ]);
      expect(home.sent(historyPath)).toHaveLength(1);
      // Later lists tell nothing more.
      await home.fake.advance(30000);
      expect(home.toasts).toHaveLength(2);
    },
  );

  // The last row is a bill that exists but has nothing usable in it: null, the text 'x' and no
  // stop time. It counts as no bill, so there is no second toast with blanks or broken figures.
  it.each<[string, Outcome]>([
    ['does not hold the charge yet', ok([])],
    ['cannot be read', failed],
    ['holds no figures for it', bill({ UsedMeter: null, UserAmount: 'x', StopTime: null })],
  ])('when the history %s, only that it stopped', async (_, history) => {
    const home = scriptedHome({}, {});
    home.answers[listPath] = ok([row]);
    home.tasks.setVisible(true);
    await settle();
    home.answers[stopPath] = stoppedNow;
    home.answers[historyPath] = history;
    home.answers[listPath] = ok([]);
    await home.tasks.StopCharging('tx-1', 'customer-1');
    await settle();
    expect(home.toasts).toEqual([{ type: 'success', text1: 't:ChargeInfo.Stopped', text2: '' }]);
  });

  it('the screen gone before the history answers shows nothing more', async () => {
    const home = scriptedHome({}, { withWatcher: true });
    home.answers[listPath] = ok([row]);
    home.tasks.setVisible(true);
    await settle();
    home.answers[stopPath] = stoppedNow;
    home.answers[listPath] = ok([]);
    let read!: (o: Outcome) => void;
    home.answers[historyPath] = () => new Promise<Outcome>((resolve) => (read = resolve));
    await home.tasks.StopCharging('tx-1', 'customer-1');
    await settle();
    home.tasks.detach();
    read(bill());
    await settle();
    // The one toast is the message that the charge stopped, shown before the screen went. The bill
    // that arrives afterwards is dropped.
    expect(home.toasts).toHaveLength(1);
  });

  it.each<[string, Outcome]>([
    ['not stopped', ok({ TransactionStoped: false, ConnectorStatusCode: 4 })],
    ['refused', refused(500, { Message: 'down' })],
    ['not answered', failed],
  ])('a stop %s shows no summary', async (_, answer) => {
    const home = await stop(answer);
    await settle();
    expect(home.toasts).toEqual([]);
  });

  it('a stop answered after removal shows nothing', async () => {
    let answer!: (o: Outcome) => void;
    // This first stop is answered as not stopped, which leaves the button usable. The test needs
    // that: `answer` is set only if the second press really sends a request.
    const home = await stop(ok({ TransactionStoped: false }));
    home.answers[stopPath] = () => new Promise<Outcome>((resolve) => (answer = resolve));
    const stopping = home.tasks.StopCharging('tx-1', 'customer-1');
    await settle();
    home.tasks.detach();
    answer(ok({ TransactionStoped: true, ConnectorStatusCode: 1 }));
    await stopping;
    expect(home.toasts).toEqual([]);
  });
});

describe('cost estimate', () => {
  const vehicles = [
    { VehicleID: 'vehicle-1', PlateNumber: '34 ABC 34', BatteryCapacity: 88.5 },
    { VehicleID: 'v-2', PlateNumber: '06 XYZ 06', BatteryCapacity: 58 },
    { VehicleID: 'v-3', PlateNumber: '35 E 35', BatteryCapacity: 0 },
  ];

  // The energy expected is six tenths of the capacity and the amount is that times the price: 88.5
  // gives 53.1 kWh, and at 12.5 that is 663.75. A capacity of 0 gives no estimate at all, while a
  // price of 0 is a real price and gives an amount of 0.
  it.each<[string, string, number, { kWh: number; amount: number } | null]>([
    ['the vehicle the record proposes', 'vehicle-1', 12.5, { kWh: 53.1, amount: 663.75 }],
    ['another picked vehicle', 'v-2', 12.5, { kWh: 34.8, amount: 435 }],
    ['a vehicle with no capacity', 'v-3', 12.5, null],
    ['a free connector', 'v-2', 0, { kWh: 34.8, amount: 0 }],
  ])('follows %s and the panel’s price, sending nothing', async (_, picked, price, estimate) => {
    const home = await withPanel({
      [lookupPath]: ok({ ...readyRecord, UserPrice: price }),
      'Vehicle/ListVehicles': ok({ Vehicles: vehicles }),
    });
    // Lets the vehicle list arrive before the requests are counted, so the count can show that
    // neither the pick nor the estimate sends anything.
    await settle();
    const requests = home.requests.length;
    const vehicle = vehicles.find((v) => v.VehicleID === picked)!;
    home.tasks.selectVehicle(vehicle as never);
    const found = costEstimate(home.state());
    if (estimate === null) expect(found).toBeNull();
    else {
      // These are products of decimal fractions, which floating point does not hold exactly, so
      // they are compared to nine places instead of for equality.
      expect(found?.kWh).toBeCloseTo(estimate.kWh, 9);
      expect(found?.amount).toBeCloseTo(estimate.amount, 9);
    }
    expect(home.requests).toHaveLength(requests);
  });

  it('none without a panel', async () => {
    const home = scriptedHome({ 'Vehicle/ListVehicles': ok({ Vehicles: vehicles }) });
    home.tasks.setVisible(true);
    await settle();
    // A vehicle with a capacity is held, but no connector is on the panel. The price comes from
    // the connector's record, so there is nothing to estimate.
    home.tasks.selectVehicle(vehicles[1] as never);
    expect(costEstimate(home.state())).toBeNull();
  });
});

describe('a vehicle added, edited or deleted elsewhere', () => {
  // The plate is made from the identifier, so 'P-v-2' in a table shows which vehicle was taken.
  // `extra` comes last and can replace any field. The capacity of 50 is there so that an estimate
  // can be made.
  const car = (VehicleID: string, extra: Record<string, unknown> = {}) => ({
    VehicleID,
    PlateNumber: `P-${VehicleID}`,
    Model: 'M',
    Isdefault: false,
    BatteryCapacity: 50,
    ...extra,
  });

  // The rows fix the order of choice: the held vehicle while it is still listed, then the default
  // one, then the first. In the third row the default v-2 stands first in the list, yet the held
  // v-1 wins and brings its edited plate.
  it.each<[string, Record<string, unknown>, unknown[], string]>([
    [
      'a new driver’s first vehicle is taken',
      { PlateNumber: '', VehicleID: '' },
      [car('v-9')],
      'P-v-9',
    ],
    [
      'with none held, the default one rather than the first',
      { PlateNumber: '', VehicleID: '' },
      [car('v-1'), car('v-2', { Isdefault: true })],
      'P-v-2',
    ],
    [
      'the held vehicle as edited',
      { PlateNumber: 'old', VehicleID: 'v-1' },
      [car('v-2', { Isdefault: true }), car('v-1', { PlateNumber: '34 NEW 1' })],
      '34 NEW 1',
    ],
    [
      'the held one deleted: the default one',
      { PlateNumber: 'gone', VehicleID: 'v-7' },
      [car('v-1'), car('v-2', { Isdefault: true })],
      'P-v-2',
    ],
  ])(
    '%s: the panel’s plate and estimate follow without a pick',
    async (_, proposed, vehicles, plate) => {
      // The vehicle list is empty to begin with, so the plate checked at the end can only have
      // come with the news.
      const home = await withPanel({
        [lookupPath]: ok({ ...readyRecord, ...proposed }),
        'Vehicle/ListVehicles': ok({ Vehicles: [] }),
      });
      home.tasks.attach();
      await settle();
      // The new list is put in place before the news is sent, because the news is what makes the
      // home read it.
      home.answers['Vehicle/ListVehicles'] = ok({ Vehicles: vehicles });
      home.vehiclesChanged();
      await settle();
      expect(home.state().PlateNumber).toBe(plate);
      // The plate is held twice, in the state and in the record on the panel. Both have to follow,
      // or the panel would show one vehicle while the state held another.
      expect(home.state().stationDetails?.PlateNumber).toBe(plate);
      expect(costEstimate(home.state())).not.toBeNull();
      // Gone from the screen: news changes nothing and asks nothing.
      home.tasks.detach();
      const asked = home.sent('Vehicle/ListVehicles').length;
      home.vehiclesChanged();
      await settle();
      expect(home.sent('Vehicle/ListVehicles')).toHaveLength(asked);
    },
  );
});
