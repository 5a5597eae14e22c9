// The home tasks under any interleaving of the driver's actions and the service's answers: a
// model follows what the driver asked for and what the service was asked, and after every step
// (and at every change of the screen's state) the rules of the charging road must hold.
import * as fc from 'fast-check';

import type { Outcome, Request } from '../../core/serviceClient';
import { settle } from '../../core/testing/fakeClock';
import { calculateElapsedTime } from './activeTransactions';
import type { HomeState } from './homeState';
import { failed, listPath, lookupPath, ok, refused, scriptedHome } from './testing/scriptedHome';

const minuteWords = { hours: 'saat', minutes: 'dakika' };
const startPath = 'Transaction/StartTransaction';
const stopPath = 'Transaction/StopTransaction';
const codes = ['K-1', 'K-2', 'K-3'] as const;
type Code = (typeof codes)[number];

/** Two connectors of one station and one of another; the station's ID names the code. */
const connectors: Record<Code, { StationName: string; ConnectorNumber: number }> = {
  'K-1': { StationName: 'Kadıköy Otopark', ConnectorNumber: 1 },
  'K-2': { StationName: 'Kadıköy Otopark', ConnectorNumber: 2 },
  'K-3': { StationName: 'Moda', ConnectorNumber: 1 },
};

const recordOf = (code: Code, status: number) => ({
  ...connectors[code],
  StationID: code,
  ConnectorStatusCode: status,
  StationAdress: 'İstanbul',
  UserPrice: 9,
  Price: 10,
  Balance: 0,
  CardCount: 1,
  PlateNumber: '34 ABC 34',
  VehicleID: 'vehicle-1',
  Model: 'Model 3',
});

/**
 * A lookup finds the connector ready, or with `status`, which also answers a start or stop.
 * `lost`: the service does the work, and its answer never reaches the app.
 */
type Fate = {
  kind: 'ok' | 'failed' | 'refused' | 'lost';
  status: number;
  ready: boolean;
  flag: boolean;
};

type Pending = {
  request: Request;
  /** The driver's asks so far when it was sent, and the code the panel held. */
  epoch: number;
  panel: string | null;
  /** For a stop: the code of the stopped row's connector. */
  rowCode?: string;
  resolve(outcome: Outcome): void;
};

type Row = {
  TransactionID: string;
  CustomerID: string;
  code: Code;
  StartTime: string;
} & (typeof connectors)[Code];

