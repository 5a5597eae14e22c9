import { pushAlert } from './alertStore';
import type { AlertHostComponent, ShowAlert } from './types';
import { WebAlertHost } from './WebAlertHost';

export type { AlertButton, AlertOptions } from './types';

// react-native-web's Alert does nothing, so alerts go to a host that App draws.
export const showAlert: ShowAlert = (title, message, buttons, options) =>
  pushAlert(title, message, buttons, options);

export const AlertHost = WebAlertHost satisfies AlertHostComponent;
