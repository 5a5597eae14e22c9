// The composition root's wiring: the one place that turns the build's settings into the
// services every screen's logic receives.
import { createChargeWatcher } from '../charging/watch/chargeWatcher';
import { systemClock } from '../core/clock';
import { debugLog, pinSecret, setDebugOutput } from '../core/debugLog';
import { defaultSettings } from '../core/defaultSettings';
import { createConnectivity, observedClient } from '../core/connectivity';
import { createKeptData } from '../core/keptData';
import { createServiceClient } from '../core/serviceClient';
import { SessionStore } from '../core/sessionStore';
import { createSharedRecords } from '../core/sharedRecords';
import type { Settings } from '../core/settings';
import { createTranslations, deviceLanguage } from '../core/translations';
import { documentFile } from '../platform/documentFile';
import { httpFetch } from '../platform/fetch';
import { notifier } from '../platform/notifications';
import { osName } from '../platform/os';
import { networkStatus } from '../platform/network';
import type { AppServices } from '../ui/services';
import { toasts } from '../ui/toast/toastStore';
import { configuredAnonPassword, debugOutputRequested } from './buildSettings';

// Masked from the first line on, whether or not the settings turn out valid.
pinSecret(configuredAnonPassword() ?? defaultSettings.anonPassword);
setDebugOutput(debugOutputRequested());

export function createAppServices(settings: Settings): AppServices {
  const client = createServiceClient({
    apiUrl: settings.ApiUrl,
    // expo/fetch on Android and iOS (it refuses redirects), the browser's fetch on the web.
    fetch: httpFetch,
    readToken: () => SessionStore.get('Token'),
    timeoutMs: settings.requestTimeoutMs,
  });
  const translations = createTranslations({
    client,
    file: documentFile,
    detectLanguage: deviceLanguage,
  });
  const showToast: AppServices['showToast'] = (toast) => toasts.show(toast);
  const connectivity = createConnectivity(networkStatus);
  // Every answer, or its absence, tells the network banner; the translations' own download
  // does not go through it.
  const observed = observedClient(client, connectivity);
  const services: AppServices = {
    settings,
    client: observed,
    store: SessionStore,
    translations,
    showToast,
    log: debugLog,
    watcher: createChargeWatcher({
      client: observed,
      store: SessionStore,
      notifier,
      clock: systemClock,
      language: () => translations.i18n.language,
      osName,
      showToast,
      log: debugLog,
    }),
    connectivity,
    kept: createKeptData(SessionStore),
    records: createSharedRecords(() => services),
  };
  return services;
}
