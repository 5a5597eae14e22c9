// Local notifications only: the package's index also loads its push-token registration, which
// the app has no use for.
import { AndroidImportance } from 'expo-notifications/build/NotificationChannelManager.types';
import {
  getPermissionsAsync,
  requestPermissionsAsync,
} from 'expo-notifications/build/NotificationPermissions';
import type { NotificationPermissionsStatus } from 'expo-notifications/build/NotificationPermissions.types';
import { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';
import { scheduleNotificationAsync } from 'expo-notifications/build/scheduleNotificationAsync';
import { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';
import { Platform } from 'react-native';

import type { NotificationAccess, Notifier } from './types';

export type { NotificationAccess, Notifier } from './types';

const channelId = 'charging';
/**
 * Shared by all callers, so overlapping calls wait for the same setup. Null means it has not
 * started or has failed.
 */
let prepared: Promise<void> | null = null;

/** Once per run: a notification of ours shows while the app is open too, and Android has its channel. */
function prepare(): Promise<void> {
  prepared ??= (async () => {
    setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: false,
        shouldSetBadge: false,
      }),
    });
    // Android 13 shows the permission prompt only once a channel exists.
    if (Platform.OS === 'android') {
      await setNotificationChannelAsync(channelId, {
        name: 'Charging',
        importance: AndroidImportance.DEFAULT,
      });
    }
  })().catch(() => {
    // Forgets the failed attempt so the next call tries again. The failure itself is swallowed:
    // whoever awaits prepare goes on as after a success.
    prepared = null;
  });
  return prepared;
}

function accessOf(status: NotificationPermissionsStatus): NotificationAccess {
  // A grant is decided first, so canAskAgain matters only without one: not granted with
  // canAskAgain true gives 'askable', with false 'refused'.
  if (status.granted) return 'granted';
  return status.canAskAgain ? 'askable' : 'refused';
}

async function access(): Promise<NotificationAccess> {
  try {
    return accessOf(await getPermissionsAsync());
  } catch {
    // An unreadable permission counts as refused, which makes notify return false instead of
    // rejecting.
    return 'refused';
  }
}

export const notifier: Notifier = {
  access,
  async ask() {
    try {
      await prepare();
      const now = accessOf(await getPermissionsAsync());
      // Only 'askable' goes on to the prompt; the two settled states answer true or false without
      // one.
      if (now !== 'askable') return now === 'granted';
      return (await requestPermissionsAsync()).granted;
    } catch {
      return false;
    }
  },
  async notify(title, body) {
    try {
      // Checked before prepare, so a call without permission sets up neither handler nor channel.
      if ((await access()) !== 'granted') return false;
      // The handler must be in place before scheduling, or a notification arriving while the app
      // is open would not show.
      await prepare();
      await scheduleNotificationAsync({
        content: { title, body },
        trigger: Platform.OS === 'android' ? { channelId } : null,
      });
      // Tells that scheduling succeeded, not that the user has seen anything.
      return true;
    } catch {
      return false;
    }
  },
};