function world() {
  const home = scriptedHome({}, { withWatcher: true });
  const pending: Pending[] = [];
  const problems: string[] = [];
  // Starts a few seconds off the minute, so the shown minutes turn between the refreshes.
  const startedNow = () => new Date(home.fake.now() - 17000).toISOString();
  const rows: Row[] = [
    {
      TransactionID: 'tx-0',
      CustomerID: 'customer-1',
      code: 'K-3',
      StartTime: startedNow(),
      ...connectors['K-3'],
    },
  ];
  let made = 0;
  const w = {
    /** Presses of start and of a row's stop so far, and the requests they may have sent. */
    presses: { start: 0, stop: 0 },
    sentCount: { start: 0, stop: 0 },
    home,
    pending,
    problems,
    rows,
    epoch: 0,
    /** The driver's last ask, the panel's code then, and whether the panel has reached it. */
    asked: null as { code: string | null; prior: string | null; reached: boolean } | null,
    /** The code whose start is followed by a poller; `sure` until a record showed it charging. */
    follow: null as { code: string; sure: boolean } | null,
    detached: null as { state: HomeState; alerts: number } | null,
    /** The tab in view and the app in the foreground. */
    inView: true,
    /** Connectors the driver asked to hear of, and how often; then the sign-out. */
    watched: new Map<string, number>(),
    signedOut: null as { shown: number } | null,
    /** Set while an answer of a start or stop pressed since the driver's last ask arrives. */
    mayPoll: false,
    /** Answers a request: the row list and the start and stop change what the service holds. */
    answer(entry: Pending, fate: Fate): void {
      if (fate.kind === 'failed') return entry.resolve(failed);
      if (fate.kind === 'lost') {
        w.answer({ ...entry, resolve: () => undefined }, { ...fate, kind: 'ok' });
        return entry.resolve(failed);
      }
      if (fate.kind === 'refused') return entry.resolve(refused(500, { Message: 'down' }));
      const { request } = entry;
      const body = request.body ?? {};
      switch (request.path) {
        case lookupPath:
          return entry.resolve(ok(recordOf(body.qrCode as Code, fate.ready ? 1 : fate.status)));
        case startPath: {
          const code = body.StationID as Code;
          if (!fate.flag) return entry.resolve(ok({ TransactionCreated: false }));
          const TransactionID = `tx-${++made}`;
          rows.push({
            TransactionID,
            CustomerID: 'customer-1',
            code,
            StartTime: startedNow(),
            ...connectors[code],
          });
          return entry.resolve(
            ok({ TransactionCreated: true, TransactionID, ConnectorStatusCode: fate.status }),
          );
        }
        case stopPath: {
          const at = rows.findIndex((r) => r.TransactionID === body.TransactionID);
          if (fate.flag && at >= 0) rows.splice(at, 1);
          return entry.resolve(
            ok({ TransactionStoped: fate.flag, ConnectorStatusCode: fate.status }),
          );
        }
        default:
          return entry.resolve(ok(rows.map(({ code: _code, ...row }) => row)));
      }
    },
    startPendingFor(code: string | null): boolean {
      return pending.some(
        (p) => p.request.path === startPath && p.request.body?.StationID === code,
      );
    },
  };

  // The first list is answered at once, so the running charge at K-3 can be stopped.
  home.answers[listPath] = () => {
    home.answers[listPath] = held(listPath);
    return ok(rows.map(({ code: _code, ...row }) => row));
  };
  for (const path of [lookupPath, startPath, stopPath]) home.answers[path] = held(path);
  function held(path: string) {
    return (request: Request) =>
      new Promise<Outcome>((resolve) => {
        const state = home.state();
        if (path === startPath && w.startPendingFor(request.body?.StationID as string)) {
          problems.push(`a second unanswered start for ${String(request.body?.StationID)}`);
        }
        // Nothing is sent again by itself: one press, at most one request.
        for (const kind of ['start', 'stop'] as const) {
          if (path !== (kind === 'start' ? startPath : stopPath)) continue;
          w.sentCount[kind] += 1;
          if (w.sentCount[kind] > w.presses[kind])
            problems.push(`a ${kind} with no press of its own`);
        }
        if (path === stopPath && state.stopsUnknown.includes(String(request.body?.TransactionID))) {
          problems.push(`a second stop of ${String(request.body?.TransactionID)} while unknown`);
        }
        if (path === startPath && state.startChecking === request.body?.StationID) {
          problems.push(`a second start of ${String(request.body?.StationID)} while unknown`);
        }
        const code = String(request.body?.qrCode);
        if (path === lookupPath && code !== w.asked?.code && code !== state.stationCode) {
          if (!w.watched.has(code)) problems.push(`a lookup of ${code}, neither asked nor shown`);
          else if (w.signedOut) problems.push(`a lookup of watched ${code} after sign-out`);
        }
        const row = state.ActiveTransactions.find(
          (r) => r.TransactionID === request.body?.TransactionID,
        );
        const rowCode = codes.find(
          (c) =>
            connectors[c].StationName === row?.StationName &&
            connectors[c].ConnectorNumber === row?.ConnectorNumber,
        );
        pending.push({ request, epoch: w.epoch, panel: state.stationCode, rowCode, resolve });
      });
  }

  let last = home.state();
  home.tasks.subscribe(() => {
    const state = home.state();
    if (w.detached !== null) problems.push('the state changed after detach');
    const { asked } = w;
    if (asked !== null && state.stationCode !== last.stationCode && state.stationCode !== null) {
      if (state.stationCode === asked.code) asked.reached = true;
      else if (asked.reached || state.stationCode !== asked.prior) {
        problems.push(`the panel went back to ${state.stationCode} after ${String(asked.code)}`);
      }
    }
    last = state;
    pollerRules(problems, state, home.parts.pollers.codes());
  });
  home.tasks.setVisible(true);
  return w;
}
type World = ReturnType<typeof world>;

