/**
 * How long the first screen waits for its texts before it is drawn without them. Drawn first
 * without them, it would be drawn a second time as soon as they came: on a phone that is a
 * large part of start-up.
 */
export const FIRST_TEXTS_WAIT_MS = 500;

/** Resolves once `texts` has settled, either way, or after `waitMs`; never rejects. */
export function whenTextsIn(
  texts: Promise<unknown> | undefined,
  waitMs = FIRST_TEXTS_WAIT_MS,
): Promise<void> {
  if (texts === undefined) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, waitMs);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    texts.then(done, done);
  });
}
