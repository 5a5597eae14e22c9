// Local notifications only, each call from its own file of the package: its index also loads
// push tokens, topics, badges, categories and their server registration, none of which the app
// uses.
import { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';
import {
  AndroidImportance,
  AndroidNotificationVisibility,
} from 'expo-notifications/build/NotificationChannelManager.types';
import {
  addNotificationResponseReceivedListener,
  clearLastNotificationResponse,
  getLastNotificationResponse,
} from 'expo-notifications/build/NotificationsEmitter';
import {
  getPermissionsAsync,
  requestPermissionsAsync,
} from 'expo-notifications/build/NotificationPermissions';
import { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';
import { scheduleNotificationAsync } from 'expo-notifications/build/scheduleNotificationAsync';
import type { NotificationPermissionsStatus, NotificationResponse } from 'expo-notifications';
import { Platform } from 'react-native';

import type { NotificationAccess, NotificationData, Notifier } from './types';

export type { NotificationAccess, NotificationData, Notifier } from './types';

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
        // The lock screen shows that one came, not what it says.
        lockscreenVisibility: AndroidNotificationVisibility.PRIVATE,
      });
    }
  })().catch(() => {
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
      if (now !== 'askable') return now === 'granted';
      return (await requestPermissionsAsync()).granted;
    } catch {
      return false;
    }
  },
  async notify(title, body, data) {
    try {
      if ((await access()) !== 'granted') return false;
      await prepare();
      await scheduleNotificationAsync({
        content: { title, body, data: { ...data } },
        trigger: Platform.OS === 'android' ? { channelId } : null,
      });
      return true;
    } catch {
      return false;
    }
  },
  onOpened(listener) {
    const hear = (response: NotificationResponse | null) => {
      if (response) listener(dataOf(response.notification.request.content.data));
    };
    // The tap that started the app came before anyone listened.
    try {
      const first = getLastNotificationResponse();
      clearLastNotificationResponse();
      hear(first);
    } catch {
      // No notification module: nothing was tapped.
    }
    try {
      const subscription = addNotificationResponseReceivedListener(hear);
      return () => subscription.remove();
    } catch {
      return () => undefined;
    }
  },
};

/** The text fields of a notification's data; anything else it carries is not ours. */
function dataOf(data: Record<string, unknown> | null | undefined): NotificationData {
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(data ?? {})) {
    if (typeof value === 'string') texts[key] = value;
  }
  return texts;
}
