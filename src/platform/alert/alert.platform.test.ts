/*
 * Runs one set of expectations against the alert dialog of whichever platform the tests run for.
 * Each test opens a dialog with `showAlert`, then reads and answers it through `dialog`, a driver
 * picked per platform: on Android and iOS it works from the arguments recorded at the mocked
 * native module, on the web from `alertQueue`. The drivers look at the latest native call or the
 * head of the queue, so a test has to show an alert before it reads or presses. Both are shared
 * between tests, and `afterEach` empties them.
 */
import { perPlatform, platform } from '../testing/platform';
import { alertQueue, showAlert, type AlertButton } from '.';

// The native dialogs, stood in for at the native module that React Native's Alert calls.
jest.mock('react-native/Libraries/Alert/NativeAlertManager', () => ({
  __esModule: true,
  default: { alertWithArgs: jest.fn() },
}));
jest.mock('react-native/Libraries/NativeModules/specs/NativeDialogManagerAndroid', () => ({
  __esModule: true,
  default: {
    // React Native's Alert compares what `onAction` receives with these constants, so the Android
    // driver has to send the same strings and keys, such as 'buttonClicked' with -1 for the
    // positive button.
    getConstants: () => ({
      buttonClicked: 'buttonClicked',
      dismissed: 'dismissed',
      buttonPositive: -1,
      buttonNegative: -2,
      buttonNeutral: -3,
    }),
    showAlert: jest.fn(),
  },
}));

type Shown = { title: string; message?: string; buttons: string[] };

/** What the user sees and does, on each platform's own dialog. */
type Dialog = {
  shown(): Shown;
  press(text: string): void;
  /** An outside tap or the back action; iOS alerts close through a button only. */
  dismiss?(): void;
};

function lastCall(fn: unknown): unknown[] {
  const calls = jest.mocked(fn as jest.Mock).mock.calls;
  if (calls.length === 0) throw new Error('no dialog was shown');
  return calls[calls.length - 1]!;
}

/**
 * Each button arrives as a record with one entry, its id mapped to its text, which is why the
 * driver reads `Object.values(b)[0]`.
 */
type IosArgs = { title: string; message?: string; buttons: Record<number, string>[] };
const iosDialog: Dialog = {
  shown() {
    const { title, message, buttons } = lastCall(iosManager().alertWithArgs)[0] as IosArgs;
    // iOS gives an alert without buttons an OK of its own.
    const texts = buttons.map((b) => Object.values(b)[0]!);
    return { title, message, buttons: texts.length > 0 ? texts : ['OK'] };
  },
  press(text) {
    const [args, callback] = lastCall(iosManager().alertWithArgs) as [
      IosArgs,
      (id: number) => void,
    ];
    // The id sent back is the button's position: with 'Vazgeç' and 'Sil', pressing 'Sil' sends 1.
    // The implied OK is in no list, so `findIndex` gives -1 and `Math.max` turns it into 0.
    callback(
      Math.max(
        0,
        args.buttons.findIndex((b) => Object.values(b)[0] === text),
      ),
    );
  },
};

type AndroidConfig = {
  title: string;
  message: string;
  cancelable: boolean;
  buttonPositive?: string;
  buttonNegative?: string;
  buttonNeutral?: string;
};
type OnAction = (action: string, key?: number) => void;
const androidDialog: Dialog = {
  shown() {
    const config = lastCall(androidManager().showAlert)[0] as AndroidConfig;
    // Alert fills the slots from the last button backwards: positive, negative, then neutral.
    // Reading them in reverse restores the caller's order, so 'Sil' (positive) comes after
    // 'Vazgeç' (negative), and the unused neutral slot is filtered out.
    const buttons = [config.buttonNeutral, config.buttonNegative, config.buttonPositive];
    return {
      title: config.title,
      message: config.message || undefined,
      buttons: buttons.filter((b) => b !== undefined),
    };
  },
  press(text) {
    const [config, , onAction] = lastCall(androidManager().showAlert) as [
      AndroidConfig,
      unknown,
      OnAction,
    ];
    // The slot whose text matches decides the key: 'Sil' sits in `buttonPositive`, so pressing it
    // reports -1.
    const key = { buttonPositive: -1, buttonNegative: -2, buttonNeutral: -3 };
    const which = (Object.keys(key) as (keyof typeof key)[]).find((k) => config[k] === text)!;
    onAction('buttonClicked', key[which]);
  },
  dismiss() {
    const [config, , onAction] = lastCall(androidManager().showAlert) as [
      AndroidConfig,
      unknown,
      OnAction,
    ];
    // Android's dialog closes on an outside tap only when it is cancelable.
    if (config.cancelable) onAction('dismissed');
  },
};