function pollerRules(problems: string[], state: HomeState, pollers: string[]): void {
  for (const code of pollers) {
    if (code === '' || code !== state.stationCode) {
      problems.push(`a poller on ${code} while the panel shows ${String(state.stationCode)}`);
    }
  }
}

/** The rules after a step; the spinner is held to what the model knows is under way. */
function check(w: World): void {
  const { home, problems } = w;
  const state = home.state();
  // Each end and each freed watch is told once, and nothing after sign-out.
  const shown = home.notifications.shown;
  if (w.signedOut && shown.length !== w.signedOut.shown) problems.push('told after sign-out');
  const told = new Map<string, number>();
  for (const { data } of shown) {
    const key = data?.opens === 'charge' ? `charge ${data.TransactionID}` : `free ${data?.code}`;
    told.set(key, (told.get(key) ?? 0) + 1);
  }
  for (const [key, count] of told) {
    const most = key.startsWith('free ') ? (w.watched.get(key.slice(5)) ?? 0) : 1;
    if (count > most) problems.push(`${key} told ${count} times`);
  }
  const pollers = home.parts.pollers.codes();
  if (w.detached !== null) {
    if (state !== w.detached.state) problems.push('the state changed after detach');
    if (home.alerts.length !== w.detached.alerts) problems.push('an alert after detach');
    // The session's watcher outlives the screen, until the sign-out.
    const watcherTimers = home.watcher?.runningTimers().length ?? 0;
    if (w.signedOut && watcherTimers > 0) problems.push('a watcher timer runs after sign-out');
    if (home.fake.pendingTimers() !== watcherTimers) problems.push('a timer runs after detach');
    if (pollers.length > 0) problems.push('a poller runs after detach');
  } else {
    pollerRules(problems, state, pollers);
    // In view, every row shows the minutes it has really run, refresh or not.
    if (w.inView) {
      for (const row of state.ActiveTransactions) {
        const shown = calculateElapsedTime(row.StartTime, state.now, minuteWords);
        const real = calculateElapsedTime(row.StartTime, home.fake.now(), minuteWords);
        if (shown !== real) problems.push(`a row shows ${shown}after ${real}`);
      }
    }
    if (w.follow !== null && !pollers.includes(w.follow.code)) w.follow = null;
    const code = state.stationCode;
    const following = w.follow !== null && w.follow.code === code;
    const spinner = state.StartChargControlLoading;
    // A start whose answer was lost is found out with the spinner on, never the button.
    const checking = code !== null && state.startChecking === code;
    if (w.startPendingFor(code) && !spinner) problems.push(`no spinner while ${code} starts`);
    if (checking && !spinner) problems.push(`the start button while ${code}'s start is unknown`);
    if (following && w.follow?.sure && !spinner)
      problems.push(`no spinner while ${code}'s start is followed`);
    if (!w.startPendingFor(code) && !following && !checking && spinner) {
      problems.push(`a spinner with no start under way for ${String(code)}`);
    }
  }
  if (problems.length > 0) throw new Error(problems.join('; '));
}

type Command = fc.AsyncCommand<object, World>;

