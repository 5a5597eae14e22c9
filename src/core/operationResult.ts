// The service turns an operation down with the code 9, sent as a number or as a text.

/**
 * True for the refusal code, compared loosely as the service's own clients do: the number 9, or
 * a text that reads as the number 9 ("9", " 9"). Anything else means done.
 */
export function isRefusedCode(code: unknown): boolean {
  if (typeof code === 'number') return code === 9;
  return typeof code === 'string' && code.trim() !== '' && Number(code) === 9;
}

function field(data: unknown, name: string): unknown {
  return typeof data === 'object' && data !== null
    ? (data as Record<string, unknown>)[name]
    : undefined;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Reads an `OperationResult`; a missing `OperationCode` means done, a missing text ''. */
export function readOperationResult(data: unknown): { refused: boolean; Description: string } {
  return {
    refused: isRefusedCode(field(data, 'OperationCode')),
    Description: text(field(data, 'Description')),
  };
}

/** Reads the answer of "User/DeleteAccount", whose `StateNumber` follows the same rule. */
export function readStateResult(data: unknown): { refused: boolean; StateDesc: string } {
  return {
    refused: isRefusedCode(field(data, 'StateNumber')),
    StateDesc: text(field(data, 'StateDesc')),
  };
}
