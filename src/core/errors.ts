// Small readers of values whose shape nobody promised.

/** A JSON object: not null, not a list. */
export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function messageOf(value: unknown): string | undefined {
  return isPlainObject(value) && typeof value.message === 'string' ? value.message : undefined;
}

/** An error's message and its cause's (fetch hides the reason, such as a refused connection). */
export function describeError(error: unknown): string {
  const message = messageOf(error);
  if (message === undefined) return String(error);
  const cause = messageOf(isPlainObject(error) ? error.cause : undefined);
  return cause ? `${message}: ${cause}` : message;
}