const command = (
  name: string,
  run: (w: World) => void | Promise<void>,
  may: (w: World) => boolean = (w) => w.detached === null,
): Command => ({
  check: () => true,
  async run(_, w) {
    const before = w.home.parts.pollers.codes();
    if (may(w)) await run(w);
    await settle();
    // A poller starts only for a start or stop pressed since the driver last asked for a code.
    for (const code of w.home.parts.pollers.codes()) {
      if (!before.includes(code) && !w.mayPoll) w.problems.push(`a poller on ${code} from before`);
    }
    w.mayPoll = false;
    check(w);
  },
  toString: () => name,
});

/** The driver asks for a code: the model's epoch moves and the panel may only go there. */
function ask(w: World, code: string | null): void {
  w.epoch += 1;
  w.asked = { code, prior: code === null ? null : w.home.state().stationCode, reached: false };
  w.follow = null;
}

const submit = (code: Code) =>
  command(`submit ${code}`, (w) => {
    ask(w, code);
    w.home.tasks.SetBarcode(code);
    void w.home.tasks.handleBarcodeManualInput();
  });

const cameraRead = (code: Code) =>
  command(`camera reads ${code}`, (w) => {
    ask(w, null);
    w.home.tasks.activateCamera();
    ask(w, code);
    void w.home.tasks.onBarCodeRead({ data: code });
  });

const start = command('press start', (w) => {
  w.presses.start += 1;
  void w.home.tasks.StartChargeControl();
});

const stop = (index: number) =>
  command(`stop row ${index}`, (w) => {
    const rows = w.home.state().ActiveTransactions;
    const row = rows[index % Math.max(rows.length, 1)];
    if (row === undefined) return;
    w.presses.stop += 1;
    void w.home.tasks.StopCharging(row.TransactionID, row.CustomerID);
  });

// Mostly good answers with a ready connector, so starts get far enough to be followed.
const fate: fc.Arbitrary<Fate> = fc.record({
  kind: fc.constantFrom<Fate['kind']>(
    'ok',
    'ok',
    'ok',
    'ok',
    'ok',
    'ok',
    'failed',
    'refused',
    'lost',
    'lost',
  ),
  status: fc.constantFrom(1, 2, 2, 3, 4),
  ready: fc.constantFrom(true, true, true, false),
  flag: fc.constantFrom(true, true, false),
});

type Pick = { path: string; newest: boolean };

/**
 * One answer reaches the app: the newest or oldest unanswered request to `path` (to any path
 * when there is none); the model learns what the tasks must make of it.
 */
const deliver = ({ path: wanted, newest }: Pick, outcome: Fate) =>
  command(
    `answer the ${newest ? 'newest' : 'oldest'} ${wanted.split('/')[1]} (else of all): ${JSON.stringify(outcome)}`,
    async (w) => {
      const some = w.pending.some((p) => p.request.path === wanted);
      const candidates = w.pending.filter((p) => !some || p.request.path === wanted);
      const entry = candidates[newest ? candidates.length - 1 : 0]!;
      w.pending.splice(w.pending.indexOf(entry), 1);
      const state = w.home.state();
      const alive = w.detached === null;
      const code = state.stationCode;
      const current = alive && entry.epoch === w.epoch && code !== null;
      const { path, body } = entry.request;
      w.mayPoll = entry.epoch === w.epoch && (path === startPath || path === stopPath);
      w.answer(entry, outcome);
      await settle();
      const good = outcome.kind === 'ok';
      if (path === startPath && good && outcome.flag && current && body?.StationID === code) {
        if (outcome.status > 1) {
          if (!w.home.parts.pollers.codes().includes(code)) {
            w.problems.push(`no poller after ${code}'s start`);
          }
          w.follow = { code, sure: true };
        } else if (w.home.state().stationCode !== null) {
          w.problems.push('the panel stays after a start answered ready');
        }
      }
      const sameRow = entry.rowCode === code && entry.panel === code;
      if (path === stopPath && good && outcome.status > 1 && current && sameRow) {
        if (!w.home.parts.pollers.codes().includes(code)) {
          w.problems.push(`no poller after the stop at ${code}`);
        }
        if (w.follow?.code === code) w.follow = null;
      }
      if (path === lookupPath && good && !outcome.ready && outcome.status === 4 && w.follow) {
        if (body?.qrCode === w.follow.code) w.follow.sure = false;
      }
    },
    (w) => w.pending.length > 0,
  );

