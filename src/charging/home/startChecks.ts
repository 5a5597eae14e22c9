// The checks a start press runs on the values of the last lookup, before anything is sent.

import type { TranslationKey } from '../../core/translationKeys';

/** Why a start press is refused before anything is sent, by the check that refused it. */
export const startRefusals = {
  balance: 'Start.RefusedBalance',
  vehicle: 'Start.RefusedVehicle',
  card: 'Start.RefusedCard',
} as const satisfies Record<string, TranslationKey>;

/** Unpaid amounts from this much on stop a new charge. */
export const unpaidLimit = 50;

/** The first check that refuses, in the order they are asked; null when the start may go on. */
export function refuseStart(values: {
  Balance: number;
  PlateNumber: string;
  CardCount: number | null;
}): keyof typeof startRefusals | null {
  if (values.Balance >= unpaidLimit) return 'balance';
  if (values.PlateNumber === '') return 'vehicle';
  if (values.CardCount === 0) return 'card';
  return null;
}
