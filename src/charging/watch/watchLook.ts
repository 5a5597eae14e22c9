// What one look at a watched connector, or at the running list, tells: shared by the watcher in
// the foreground and the background task, so both say the same and never say it twice.
import type { AppServices } from '../../core/appServices';
import type { AppLanguage, AppTextKey } from '../../core/appTexts';
import type { SessionStoreApi } from '../../core/sessionStore';
import { numberOf, textOf } from '../../core/serviceValue';
import type { NotificationData } from '../../platform/notifications/types';
import type { OsName } from '../../platform/os';
import { finishedText, type EndedCharge } from '../chargeEnd';
import { transactionKey, type ActiveTransaction } from '../home/activeTransactions';
import { lookUpConnector, statusCodeOf } from '../home/stationLookup';
import { endWatch, type ConnectorWatch } from './connectorWatches';

type Store = Pick<SessionStoreApi, 'get' | 'set' | 'remove'>;

/** A notification to show: its texts and what a tap on it opens. */
export type Told = { title: string; body: string; data: NotificationData };

/** The texts a look needs, in the language of the moment. */
export type LookTexts = {
  language: AppLanguage;
  /** The app's own text of a key, its `{{…}}` places unfilled. */
  text(key: AppTextKey): string;
  os: OsName;
};

export type WatchLook =
  | { kind: 'freed'; told: Told | null }
  | { kind: 'vanished' }
  | { kind: 'busy' }
  | { kind: 'failed'; reason: string };

/** A charge ended: what the notification says, and that a tap opens its record. */
export function chargeEndTold(texts: LookTexts, ended: EndedCharge): Told {
  return {
    title: texts.text('ChargeInfo.Finished'),
    body: finishedText(texts.language, ended, texts.os !== 'ios'),
    data: { opens: 'charge', TransactionID: transactionKey(ended.row) },
  };
}

function fill(template: string, values: Record<string, string>): string {
  return template.replace(/\{\{(\w+)\}\}/g, (whole, name: string) => values[name] ?? whole);
}

export function connectorFreeTold(texts: LookTexts, watch: ConnectorWatch): Told {
  return {
    title: texts.text('Watch.FreeTitle'),
    body: fill(texts.text('Watch.FreeText'), {
      StationName: watch.StationName,
      ConnectorNumber: watch.ConnectorNumber,
    }),
    data: { opens: 'connector', code: watch.code },
  };
}

/** Status 8 and 9: the code names no usable connector any more ("Barkod Hatalı"). */
const vanished = (status: number | null) => status === 8 || status === 9;

/**
 * Looks the watched connector up. Free: the watch ends and, when this look ended it (not an
 * earlier one), what to tell. Gone: the watch ends silently. A failed lookup keeps it.
 * `stillOn` is asked right before the request and after the answer: a session that ended in
 * between sends nothing and ends nothing.
 */
export async function lookAtWatch(
  deps: { client: AppServices['client']; store: Store },
  user: string,
  watch: ConnectorWatch,
  texts: () => LookTexts,
  now: () => number,
  stillOn: () => boolean = () => true,
): Promise<WatchLook | null> {
  if (!stillOn()) return null;
  const result = await lookUpConnector(deps.client, watch.code, user);
  if (!stillOn()) return null;
  if (result.kind !== 'found') return { kind: 'failed', reason: result.reason };
  const status = statusCodeOf(result.record);
  if (status === 1) {
    const ended = await endWatch(deps.store, user, watch.code, now());
    return { kind: 'freed', told: ended && stillOn() ? connectorFreeTold(texts(), ended) : null };
  }
  if (vanished(status)) {
    await endWatch(deps.store, user, watch.code, now());
    return { kind: 'vanished' };
  }
  return { kind: 'busy' };
}

/** The watches at a connector where one of the driver's own charges now runs. */
export function watchesWithCharge(
  watches: readonly ConnectorWatch[],
  rows: readonly ActiveTransaction[],
): ConnectorWatch[] {
  return watches.filter((watch) =>
    rows.some(
      (row) =>
        textOf(row.StationName) === watch.StationName &&
        watch.StationName !== '' &&
        numberOf(row.ConnectorNumber) !== null &&
        numberOf(row.ConnectorNumber) === numberOf(watch.ConnectorNumber),
    ),
  );
}
