import { closeAlert, currentAlert, dismissAlert, pushAlert, subscribeAlerts } from './alertStore';
import type { AlertQueue, ShowAlert } from './types';

export type { AlertButton, AlertOptions, AlertQueue, PendingAlert } from './types';

// react-native-web's Alert does nothing, so alerts wait in a queue that App's host draws.
export const showAlert: ShowAlert = (title, message, buttons, options) =>
  pushAlert(title, message, buttons, options);

export const alertQueue = {
  current: currentAlert,
  subscribe: subscribeAlerts,
  close: closeAlert,
  dismiss: dismissAlert,
} satisfies AlertQueue;
