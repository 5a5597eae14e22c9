// The service turns an operation down with the code 9, sent as a number or as a text.

/** True for the refusal code: the number 9 or the text "9". Anything else means done. */
export function isRefusedCode(code: unknown): boolean {
  return code === 9 || code === '9';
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
