import type { ReactNode } from 'react';

import { FrozenWhileHidden } from './FrozenWhileHidden';
import { RowMountsWait, useRowsSettled } from './rowRefill';

/**
 * Around a long list of reused rows: frozen while its screen is covered, and once its first rows
 * are drawn, the rows it mounts later draw their frame first and their record on their turn.
 */
export function LongListFrame({ rowCount, children }: { rowCount: number; children: ReactNode }) {
  const settled = useRowsSettled(rowCount);
  return (
    <FrozenWhileHidden>
      <RowMountsWait value={settled}>{children}</RowMountsWait>
    </FrozenWhileHidden>
  );
}