const tick = (ms: number) =>
  command(
    `${ms / 1000} s pass`,
    (w) => w.home.fake.advance(ms),
    () => true,
  );

const inView = [
  command('leave the tab', (w) => {
    w.home.tasks.setVisible(false);
    w.home.watcher?.setHomeInView(false);
    w.inView = false;
  }),
  command('come back to the tab', (w) => {
    w.home.tasks.setVisible(true);
    w.home.watcher?.setHomeInView(true);
    w.inView = true;
  }),
  command('app to the background', (w) => {
    w.home.tasks.setVisible(false);
    w.home.watcher?.setForeground(false);
    w.inView = false;
  }),
  command('app to the foreground', (w) => {
    w.home.watcher?.setForeground(true);
  }),
];

/** "Notify me when free" on the panel's connector, or its stop. */
const watch = command('press notify me when free', (w) => {
  const { stationCode, stationDetails } = w.home.state();
  if (stationCode === null || stationDetails === null || w.signedOut) return;
  w.watched.set(stationCode, (w.watched.get(stationCode) ?? 0) + 1);
  void w.home.watcher?.toggle(stationCode, stationDetails);
});

/** Sign-out: the watcher ends first, then the tabs and their screens go. */
const signOut = command('sign out', async (w) => {
  if (w.signedOut) return;
  await w.home.watcher?.end();
  w.home.tasks.detach();
  w.detached = { state: w.home.state(), alerts: w.home.alerts.length };
  w.signedOut = { shown: w.home.notifications.shown.length };
  w.follow = null;
  w.inView = false;
});

/** The screen goes; its answers still arrive. */
const removed = command('screen removed', (w) => {
  w.home.tasks.detach();
  w.detached = { state: w.home.state(), alerts: w.home.alerts.length };
  w.follow = null;
  w.inView = false;
});

/** The same tasks on screen again, as after StrictMode's remount. */
const back = command(
  'screen back',
  (w) => {
    w.detached = null;
    w.home.tasks.attach();
    w.home.tasks.setVisible(true);
    w.inView = true;
  },
  (w) => w.detached !== null && w.signedOut === null,
);

const answer = fc
  .tuple(
    fc.record({
      path: fc.constantFrom(lookupPath, lookupPath, lookupPath, startPath, stopPath, listPath),
      newest: fc.boolean(),
    }),
    fate,
  )
  .map(([pick, f]) => deliver(pick, f));
const codeArb = fc.constantFrom(...codes);
const step = (weight: number, arbitrary: fc.Arbitrary<Command>) => ({ weight, arbitrary });
// Weighted so a start often gets as far as its poller, with every other step among it.
const commands = fc.commands(
  [
    fc.oneof(
      step(3, codeArb.map(submit)),
      step(1, codeArb.map(cameraRead)),
      step(4, fc.constant(start)),
      step(2, fc.nat(3).map(stop)),
      step(10, answer),
      step(1, fc.constantFrom(3000, 3000, 3000, 30000, 120000).map(tick)),
      step(1, fc.constantFrom(...inView)),
      step(1, fc.constant(removed)),
      step(3, fc.constant(back)),
      step(2, fc.constant(watch)),
      step(1, fc.constant(signOut)),
    ),
  ],
  { maxCommands: 80, size: 'max' },
);

describe('the home tasks under any order of actions and answers', () => {
  it('keep the charging road’s rules after every step', async () => {
    await fc.assert(
      fc.asyncProperty(commands, async (steps) => {
        await fc.asyncModelRun(() => ({ model: {}, real: world() }), steps);
      }),
      { numRuns: 4000 },
    );
  });
});
