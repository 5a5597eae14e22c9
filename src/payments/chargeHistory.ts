// The charge history's one owner: it reads the history, pays a charge and keeps the last rows.
// The list and a charge's details both show its rows, so a payment reads the history once and
// every screen that shows the charge sees the answer.
import type { AppServices } from '../core/appServices';
import { systemClock, type Clock } from '../core/clock';
import { describeError } from '../core/errors';
import { keepNothing } from '../core/keptData';
import { failedForNetwork, userIdQuery } from '../core/serviceClient';
import { recordKind } from '../core/sharedRecords';
import { createListeners } from '../platform/listeners';
import { describeOutcome } from '../core/serviceValue';
import { readPayment, sendChargePayment } from './chargePayment';
import {
  chargeLines,
  keepUnchangedLines,
  type ChargeLine,
} from './chargeTransactions/chargeRecord';

export const historyPath = 'Transaction/GetTransactionsForUser?UserId=';

export type ChargeHistoryState = {
  /** The rows of the last list the service answered, in its order. */
  lines: readonly ChargeLine[];
  /** True once a list has come: only then does an empty list mean there is no history. */
  loaded: boolean;
  /** True while a read of the history runs. */
  reading: boolean;
  /** The rows whose payment (and the read after it) is under way. */
  paying: ReadonlySet<string>;
  /** The number of the read that brought `lines` (reads are numbered from 1); 0 before any. */
  linesRead: number;
  /**
   * The rows whose payment went unanswered: the service may have taken it. No pay button until
   * a read of the history begun after it tells: paid, or the button again.
   */
  checking: ReadonlySet<string>;
};

/** What the driver is told of a payment: paid, or not, with the service's words if any. */
export type PaymentAnswer = { paid: true } | { paid: false; message: string };

export type ChargeHistoryDeps = Pick<AppServices, 'client' | 'log'> &
  Partial<Pick<AppServices, 'connectivity' | 'kept'>> & {
    store: Pick<AppServices['store'], 'get'>;
    clock?: Pick<Clock, 'setTimeout' | 'clearTimeout'>;
  };

/** The waits between the reads that learn an unanswered payment's fate: 2, 4, 8, 16, then 30 s. */
const checkWaitsMs = [2_000, 4_000, 8_000, 16_000];
const checkEveryMs = 30_000;

const initialState: ChargeHistoryState = {
  lines: [],
  loaded: false,
  reading: false,
  paying: new Set(),
  linesRead: 0,
  checking: new Set(),
};

