// The service turns an operation down with the code 9, sent as a number or as a text.
import type { ToastMessage } from './appServices';
import { fieldOf, numberOf, textOf } from './serviceValue';

/**
 * True for the refusal code, compared loosely as the service's own clients do: the number 9, or
 * a text that reads as the number 9 ("9", " 9"). Anything else means done.
 */
export function isRefusedCode(code: unknown): boolean {
  return numberOf(code) === 9;
}

/** Reads an `OperationResult`; a missing `OperationCode` means done, a missing text ''. */
export function readOperationResult(data: unknown): { refused: boolean; Description: string } {
  return {
    refused: isRefusedCode(fieldOf(data, 'OperationCode')),
    Description: textOf(fieldOf(data, 'Description')),
  };
}

/** Reads the answer of "User/DeleteAccount", whose `StateNumber` follows the same rule. */
export function readStateResult(data: unknown): { refused: boolean; StateDesc: string } {
  return {
    refused: isRefusedCode(fieldOf(data, 'StateNumber')),
    StateDesc: textOf(fieldOf(data, 'StateDesc')),
  };
}

/**
 * The toast at the top that answers an operation: the service's words, titled as an error where
 * it refused and as a success otherwise.
 */
export function resultToast(
  t: (key: 'Notice.Error' | 'Notice.Success') => string,
  refused: boolean,
  text: string,
): ToastMessage {
  return refused
    ? { type: 'error', position: 'top', text1: t('Notice.Error'), text2: text }
    : { type: 'success', position: 'top', text1: t('Notice.Success'), text2: text };
}
