/*
 * Drives createReadRetry with a fake clock, a hand-fired network signal and a real screen store.
 * Each simulated read takes the next queued outcome and reports it to retry.after, which plans the
 * following read, so a test queues failures, starts one read, then moves time or emits the signal
 * and inspects when reads happened.
 */
import { createListeners } from '../platform/listeners';
import { createReadRetry } from './readRetry';
import { createScreenStore } from './screenStore';
import type { Outcome } from './serviceClient';
import { createFakeClock, settle } from './testing/fakeClock';

const lost: Outcome = { kind: 'failed', cause: 'offline', reason: 'no route' };
const answered: Outcome = { kind: 'succeeded', data: {} };
const refused: Outcome = { kind: 'refused', status: 500, data: {} };

/** A screen whose one read fails while `answers` says so, and asks again through the retry. */
function screen(random = () => 0.999) {
  const fake = createFakeClock();
  const backOnline = createListeners();
  const store = createScreenStore({});
  const retry = createReadRetry({
    clock: fake.clock,
    connectivity: { onBackOnline: backOnline.subscribe },
    own: store.own,
    alive: () => store.alive,
    random,
  });
  const answers: Outcome[] = [];
  const readAt: number[] = [];
  let inFlight = 0;
  let most = 0;
  // The await keeps a read open for a moment, so overlapping reads would raise `most` above 1. An
  // empty queue yields a success, which ends the retries.
  async function read(): Promise<void> {
    readAt.push(fake.now());
    inFlight += 1;
    most = Math.max(most, inFlight);
    await Promise.resolve();
    inFlight -= 1;
    retry.after(answers.shift() ?? answered, read);
  }
  return { fake, backOnline, store, retry, answers, readAt, read, most: () => most };
}

describe('reads tried again by themselves', () => {
  it('waits longer each time, up to a minute, and stops at the first answer', async () => {
    const s = screen();
    // Eight failures give eight waits, and the ninth read succeeds. The sixth wait would double to
    // 64 s but is capped at 60.
    s.answers.push(...Array<Outcome>(8).fill(lost));
    await s.read();
    await s.fake.advance(10 * 60_000);
    const waits = s.readAt.slice(1).map((at, i) => Math.round((at - s.readAt[i]!) / 1000));
    expect(waits).toEqual([2, 4, 8, 16, 32, 60, 60, 60]);
    expect(s.fake.pendingTimers()).toBe(0);
  });

  it('spreads the waits: between half and the whole of each', async () => {
    const s = screen(() => 0);
    s.answers.push(lost, lost);
    await s.read();
    await s.fake.advance(60_000);
    // With random at 0 each wait is halved: 2000 becomes 1000 and 4000 becomes 2000, putting the
    // second retry at 3000.
    expect(s.readAt.slice(1).map((at) => at - s.readAt[0]!)).toEqual([1000, 3000]);
  });

  it('asks at once when the network comes back, and keeps one retry in flight', async () => {
    const s = screen();
    s.answers.push(lost, lost);
    await s.read();
    s.backOnline.emit();
    // The first signal has already taken the planned reload, so this one finds nothing to run.
    s.backOnline.emit();
    await settle();
    expect(s.readAt).toHaveLength(2);
    // Failed again: the next waits for its time or the network, not for both.
    s.backOnline.emit();
    // The signal cancelled the pending timer when it started the read, so the passing minute
    // brings no fourth one.
    await s.fake.advance(60_000);
    expect(s.readAt).toHaveLength(3);
    expect(s.most()).toBe(1);
  });

  it.each([
    ['an answer', answered],
    ['a refusal', refused],
  ])('plans nothing after %s', async (_name, outcome) => {
    const s = screen();
    s.retry.after(outcome, s.read);
    s.backOnline.emit();
    await s.fake.advance(60_000);
    expect(s.readAt).toEqual([]);
  });

  it('stops with its screen: nothing is asked after it has gone', async () => {
    const s = screen();
    s.answers.push(lost);
    await s.read();
    // Detaching stops the retry registered through `own`, which clears its timer and its network
    // subscription.
    s.store.detach();
    s.backOnline.emit();
    await s.fake.advance(60_000);
    // A late answer of the gone screen plans nothing either.
    s.retry.after(lost, s.read);
    await s.fake.advance(60_000);
    expect(s.readAt).toHaveLength(1);
    expect(s.fake.pendingTimers()).toBe(0);
  });
});
