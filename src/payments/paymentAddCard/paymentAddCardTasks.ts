import type { AppServices } from '../../core/appServices';
import { describeError, isPlainObject } from '../../core/errors';
import { createScreenStore, startingFace } from '../../core/screenStore';
import type { Translations } from '../../core/translations';
import type { ShowAlert } from '../../platform/alert/types';
import { isSiteAddress } from '../../platform/webView/rules';
import { originOf, type MessageSender, type WebViewMessage } from '../../platform/webView/types';

export type PaymentAddCardState = {
  UserID: string | null;
  /** The card page's address; null until the user identifier has been read. */
  Link: string | null;
};

export type PaymentAddCardDeps = Pick<AppServices, 'log'> & {
  store: Pick<AppServices['store'], 'get'>;
  /** The payment site's address: scheme and host, ending in a slash. */
  paymentUrl: string;
  showAlert: ShowAlert;
  /** Read when a dialog shows, in the language active then. */
  t: Translations['t'];
  /** Closes the card page and shows the card list again. */
  close(): void;
  /** Tells the card list beneath that a card was added. */
  cardAdded(): void;
};

export type PaymentAddCardTasks = ReturnType<typeof createPaymentAddCardTasks>;

/** The card page's address for a user; the identifier is encoded, so it stays one query value. */
export function cardPageLink(paymentUrl: string, userId: string | null): string {
  return `${paymentUrl}Payment/RegisterCard?ID=${encodeURIComponent(userId ?? '')}`;
}

/**
 * Whether a message comes from the payment site: Android and iOS give the posting page's address,
 * the web only its origin; either way the whole origin (scheme, host and port) must be the site's.
 */
export function isFromPaymentSite(sender: MessageSender, paymentUrl: string): boolean {
  if (sender.kind === 'address') return isSiteAddress(sender.url, paymentUrl);
  const siteOrigin = originOf(paymentUrl);
  return siteOrigin !== '' && sender.origin === siteOrigin;
}

function parse(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

/**
 * The card page's state and its message handling, one instance per screen. While detached (the
 * screen is gone), and once a card has been added, messages change nothing.
 */
export function createPaymentAddCardTasks(deps: PaymentAddCardDeps) {
  const { log } = deps;
  const screen = createScreenStore<PaymentAddCardState>({ UserID: null, Link: null });
  let closed = false;

  async function getValues(): Promise<void> {
    try {
      const UserID = await deps.store.get('UserID');
      screen.apply({ UserID, Link: cardPageLink(deps.paymentUrl, UserID) });
    } catch (error) {
      log('getValues', 'stopped:', describeError(error));
    }
  }

  function handleWebViewMessage(message: WebViewMessage): void {
    if (!screen.alive || closed) return;
    if (!isFromPaymentSite(message.sender, deps.paymentUrl)) return;
    const parsed = parse(message.data);
    if (!parsed.ok || parsed.value === null) {
      // Only its length: the card page's words may hold what the driver typed, a card number too.
      log(
        'handleWebViewMessage',
        'Invalid message from WebView:',
        `${message.data.length} characters`,
      );
      return;
    }
    const status = isPlainObject(parsed.value) ? parsed.value.status : undefined;
    if (status === 'success') {
      closed = true;
      deps.showAlert(deps.t('Notice.Success'), deps.t('Notice.CardAdded'));
      // The page closes at once, under the dialog; the list beneath fetches the new card.
      deps.close();
      deps.cardAdded();
    } else if (status === 'error') {
      deps.showAlert(deps.t('Notice.Error'), deps.t('Notice.CardNotAdded'));
    }
  }

  return {
    ...startingFace(screen, getValues),
    getValues,
    handleWebViewMessage,
  };
}
