// One running thing (a server, a service) for a whole test file.

/**
 * Starts `start` before the file's tests and closes it after them; `each` runs around every
 * test. The function returned gives the running one, and throws outside the tests.
 */
export function perFile<T extends { close(): Promise<void> }>(
  start: () => Promise<T>,
  each: { before?(running: T): unknown; after?(running: T): unknown } = {},
): () => T {
  let running: T | undefined;
  beforeAll(async () => {
    running = await start();
  });
  afterAll(() => running?.close());
  beforeEach(() => (running ? each.before?.(running) : undefined));
  afterEach(() => (running ? each.after?.(running) : undefined));
  return () => {
    if (!running) throw new Error('not running: it starts before the tests of its file');
    return running;
  };
}