// The web draws the queue's first alert (AlertDialogHost) and answers through the queue.
const current = () => {
  const alert = alertQueue.current();
  if (!alert) throw new Error('no dialog is waiting');
  return alert;
};
const webDialog: Dialog = {
  shown() {
    const { title, message, buttons } = current();
    return { title, message, buttons: buttons.map((b) => b.text) };
  },
  press(text) {
    const alert = current();
    // A text that no button carries closes the alert without running an action.
    alertQueue.close(
      alert.id,
      alert.buttons.find((b) => b.text === text),
    );
  },
  dismiss() {
    alertQueue.dismiss(current().id);
  },
};

/**
 * `requireMock` returns the same mocked module that Alert calls, so the calls read here are the
 * ones Alert made.
 */
function iosManager() {
  return jest.requireMock<{ default: { alertWithArgs: jest.Mock } }>(
    'react-native/Libraries/Alert/NativeAlertManager',
  ).default;
}
function androidManager() {
  return jest.requireMock<{ default: { showAlert: jest.Mock } }>(
    'react-native/Libraries/NativeModules/specs/NativeDialogManagerAndroid',
  ).default;
}

const dialog = perPlatform({ android: androidDialog, ios: iosDialog, web: webDialog });

/** Answers whatever the web queue still holds, so each test starts with none waiting. */
afterEach(() => {
  // Closing without a chosen button runs no action. Each pass removes the head, so the loop ends;
  // on Android and iOS `current()` is undefined from the start.
  for (let alert = alertQueue.current(); alert; alert = alertQueue.current()) {
    alertQueue.close(alert.id);
  }
  // Forgets the recorded native calls, so `lastCall` throws instead of reading an earlier test's
  // dialog.
  jest.clearAllMocks();
});

/**
 * Fresh mocks for each test; `satisfies` checks the shape while `onPress` keeps its mock type for
 * the expectations.
 */
function deleteButtons() {
  const cancel = { text: 'Vazgeç', style: 'cancel', onPress: jest.fn() } satisfies AlertButton;
  const remove = { text: 'Sil', style: 'destructive', onPress: jest.fn() } satisfies AlertButton;
  return { cancel, remove, buttons: [cancel, remove] };
}

describe('an alert', () => {
  it('shows its title, message and buttons, and a press runs that button’s action only', () => {
    const { cancel, remove, buttons } = deleteButtons();
    showAlert('Kartı sil', 'Kart silinsin mi?', buttons);
    expect(dialog.shown()).toEqual({
      title: 'Kartı sil',
      message: 'Kart silinsin mi?',
      buttons: ['Vazgeç', 'Sil'],
    });
    dialog.press('Sil');
    expect(remove.onPress).toHaveBeenCalledTimes(1);
    expect(cancel.onPress).not.toHaveBeenCalled();
  });

  it('offers OK when it is given no buttons, and closes with it', () => {
    showAlert('Kaydedildi');
    expect(dialog.shown()).toEqual({ title: 'Kaydedildi', message: undefined, buttons: ['OK'] });
    expect(() => dialog.press('OK')).not.toThrow();
  });

  // The iOS driver has no `dismiss`, so these cases are not registered there.
  const { dismiss } = dialog;
  if (dismiss) {
    it.each([
      ['left out, closes it like its cancel button', undefined, 1],
      ['true, closes it like its cancel button', true, 1],
      ['false, leaves it open', false, 0],
    ])(
      'with cancelable %s on an outside tap, and runs no other button',
      (_case, cancelable, cancels) => {
        const { cancel, remove, buttons } = deleteButtons();
        showAlert('Kartı sil', undefined, buttons, { cancelable });
        dismiss();
        // Left out counts as true, so the cancel action runs once; with false the dialog ignores
        // the tap and the count stays 0.
        expect(cancel.onPress).toHaveBeenCalledTimes(cancels);
        expect(remove.onPress).not.toHaveBeenCalled();
      },
    );
  }

  // Android and iOS draw their own dialogs; the web's wait for AlertDialogHost to draw them.
  const systemDraws = platform !== 'web';
  it(
    systemDraws
      ? 'leaves the queue empty and never tells its listeners'
      : 'waits in the queue behind the one shown first, until that one is answered',
    () => {
      const listener = jest.fn();
      const unsubscribe = alertQueue.subscribe(listener);
      showAlert('Birinci');
      showAlert('İkinci');
      const waiting = () => alertQueue.current()?.title;
      if (systemDraws) {
        expect(waiting()).toBeUndefined();
        expect(listener).not.toHaveBeenCalled();
      } else {
        expect(waiting()).toBe('Birinci');
        dialog.press('OK');
        expect(waiting()).toBe('İkinci');
        // Two alerts added and one closed make three notifications. 'İkinci' is still waiting here
        // and is removed by `afterEach`.
        expect(listener).toHaveBeenCalledTimes(3);
      }
      unsubscribe();
    },
  );
});
