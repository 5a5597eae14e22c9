/*
 * Checks how the hook hands out rows over successive renders: a cut head for the first long list,
 * then the caller's own arrays.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import { FIRST_ROWS, useFirstRowsFirst } from './useFirstRowsFirst';

const rows = (n: number, tag = 'r') => Array.from({ length: n }, (_, i) => `${tag}${i}`);

describe('a long list’s first rows', () => {
  it('hands the first rows of the first long list, then the whole of it and of every later one', async () => {
    const long = rows(FIRST_ROWS * 10);
    const { result, rerender } = renderHook(
      ({ data }: { data: readonly string[] }) => useFirstRowsFirst(data),
      { initialProps: { data: [] } },
    );
    expect(result.current).toEqual([]);
    rerender({ data: long });
    expect(result.current).toEqual(long.slice(0, FIRST_ROWS));
    // `toBe` asks for the same array, not a copy; the wait spans the frame after which the hook
    // stops cutting.
    await waitFor(() => expect(result.current).toBe(long));
    const refetched = rows(FIRST_ROWS * 5, 'n');
    rerender({ data: refetched });
    expect(result.current).toBe(refetched);
  });

  it('hands a list no longer than the first rows as it is', () => {
    // Exactly 30 rows, the boundary: only a longer list is cut.
    const short = rows(FIRST_ROWS);
    const { result } = renderHook(() => useFirstRowsFirst(short));
    expect(result.current).toBe(short);
  });
});