export function createChargeHistory(deps: ChargeHistoryDeps) {
  const { store, client, log } = deps;
  let state = initialState;
  const listeners = createListeners();
  let running = 0;
  // Reads may overlap (a pull beside the one after a payment): an answer to an older read never
  // replaces the rows that a newer one has shown.
  let readsBegun = 0;
  // An unanswered payment's row: the first read that may tell, and who hears a payment found.
  const unknown = new Map<string, { after: number; told: (answer: PaymentAnswer) => void }>();
  let watchers = 0;
  let checkLoop = false;
  // Ends the check loop's wait early: the last screen showing the history has gone.
  let endWait: (() => void) | null = null;
  const clock = deps.clock ?? systemClock;
  const kept = deps.kept ?? keepNothing;
  // The time of the kept rows in `lines` (null once the service's own replace them), told to the
  // banner only while some screen shows the history.
  let keptSince: number | null = null;
  let releaseKept: (() => void) | null = null;
  const tellKept = () => {
    if (keptSince !== null && watchers > 0) {
      releaseKept ??= deps.connectivity?.showingKept(keptSince) ?? (() => undefined);
    }
  };
  const untellKept = () => {
    releaseKept?.();
    releaseKept = null;
  };
  let lastFailedForNetwork = false;
  // The network back: read again at once while a screen shows the history. Heard only then, so
  // an owner dropped with its tabs (a sign-out) leaves no listener behind.
  let stopHearing: (() => void) | null = null;
  const backOnline = () => {
    if (watchers > 0 && lastFailedForNetwork) void read();
  };

  /**
   * With no route, the rows this device last read for the user, as the answer of this read: a
   * screen opened since shows them, with their time.
   */
  async function showKept(userId: string | null, serial: number): Promise<void> {
    if (userId === null) return;
    const last = await kept.read('History', userId);
    if (!last || !Array.isArray(last.rows) || serial < state.linesRead) return;
    keptSince = last.savedAt;
    tellKept();
    const lines = keepUnchangedLines(state.lines, chargeLines(last.rows));
    change({ lines, loaded: true, linesRead: serial });
  }

  /**
   * A list read after a payment went unanswered tells its fate, once: received, or failed (the
   * button is back, so the driver may pay again).
   */
  function learnPayments(serial: number, lines: readonly ChargeLine[]): void {
    let learnt = false;
    for (const [key, entry] of [...unknown]) {
      if (serial <= entry.after) continue;
      unknown.delete(key);
      learnt = true;
      const paid = lines.find((line) => line.key === key)?.paid === true;
      entry.told(paid ? { paid: true } : { paid: false, message: '' });
    }
    if (learnt) change({ checking: new Set(unknown.keys()) });
  }

  /** Reads until every unanswered payment is learnt, while some screen shows the history. */
  async function checkPayments(): Promise<void> {
    if (checkLoop) return;
    checkLoop = true;
    try {
      for (let round = 0; unknown.size > 0 && watchers > 0; round += 1) {
        const wait = checkWaitsMs[round] ?? checkEveryMs;
        await new Promise<void>((resolve) => {
          const handle = clock.setTimeout(() => endWait?.(), wait);
          endWait = () => {
            clock.clearTimeout(handle);
            endWait = null;
            resolve();
          };
        });
        if (unknown.size > 0 && watchers > 0) await read();
      }
    } finally {
      checkLoop = false;
    }
  }

  function change(patch: Partial<ChargeHistoryState>): void {
    state = { ...state, ...patch };
    listeners.emit();
  }

  function setPaying(key: string, on: boolean): void {
    const paying = new Set(state.paying);
    if (on) paying.add(key);
    else paying.delete(key);
    change({ paying });
  }

  /** Reads the history; a failed read keeps the rows. Never rejects. */
  async function read(): Promise<void> {
    const serial = ++readsBegun;
    running += 1;
    change({ reading: true });
    try {
      const userId = await store.get('UserID');
      const outcome = await client.send({
        method: 'GET',
        path: userIdQuery(historyPath, userId),
        token: 'stored',
      });
      lastFailedForNetwork = failedForNetwork(outcome);
      if (outcome.kind !== 'succeeded' || !Array.isArray(outcome.data)) {
        log('getTransactions', describeOutcome(outcome, 'answer is not a list'));
        if (lastFailedForNetwork) await showKept(userId, serial);
        return;
      }
      if (serial < state.linesRead) return;
      keptSince = null;
      untellKept();
      if (userId !== null) void kept.save('History', userId, outcome.data);
      // Rows that read the same stay the same objects: only the changed ones are drawn again.
      const lines = keepUnchangedLines(state.lines, chargeLines(outcome.data));
      change({ lines, loaded: true, linesRead: serial });
      learnPayments(serial, lines);
    } catch (error) {
      log('getTransactions', 'stopped:', describeError(error));
    } finally {
      running -= 1;
      change({ reading: running > 0 });
    }
  }

  /**
   * Pays one charge. `told` hears the answer as soon as it comes; after any answer of 200, a
   * refusal inside it too, the history is read again, and the row counts as paying until that
   * read has ended. A row already paying, or with nothing to pay, sends nothing. Never rejects.
   */
  async function pay(line: ChargeLine, told: (answer: PaymentAnswer) => void): Promise<void> {
    if (!line.payable || line.TransactionID === null || state.paying.has(line.key)) return;
    if (unknown.has(line.key)) return;
    // A row held since (a question left open while a read came) that the last list shows paid.
    if (state.lines.find((held) => held.key === line.key)?.payable === false) return;
    setPaying(line.key, true);
    try {
      const outcome = await sendChargePayment({ store, client }, line);
      if (outcome === null) return;
      if (outcome.kind === 'failed') {
        // No answer: it may have been taken. Never sent again by itself; the history tells.
        log('PayTransaction', outcome.reason);
        unknown.set(line.key, { after: readsBegun, told });
        change({ checking: new Set(unknown.keys()) });
        await read();
        // Still not known: read again later, while a screen shows the history.
        if (unknown.has(line.key)) void checkPayments();
        return;
      }
      const answer = readPayment(outcome);
      if (!answer.paid) log('PayTransaction', answer.reason);
      told(answer);
      if (outcome.kind === 'succeeded') await read();
    } catch (error) {
      log('PayTransaction', 'stopped:', describeError(error));
      told({ paid: false, message: '' });
    } finally {
      setPaying(line.key, false);
    }
  }

  return {
    getState: (): ChargeHistoryState => state,
    /** How many reads have begun: a screen opened now shows the rows of the later ones. */
    readsBegun: (): number => readsBegun,
    /** A screen shows the history: an unanswered payment is read about while one does. */
    subscribe(listener: () => void): () => void {
      const off = listeners.subscribe(listener);
      watchers += 1;
      stopHearing ??= deps.connectivity?.onBackOnline(backOnline) ?? null;
      tellKept();
      if (unknown.size > 0) void checkPayments();
      let on = true;
      return () => {
        if (!on) return;
        on = false;
        watchers -= 1;
        off();
        if (watchers > 0) return;
        endWait?.();
        untellKept();
        stopHearing?.();
        stopHearing = null;
      };
    },
    /** The row of `key` in the last list, if it is there. */
    line: (key: string): ChargeLine | undefined => state.lines.find((line) => line.key === key),
    read,
    pay,
  };
}

export type ChargeHistory = ReturnType<typeof createChargeHistory>;

/** The history's owner, handed out by the app's services. */
export const chargeHistoryRecord = recordKind((services) => createChargeHistory(services));
