import { StyleSheet } from 'react-native';
import { BaseToast, type BaseToastProps, type ToastConfig } from 'react-native-toast-message';

import { Sizes } from '../ui/theme';

const styles = StyleSheet.create({
  // The library's toast is 60 high and 340 wide: this one grows with its lines and narrows with
  // the window, so a long message shows whole instead of ending in "…".
  toast: {
    height: 'auto',
    minHeight: 60,
    width: '92%',
    maxWidth: 340,
    paddingVertical: Sizes.fixPadding,
  },
  content: { paddingHorizontal: Sizes.fixPadding * 1.5 },
});

// The library's own leading colours for each kind.
const accents = { success: '#69C779', error: '#FE6301', info: '#87CEFA' } as const;

function toastOf(accent: string) {
  return function GrownToast(props: BaseToastProps) {
    return (
      <BaseToast
        {...props}
        style={[styles.toast, { borderLeftColor: accent }]}
        contentContainerStyle={styles.content}
        text1NumberOfLines={2}
        text2NumberOfLines={8}
      />
    );
  };
}

export const toastConfig: ToastConfig = {
  success: toastOf(accents.success),
  error: toastOf(accents.error),
  info: toastOf(accents.info),
};
