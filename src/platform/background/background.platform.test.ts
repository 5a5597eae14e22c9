/*
 * Runs the background adapter of the current platform against Expo's modules, with only their
 * calls to the system replaced. A run is started by emitting the event the task manager listens
 * for, and its outcome is read from the notification sent back. Registration is checked through a
 * faked status and the recorded arguments.
 */
import ExpoBackgroundTask from 'expo-background-task/build/ExpoBackgroundTaskModule';
import ExpoTaskManager from 'expo-task-manager/build/ExpoTaskManager';
import { DeviceEventEmitter } from 'react-native';

import { perPlatform, platform } from '../testing/platform';
import { backgroundWork } from '.';

// jest-expo's modules include Expo Go's, where background tasks never run; the app ships as
// its own build.
jest.mock('expo', () => ({
  ...jest.requireActual<object>('expo'),
  isRunningInExpoGo: () => false,
}));

afterEach(() => jest.restoreAllMocks());

/** The system starts the named task, as the native side does, and yields what it was told. */
async function systemRuns(taskName: string): Promise<unknown> {
  // The spy has to be in place before the event is emitted, or the task's answer could go out
  // unseen and the promise would never resolve.
  const finished = jest.spyOn(ExpoTaskManager, 'notifyTaskFinishedAsync');
  const told = new Promise<unknown>((resolve) => {
    finished.mockImplementation(async (...args: unknown[]) => {
      resolve((args[1] as { result: unknown }).result);
    });
  });
  const executionInfo = { eventId: `event-${taskName}`, taskName };
  DeviceEventEmitter.emit(ExpoTaskManager.EVENT_NAME, { data: null, error: null, executionInfo });
  return told;
}

const device = {
  async runs(run: () => Promise<boolean>, name: string): Promise<unknown> {
    backgroundWork.define(name, run);
    return systemRuns(name);
  },
};

describe('background work', () => {
  // The web has no outcome rows because its `define` does nothing, so a run could never be
  // observed there.
  const [outcomes, registration] = perPlatform<
    [[string, () => Promise<boolean>, number][], [string, string, boolean][]]
  >({
    android: [
      [
        ['did its work', async () => true, 1],
        ['did not', async () => false, 2],
        ['threw', async () => Promise.reject(new Error('offline')), 2],
      ],
      [
        ['available', 'Available', true],
        ['restricted', 'Restricted', false],
      ],
    ],
    ios: [
      [
        ['did its work', async () => true, 1],
        ['did not', async () => false, 2],
        ['threw', async () => Promise.reject(new Error('offline')), 2],
      ],
      [
        ['available', 'Available', true],
        ['restricted', 'Restricted', false],
      ],
    ],
    web: [[], [['a web page', 'Available', false]]],
  });

  // Jest's `it.each` throws on an empty table, which is what the web would hand it.
  if (outcomes.length > 0) {
    it.each(outcomes)('tells the system when the run %s', async (_, run, result) => {
      // `define` ignores a name already taken, so each row needs its own. Two rows expect 2, and
      // only the source text of `run` tells `task-2-…` of one from the other.
      expect(await device.runs(run, `task-${result}-${String(run)}`)).toBe(result);
    });
  }

  it.each(registration)('registers at the least interval when %s', async (_, status, done) => {
    const statuses: Record<string, number> = { Restricted: 1, Available: 2 };
    const calls: unknown[][] = [];
    // The web's `register` answers false without asking the system, so there is nothing to fake
    // and `calls` stays empty.
    if (platform !== 'web') {
      jest.spyOn(ExpoBackgroundTask, 'getStatusAsync').mockResolvedValue(statuses[status] as never);
      jest
        .spyOn(ExpoBackgroundTask, 'registerTaskAsync')
        .mockImplementation(async (...args: unknown[]) => void calls.push(args));
    }
    // The system takes only a task the bundle has defined.
    backgroundWork.define('look', async () => true);
    // On Android and iOS 'Available' leads to one recorded call and true; 'Restricted' returns
    // false before `registerTaskAsync` is reached.
    expect(await backgroundWork.register('look')).toBe(done);
    expect(calls).toEqual(done ? [['look', { minimumInterval: 15 }]] : []);
  });

  it('a failing registration is refused, never rejecting', async () => {
    jest.spyOn(ExpoBackgroundTask, 'getStatusAsync').mockRejectedValue(new Error('no service'));
    expect(await backgroundWork.register('look')).toBe(false);
  });
});
