// The look the system may let the app take at the running list while it is not in view: a
// charge gone since the last look, by either path, is told as the home screen tells it.
import type { AppServices } from '../core/appServices';
import { appTexts } from '../core/appTexts';
import { describeError } from '../core/errors';
import type { SessionStoreApi } from '../core/sessionStore';
import type { Notifier } from '../platform/notifications/types';
import { numberLanguage } from './chargeFormat';
import { finishedText, takeEndedCharges } from './chargeEnd';
import { fetchActiveTransactions } from './home/activeTransactions';

export const endedChargesTask = 'brightwell-ended-charges';

export type BackgroundCheckDeps = Pick<AppServices, 'client' | 'log'> & {
  store: Pick<SessionStoreApi, 'get' | 'set'>;
  notifier: Pick<Notifier, 'notify'>;
};

/**
 * One look: true when it was done (also with no one signed in), false when the list could not
 * be read. Never rejects. The texts are the app's own, in the stored language: the downloaded
 * ones are not loaded in the background.
 */
export async function lookForEndedCharges(deps: BackgroundCheckDeps): Promise<boolean> {
  const { client, store, notifier, log } = deps;
  try {
    const user = await store.get('UserID');
    if (user === null) return true;
    const result = await fetchActiveTransactions(client, user);
    if (result.kind === 'not-listed') {
      log('lookForEndedCharges', result.reason);
      return false;
    }
    const ended = await takeEndedCharges(store, user, result.transactions);
    const language = numberLanguage((await store.get('Language')) || 'tr');
    for (const row of ended) {
      await notifier.notify(appTexts[language]['ChargeInfo.Finished'], finishedText(language, row));
    }
    return true;
  } catch (error) {
    log('lookForEndedCharges', 'stopped:', describeError(error));
    return false;
  }
}
