import { useEffect, useMemo, useState } from 'react';

import { afterFrame } from '../afterFrame';

/** More rows than any screen shows at once, with the list's draw distance below them. */
export const FIRST_ROWS = 30;

/**
 * The rows to hand a long list: when its first long list comes, only the first rows, and the whole
 * list from the frame after they are drawn, so that the list places every other row only once the
 * first ones are on screen. Later lists (a refetch, a search) pass at once.
 */
export function useFirstRowsFirst<T>(data: readonly T[]): readonly T[] {
  const [whole, setWhole] = useState(false);
  const cut = !whole && data.length > FIRST_ROWS;
  useEffect(() => (cut ? afterFrame(() => setWhole(true)) : undefined), [cut]);
  const head = useMemo(() => (cut ? data.slice(0, FIRST_ROWS) : data), [cut, data]);
  return cut ? head : data;
}
