export { LIST_DRAW_DISTANCE } from './drawDistance';
export { listRowContainment } from './rowContainment';
export { useKeptOffset } from './useKeptOffset';
export { useFirstRowsFirst } from './useFirstRowsFirst';
