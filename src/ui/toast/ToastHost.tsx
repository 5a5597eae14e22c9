import { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Platform, Pressable, Text, View } from 'react-native';

import { themedStyles } from '../theme';
import { toasts, type ShownToast, type ToastStore } from './toastStore';

/** How long a toast stays before it hides by itself. */
export const TOAST_SHOWN_MS = 4000;
const ENTER_MS = 250;
const EXIT_MS = 200;
// Web has no native animation module: Animated would warn and run in JS anyway.
const useNativeDriver = Platform.OS !== 'web';

// One value drives both: 0 is gone (faded, a little up), 1 is in place.
function slideIn() {
  const progress = new Animated.Value(0);
  const motion = {
    opacity: progress,
    transform: [
      { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [-16, 0] }) },
    ],
  };
  return { progress, motion };
}

type Props = {
  /** Distance from the window's top to the toast's. */
  top: number;
  store?: ToastStore;
};

/**
 * Draws the store's toast at the top: it slides and fades in, hides after a while or when
 * pressed, and a new one takes its place. Its timer and animation stop with the host.
 */
export function ToastHost({ top, store = toasts }: Props) {
  const styles = useStyles();
  const asked = useSyncExternalStore(store.subscribe, store.current, store.current);
  // What is drawn: the asked toast, or the one sliding out after a hide.
  const [leaving, setLeaving] = useState<ShownToast | undefined>(asked);
  if (asked && asked !== leaving) setLeaving(asked);
  const [{ progress, motion }] = useState(slideIn);

  useEffect(() => {
    if (!asked) return;
    const enter = Animated.timing(progress, { toValue: 1, duration: ENTER_MS, useNativeDriver });
    enter.start();
    const timer = setTimeout(() => store.hide(asked.id), TOAST_SHOWN_MS);
    return () => {
      clearTimeout(timer);
      enter.stop();
    };
  }, [asked, store, progress]);

  const gone = !asked && leaving !== undefined;
  useEffect(() => {
    if (!gone) return;
    const exit = Animated.timing(progress, { toValue: 0, duration: EXIT_MS, useNativeDriver });
    // A stopped exit (a new toast, or the host going) leaves the state alone.
    exit.start(({ finished }) => {
      if (finished) setLeaving(undefined);
    });
    return () => exit.stop();
  }, [gone, progress]);

  const shown = asked ?? leaving;
  const kind = shown?.toast.type;
  return (
    // The live region stays in place so that what comes into it is read out.
    <View style={[styles.region, { top }]} pointerEvents="box-none" aria-live="polite">
      {shown ? (
        <Animated.View
          testID="toastAnimatedContainer"
          role={kind === 'error' ? 'alert' : undefined}
          pointerEvents="box-none"
          style={[styles.slide, motion]}
        >
          <Pressable
            testID="toastTouchableContainer"
            style={[
              styles.box,
              kind === 'error' ? styles.error : kind === 'info' ? styles.info : styles.success,
            ]}
            onPress={() => store.hide(shown.id)}
          >
            <View style={styles.content}>
              {shown.toast.text1 ? (
                <Text testID="toastText1" style={styles.text1} numberOfLines={2}>
                  {shown.toast.text1}
                </Text>
              ) : null}
              {shown.toast.text2 ? (
                <Text testID="toastText2" style={styles.text2} numberOfLines={8}>
                  {shown.toast.text2}
                </Text>
              ) : null}
            </View>
          </Pressable>
        </Animated.View>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles(({ Colors, Fonts, commonStyles }) => ({
  region: { position: 'absolute', left: 0, right: 0 },
  slide: { width: '100%', alignItems: 'center' },
  // Grows with its lines and narrows with the window, so a long message shows whole.
  box: {
    ...commonStyles.shadow,
    ...(Platform.OS === 'ios' ? { shadowRadius: 6 } : null),
    flexDirection: 'row',
    minHeight: 60,
    width: '92%',
    maxWidth: 340,
    paddingVertical: 10,
    borderRadius: 6,
    borderLeftWidth: 5,
    backgroundColor: Colors.surface,
  },
  success: { borderLeftColor: Colors.success },
  error: { borderLeftColor: Colors.danger },
  info: { borderLeftColor: Colors.primary },
  content: { flex: 1, paddingHorizontal: 15, justifyContent: 'center', alignItems: 'flex-start' },
  text1: {
    ...Fonts.text14Medium,
    fontSize: 13,
    fontWeight: 'bold',
    marginBottom: 2,
    width: '100%',
  },
  // A step darker than the grey, which carries small text at under 4.5:1 on white.
  text2: { ...Fonts.muted12Medium, color: Colors.textSecondary, width: '100%' },
}));
