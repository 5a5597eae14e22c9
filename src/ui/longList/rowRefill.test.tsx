/*
 * Checks the refill queue by itself, then through a small row that draws what useRefilled gives
 * it. Both run on a queue with a hand-moved clock and a single slot for the next batch, so no real
 * time or frame is involved. Rows ask, the test runs the held batch, and the draw order or the
 * row's text is compared. The last test tries random mixes of records and batches.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Text } from 'react-native';

import { createRowRefill, RowMountsWait, useRefilled, type RowRefill } from './rowRefill';

/** A queue whose batches run when the test says, on a clock the test moves. */
function manualQueue(budgetMs = 4, costMs: Record<string, number> = {}) {
  let clock = 0;
  let batch: (() => void) | null = null;
  const drawn: string[] = [];
  const queue = createRowRefill({
    budgetMs,
    // Time moves only when a refill runs, by that row's cost, so the budget is spent by drawing
    // alone.
    now: () => clock,
    nextFrame: (run) => {
      batch = run;
      return () => {
        batch = null;
      };
    },
    drawNow: (update) => update(),
  });
  const ask = (row: object, name: string) =>
    queue.request(row, () => {
      clock += costMs[name] ?? 1;
      drawn.push(name);
    });
  const runBatch = () => {
    const run = batch;
    // The slot is emptied before the batch runs, because the batch may schedule its successor from
    // within; emptying it afterwards would lose that one.
    batch = null;
    run?.();
  };
  return { queue, ask, runBatch, drawn, scheduled: () => batch !== null };
}

describe('the row refill queue', () => {
  it('draws rows in the order they asked, a batch within the budget, always at least one', () => {
    const q = manualQueue(4, { slow: 9 });
    const [a, b, c, d] = [{}, {}, {}, {}];
    q.ask(a, 'a');
    q.ask(b, 'slow');
    q.ask(c, 'c');
    q.ask(d, 'd');
    // Drawing 'a' brings the clock to 1, below the budget of 4, so 'slow' still starts and ends at
    // 10, which closes the batch. The next one draws 'c' and 'd' in 2 ms and empties the queue.
    q.runBatch();
    expect(q.drawn).toEqual(['a', 'slow']);
    q.runBatch();
    expect(q.drawn).toEqual(['a', 'slow', 'c', 'd']);
    expect(q.scheduled()).toBe(false);
  });

  it('keeps a row’s place when it asks again and draws only its latest; a cancel drops it', () => {
    // With a budget of 1 and a cost of 1 per row, each batch draws a single row.
    const q = manualQueue(1);
    const [a, b, c] = [{}, {}, {}];
    q.ask(a, 'a1');
    q.ask(b, 'b');
    q.ask(a, 'a2');
    q.ask(c, 'c');
    q.queue.cancel(b);
    q.runBatch();
    q.runBatch();
    expect(q.drawn).toEqual(['a2', 'c']);
    q.queue.cancel(c);
    expect(q.scheduled()).toBe(false);
  });

  it('goes on with the rows behind one that failed to draw', () => {
    const q = manualQueue(4);
    const [a, b] = [{}, {}];
    // The row leaves the queue before its refill runs, so the failed one is not tried again, while
    // the error still reaches whoever ran the batch.
    q.queue.request(a, () => {
      throw new Error('broken row');
    });
    q.ask(b, 'b');
    expect(q.runBatch).toThrow('broken row');
    q.runBatch();
    expect(q.drawn).toEqual(['b']);
  });
});

function Row({ value, queue }: { value: { id: string; label: string }; queue: RowRefill }) {
  const shown = useRefilled(value, (a, b) => a.id === b.id, queue);
  return <Text testID="row">{shown === null ? '(frame)' : shown.label}</Text>;
}

const rowText = () => screen.getByTestId('row').props.children as string;

describe('a reused row', () => {
  it('draws its own record’s changes at once and another record when its turn comes', () => {
    const q = manualQueue();
    const first = { id: '1', label: 'one' };
    const { rerender } = render(<Row value={first} queue={q.queue} />);
    rerender(<Row value={{ id: '1', label: 'one, paying' }} queue={q.queue} />);
    expect(rowText()).toBe('one, paying');
    rerender(<Row value={{ id: '2', label: 'two' }} queue={q.queue} />);
    // The label is 'one', not 'one, paying': a change to the same record is passed straight
    // through and never stored, so the stored value is still the first.
    expect(rowText()).toBe('one');
    act(q.runBatch);
    expect(rowText()).toBe('two');
  });

  it('mounted under a list that waits for later mounts, draws its frame first', () => {
    const q = manualQueue();
    render(
      <RowMountsWait value>
        <Row value={{ id: '1', label: 'one' }} queue={q.queue} />
      </RowMountsWait>,
    );
    expect(rowText()).toBe('(frame)');
    act(q.runBatch);
    expect(rowText()).toBe('one');
  });

  it('whatever records it is handed and whenever batches run, ends on the last one', () => {
    fc.assert(
      fc.property(
        fc.array(fc.oneof(fc.constantFrom('a', 'b', 'c'), fc.constant('batch')), {
          maxLength: 12,
        }),
        fc.constantFrom('a', 'b', 'c'),
        (steps, last) => {
          const q = manualQueue();
          const value = (id: string) => ({ id, label: id });
          const { rerender, unmount } = render(<Row value={value('a')} queue={q.queue} />);
          for (const step of [...steps, last]) {
            // A batch step with nothing scheduled does nothing.
            if (step === 'batch') act(q.runBatch);
            else rerender(<Row value={value(step)} queue={q.queue} />);
          }
          // Ends because each batch draws at least one row. With steps 'b' then 'a' and no batch
          // between, the return to 'a' has already cancelled the request for 'b'.
          while (q.scheduled()) act(q.runBatch);
          expect(rowText()).toBe(last);
          unmount();
          expect(q.queue.pending()).toBe(0);
        },
      ),
      { numRuns: 150 },
    );
  });
});
