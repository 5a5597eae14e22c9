import { createContext, useContext, useEffect, useState } from 'react';

import { drawNow as platformDrawNow } from '../../platform/drawNow';
import { afterFrame } from '../afterFrame';

/**
 * How long the rows refilled in one batch may take to draw. A fast scroll hands every row on
 * screen a new record at once; drawn together, their texts are laid out and painted in one frame
 * that then runs long. A batch a frame, each within this time, keeps every frame short.
 */
export const REFILL_BUDGET_MS = 4;

export type RowRefill = {
  /**
   * Asks for `refill` to run in a coming batch. A row that asks again before its turn keeps its
   * place and runs only its latest `refill`.
   */
  request(row: object, refill: () => void): void;
  /** Drops the row's pending refill, if any. */
  cancel(row: object): void;
  /** How many rows wait for their turn. */
  pending(): number;
};

type Options = {
  budgetMs?: number;
  now?: () => number;
  /** Schedules the next batch; returns a cancel. */
  nextFrame?: (run: () => void) => () => void;
  drawNow?: (update: () => void) => void;
};

/**
 * The queue of reused rows waiting to draw their new record, in the order they asked. Each batch
 * runs after a frame: rows draw one at a time until the budget is spent (always at least one).
 */
export function createRowRefill({
  budgetMs = REFILL_BUDGET_MS,
  now = () => Date.now(),
  nextFrame = afterFrame,
  drawNow = platformDrawNow,
}: Options = {}): RowRefill {
  const waiting = new Map<object, () => void>();
  let scheduled: (() => void) | null = null;

  const schedule = () => {
    if (scheduled === null && waiting.size > 0) scheduled = nextFrame(runBatch);
  };

  function runBatch(): void {
    scheduled = null;
    const began = now();
    try {
      for (const [row, refill] of waiting) {
        waiting.delete(row);
        drawNow(refill);
        if (now() - began >= budgetMs) break;
      }
    } finally {
      // A row that failed to draw does not hold up the rows behind it.
      schedule();
    }
  }

  return {
    request(row, refill) {
      waiting.set(row, refill);
      schedule();
    },
    cancel(row) {
      waiting.delete(row);
      if (waiting.size === 0 && scheduled !== null) {
        scheduled();
        scheduled = null;
      }
    },
    pending: () => waiting.size,
  };
}

const hasPerformanceNow = typeof performance === 'object' && typeof performance.now === 'function';

/** The app's one queue: one long list is on screen at a time. */
export const rowRefill = createRowRefill({
  now: hasPerformanceNow ? () => performance.now() : () => Date.now(),
});

const MountsWait = createContext(false);

/**
 * Provided as true around a list whose first rows are on screen: a row it mounts later (a scroll
 * that needs more rows than it has) draws its frame first and its record when its turn comes.
 */
export const RowMountsWait = MountsWait.Provider;

/** False until the frame after the list first has rows. */
export function useRowsSettled(rowCount: number): boolean {
  const [settled, setSettled] = useState(false);
  const hasRows = rowCount > 0;
  useEffect(
    () => (hasRows && !settled ? afterFrame(() => setSettled(true)) : undefined),
    [hasRows, settled],
  );
  return settled;
}

/**
 * What a reused row draws: a value of the same row (`sameRow`, e.g. the same record with its
 * payment under way) at once; another row's value once its turn in `queue` comes, and until then
 * the one it shows. Null while a row mounted under `RowMountsWait` waits for its first turn.
 */
export function useRefilled<T>(
  value: T,
  sameRow: (shown: T, next: T) => boolean,
  queue: RowRefill = rowRefill,
): T | null {
  const wait = useContext(MountsWait);
  const [shown, setShown] = useState<T | null>(() => (wait ? null : value));
  const [row] = useState<object>(() => ({}));
  const same = shown !== null && (shown === value || sameRow(shown, value));
  useEffect(() => {
    if (same) queue.cancel(row);
    else queue.request(row, () => setShown(value));
  }, [same, value, queue, row]);
  useEffect(() => () => queue.cancel(row), [queue, row]);
  return same ? value : shown;
}
