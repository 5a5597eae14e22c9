/*
 * Draws the alert at the head of the platform's queue as a modal box over a dimmed backdrop. The
 * component keeps no state of its own: it subscribes to the queue, and a press, a tap outside or
 * the back action only tells the queue to close or dismiss that alert, after which the queue's
 * change redraws it with the next alert or nothing.
 */
import { useCallback, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { debugLog } from '../core/debugLog';
import { alertQueue, type AlertButton } from '../platform/alert';
import { useBackAction } from '../platform/backAction';
import { Space, themedStyles } from './theme';
import { useT } from './useT';

/**
 * Keeps an error thrown by a button's action from escaping the press or back handler; it is logged
 * and the host carries on.
 */
function runSafely(action: () => void): void {
  try {
    action();
  } catch (error) {
    debugLog('alert', 'button action failed', error);
  }
}

/**
 * The dialog the web lacks: drawn by App over every screen while an alert waits in the
 * platform's queue (which stays empty where the platform has dialogs of its own).
 */
export function AlertDialogHost() {
  const styles = useStyles();
  const t = useT();
  // `current` must return the same object until the queue changes, since React compares snapshots
  // by identity and would otherwise redraw without end.
  const alert = useSyncExternalStore(alertQueue.subscribe, alertQueue.current, alertQueue.current);
  const id = alert?.id;

  // A dialog that may not be dismissed still swallows the back action.
  const dismiss = useCallback((): boolean => {
    // Whether the alert may be dismissed is left to the queue, which gets only the id.
    if (id !== undefined) runSafely(() => alertQueue.dismiss(id));
    return true;
  }, [id]);
  // Called on every render with a flag, because hooks may not be skipped; for the same reason the
  // early return comes after it.
  useBackAction(dismiss, alert !== undefined);

  if (!alert) return null;

  // Passes the id of the alert this render drew along with the button, so the queue knows which
  // alert is being answered.
  const press = (button: AlertButton) => runSafely(() => alertQueue.close(alert.id, button));

  return (
    <View style={styles.layer}>
      <Pressable
        testID="alert-backdrop"
        style={StyleSheet.absoluteFill}
        accessibilityRole="button"
        accessibilityLabel={t('Dialog.Dismiss')}
        onPress={dismiss}
      />
      <View style={styles.box} role="dialog" aria-modal aria-label={alert.title}>
        <Text style={styles.title} accessibilityRole="header">
          {alert.title}
        </Text>
        {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
        <View style={[styles.buttons, alert.buttons.length > 2 && styles.stacked]}>
          {alert.buttons.map((button, index) => {
            // The default button is named at drawing time, so it follows a change of language;
            // buttons given by the caller keep their text.
            const label = alert.defaultButton ? t('Dialog.Ok') : button.text;
            return (
              <Pressable
                key={`${index}-${button.text}`}
                style={styles.button}
                accessibilityRole="button"
                accessibilityLabel={label}
                onPress={() => press(button)}
              >
                <Text
                  style={
                    button.style === 'cancel'
                      ? styles.cancelText
                      : button.style === 'destructive'
                        ? styles.destructiveText
                        : styles.defaultText
                  }
                >
                  {label}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </View>
    </View>
  );
}

/**
 * The box takes 85% of the width up to 340: 306 on a 360-wide screen, and the full 340 from 400
 * upwards. In `destructiveText` the size stands after the spread, so that 16 wins over the font's
 * own and matches the other buttons.
 */
const useStyles = themedStyles(({ Colors, Fonts }) => ({
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  box: {
    width: '85%',
    maxWidth: 340,
    backgroundColor: Colors.surface,
    borderRadius: Space.base,
    paddingTop: Space.xl,
    paddingHorizontal: Space.xl,
    paddingBottom: Space.base,
  },
  title: { ...Fonts.text18SemiBold },
  message: { ...Fonts.muted16Regular, marginTop: Space.base },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    marginTop: Space.base,
  },
  // Three buttons rarely fit one line: one under another, none is left alone on a second line.
  stacked: { flexDirection: 'column', flexWrap: 'nowrap', alignItems: 'flex-end' },
  button: { paddingVertical: Space.base, paddingHorizontal: Space.lg },
  defaultText: { ...Fonts.primary16SemiBold },
  cancelText: { ...Fonts.muted16Medium },
  destructiveText: { ...Fonts.danger18Medium, fontSize: 16 },
}));
