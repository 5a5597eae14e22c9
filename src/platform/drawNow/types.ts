/**
 * Applies the state updates that `update` makes. Where the platform can, they are drawn and
 * committed before it returns, so the caller can time them and keep a task short; elsewhere they
 * are drawn with React's next render, together with the others made meanwhile.
 */
export type DrawNow = (update: () => void) => void;
