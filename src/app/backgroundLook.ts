// The background look at the running list: defined while the bundle loads (the system may
// start the app only to run it) and registered at the least interval the system allows.
import { endedChargesTask, lookForEndedCharges } from '../charging/backgroundCheck';
import type { AppServices } from '../core/appServices';
import { backgroundWork } from '../platform/background';
import { notifier } from '../platform/notifications';
import { osName } from '../platform/os';
import { settingsResult } from './buildSettings';
import { createAppServices } from './services';

export function setUpBackgroundLook(): void {
  if (!settingsResult.ok) return;
  const { settings } = settingsResult;
  let services: AppServices | undefined;
  backgroundWork.define(endedChargesTask, () => {
    services ??= createAppServices(settings);
    return lookForEndedCharges({ ...services, notifier, osName });
  });
  void backgroundWork.register(endedChargesTask);
}
