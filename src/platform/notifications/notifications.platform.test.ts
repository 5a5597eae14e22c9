/*
 * Runs one set of cases against the notifier of whichever platform the Jest project tests. Each
 * platform has a function that fakes its permission and display layer and returns a list, which
 * fills as notifications are shown. A case then reads the access, notifies, asks and notifies
 * again, and compares the results with that list. The channels and triggers are gathered in
 * module-level arrays, because the module mocks and spies outlive a single call.
 */
import PermissionsModule from 'expo-notifications/build/NotificationPermissionsModule';
import Scheduler from 'expo-notifications/build/NotificationScheduler';

import { perPlatform, platform } from '../testing/platform';
import { notifier } from '.';

// jest-expo has no stand-in for Android's channel, channel group and topic modules: ones at the
// same boundary, so the library's own code runs over them. The app uses no groups or topics.
jest.mock('expo-notifications/build/TopicSubscriptionModule', () => ({
  __esModule: true,
  default: {},
}));
jest.mock('expo-notifications/build/NotificationChannelGroupManager', () => ({
  __esModule: true,
  default: {},
}));
/**
 * Not emptied between cases, unlike the triggers, so a channel created once satisfies the later
 * cases as well.
 */
const channels: Record<string, unknown>[] = [];
const triggers: unknown[] = [];
jest.mock('expo-notifications/build/NotificationChannelManager', () => ({
  __esModule: true,
  default: {
    setNotificationChannelAsync: async (id: string, channel: Record<string, unknown>) => {
      channels.push({ id, ...channel });
      return channel;
    },
  },
}));

/** The device's permission (granted, not asked yet, refused), and what the user answers. */
type Situation = { permission: 'granted' | 'notAsked' | 'refused'; answer?: 'allows' | 'refuses' };

type Shown = { title: string; body: string };

// Android and iOS: expo-notifications over its native modules, which jest-expo stands in for.
function device({ permission, answer }: Situation): Shown[] {
  // 'notAsked' and 'refused' both read as 'denied' here; canAskAgain alone tells them apart.
  const status = (granted: boolean, canAskAgain: boolean) =>
    ({ granted, canAskAgain, status: granted ? 'granted' : 'denied', expires: 'never' }) as never;
  // Shared by both spies: the answer given to a request is what the next permission read reports.
  let granted = permission === 'granted';
  jest
    .spyOn(PermissionsModule, 'getPermissionsAsync')
    .mockImplementation(async () => status(granted, !granted && permission === 'notAsked'));
  jest.spyOn(PermissionsModule, 'requestPermissionsAsync').mockImplementation(async () => {
    granted = answer === 'allows';
    return status(granted, false);
  });
  const shown: Shown[] = [];
  jest
    .spyOn(Scheduler, 'scheduleNotificationAsync')
    .mockImplementation(async (_id, content: Record<string, unknown>, trigger) => {
      // Android posts only on a channel; iOS shows it at once.
      triggers.push(trigger);
      shown.push({ title: String(content.title), body: String(content.body) });
      return 'id';
    });
  // Handed back while still empty; the spy pushes into this same array later.
  return shown;
}

// The web: the browser's Notification, which jsdom lacks.
function browser({ permission, answer }: Situation): Shown[] {
  const shown: Shown[] = [];
  class FakeNotification {
    /**
     * The browser's own words for the three situations: 'notAsked' is its 'default' and 'refused'
     * its 'denied'.
     */
    static permission: NotificationPermission = (
      { granted: 'granted', notAsked: 'default', refused: 'denied' } as const
    )[permission];
    static async requestPermission(): Promise<NotificationPermission> {
      // Kept on the class, where the notifier reads the permission again before its second notify.
      FakeNotification.permission = answer === 'allows' ? 'granted' : 'denied';
      return FakeNotification.permission;
    }
    constructor(title: string, options: { body: string }) {
      // Constructing a browser notification is what shows it, so this counts as shown.
      shown.push({ title, body: options.body });
    }
  }
  // Configurable, so that the next case can define it again; restoreAllMocks does not undo this
  // property.
  Object.defineProperty(window, 'Notification', { configurable: true, value: FakeNotification });
  return shown;
}

const set = perPlatform({ android: device, ios: device, web: browser });
afterEach(() => jest.restoreAllMocks());

const message = { title: 'Şarj tamamlandı', body: 'Kadıköy · 12,5 kWh · 123,45 ₺' };

describe('local notifications', () => {
  // The columns are the case name, the situation, the access before asking, and whether notifying
  // works after asking.
  it.each<[string, Situation, string, boolean]>([
    ['granted', { permission: 'granted' }, 'granted', true],
    ['not asked yet, then allowed', { permission: 'notAsked', answer: 'allows' }, 'askable', true],
    [
      'not asked yet, then refused',
      { permission: 'notAsked', answer: 'refuses' },
      'askable',
      false,
    ],
    ['refused for good', { permission: 'refused', answer: 'allows' }, 'refused', false],
  ])('when %s', async (_case, situation, access, granted) => {
    const shown = set(situation);
    // The access and the first notify must come before ask, which can change the permission they
    // depend on.
    expect(await notifier.access()).toBe(access);
    expect(await notifier.notify(message.title, message.body)).toBe(access === 'granted');
    expect(await notifier.ask()).toBe(granted);
    expect(await notifier.notify(message.title, message.body)).toBe(granted);
    // One message for each notify that should succeed: 'granted' gives [true, true] and two
    // messages, 'askable' then allowed gives [false, true] and one, and refused gives none.
    const expected = [access === 'granted', granted].filter(Boolean).map(() => message);
    expect(shown).toEqual(expected);
    const trigger = platform === 'android' ? { type: 'channel', channelId: 'charging' } : null;
    // One trigger is expected for each notification shown, so a refused case must have scheduled
    // nothing.
    if (platform !== 'web') expect(triggers).toEqual(shown.map(() => trigger));
    // The array outlives the case, and leftovers would break the next count.
    triggers.length = 0;
    if (platform === 'android' && shown.length > 0) {
      expect(channels).toContainEqual(expect.objectContaining({ id: 'charging' }));
    }
  });

  const [without, remove] = perPlatform<[string, () => void]>({
    android: ['the notification service fails', failingService],
    ios: ['the notification service fails', failingService],
    web: ['the browser has no notifications', noNotifications],
  });
  it(`refuses, never rejecting, when ${without}`, async () => {
    // The failure is put in place before the first call, so all three methods meet it.
    remove();
    expect(await notifier.access()).toBe('refused');
    expect(await notifier.ask()).toBe(false);
    expect(await notifier.notify(message.title, message.body)).toBe(false);
  });
});

function failingService() {
  // These reject instead of answering "denied", so the results above depend on the notifier
  // catching the error.
  jest.spyOn(PermissionsModule, 'getPermissionsAsync').mockRejectedValue(new Error('no service'));
  jest.spyOn(PermissionsModule, 'requestPermissionsAsync').mockRejectedValue(new Error('no'));
}

function noNotifications() {
  // The property stays on window but is no function, which the web notifier treats as having no
  // facility.
  Object.defineProperty(window, 'Notification', { configurable: true, value: undefined });
}
