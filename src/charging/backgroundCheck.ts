// The look the system may let the app take while it is not in the foreground: a charge gone
// from the running list since the last look, by either path, is told as the foreground tells
// it, and each watched connector is looked up as the watcher does.
import type { AppServices } from '../core/appServices';
import { appTexts, type AppTextKey } from '../core/appTexts';
import { describeError } from '../core/errors';
import type { SessionStoreApi } from '../core/sessionStore';
import type { Notifier } from '../platform/notifications/types';
import type { OsName } from '../platform/os';
import { appLanguageOf } from '../core/formats';
import { takeEndedCharges, withHistoryRecords } from './chargeEnd';
import { fetchActiveTransactions } from './home/activeTransactions';
import { keptWatches } from './watch/connectorWatches';
import { chargeEndTold, lookAtWatch, type LookTexts } from './watch/watchLook';

export const endedChargesTask = 'brightwell-ended-charges';

export type BackgroundCheckDeps = Pick<AppServices, 'client' | 'log'> & {
  store: Pick<SessionStoreApi, 'get' | 'set' | 'remove'>;
  notifier: Pick<Notifier, 'notify'>;
  osName(): OsName;
  now?(): number;
};

/**
 * One look: true when it was done (also with no one signed in), false when the list could not
 * be read. Never rejects. The texts are the app's own, in the stored language: the downloaded
 * ones are not loaded in the background.
 */
export async function lookForEndedCharges(deps: BackgroundCheckDeps): Promise<boolean> {
  const { client, store, notifier, log } = deps;
  const now = deps.now ?? Date.now;
  try {
    const user = await store.get('UserID');
    if (user === null) return true;
    const language = appLanguageOf((await store.get('Language')) || 'tr');
    const texts: LookTexts = {
      language,
      text: (key: AppTextKey) => appTexts[language][key],
      os: deps.osName(),
    };
    let done = true;
    const result = await fetchActiveTransactions(client, user);
    if (result.kind === 'not-listed') {
      log('lookForEndedCharges', result.reason);
      done = false;
    } else {
      const gone = await takeEndedCharges(store, user, result.transactions);
      for (const ended of await withHistoryRecords(deps, user, gone)) {
        const told = chargeEndTold(texts, ended);
        await notifier.notify(told.title, told.body, told.data);
      }
    }
    for (const watch of await keptWatches(store, user, now())) {
      const look = await lookAtWatch({ client, store }, user, watch, () => texts, now);
      if (look?.kind === 'freed' && look.told) {
        await notifier.notify(look.told.title, look.told.body, look.told.data);
      }
    }
    return done;
  } catch (error) {
    log('lookForEndedCharges', 'stopped:', describeError(error));
    return false;
  }
}
