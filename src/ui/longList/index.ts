export { LIST_DRAW_DISTANCE } from './drawDistance';
export { listRowContainment } from './rowContainment';
export { useKeptOffset } from './useKeptOffset';
export { useFirstRowsFirst } from './useFirstRowsFirst';
export {
  createRowRefill,
  rowRefill,
  RowMountsWait,
  useRefilled,
  useRowsSettled,
  type RowRefill,
} from './rowRefill';
export { FrozenWhileHidden } from './FrozenWhileHidden';
export { LongListFrame } from './LongListFrame';
