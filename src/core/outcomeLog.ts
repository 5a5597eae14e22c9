// A request that came to nothing is only noted in the debug log; the user sees nothing of it.
import type { AppServices } from './appServices';
import type { Outcome } from './serviceClient';

/** Logs a refused request as `refusedLabel` and its status, a failed one with its reason. */
export function logNotDone(
  log: AppServices['log'],
  scope: string,
  outcome: Outcome,
  refusedLabel = 'Error:',
): void {
  if (outcome.kind === 'refused') log(scope, refusedLabel, outcome.status);
  else if (outcome.kind === 'failed') log(scope, outcome.reason);
}
