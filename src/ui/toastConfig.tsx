import { BaseToast, type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { themedStyles, useTheme, type Theme } from './theme';

const useStyles = themedStyles(({ Colors, Fonts, commonStyles }) => ({
  // The library's toast is 60 high and 340 wide: this one grows with its lines and narrows with
  // the window, so a long message shows whole instead of ending in "…".
  base: {
    ...commonStyles.shadow,
    backgroundColor: Colors.surface,
    height: 'auto',
    minHeight: 60,
    width: '92%',
    maxWidth: 340,
    paddingVertical: 10,
  },
  content: { paddingHorizontal: 15 },
  success: { borderLeftColor: Colors.success },
  error: { borderLeftColor: Colors.danger },
  info: { borderLeftColor: Colors.primary },
  text1: { ...Fonts.text14Medium, fontSize: 13 },
  // A step darker than the grey, which carries small text at under 4.5:1 on white.
  text2: { ...Fonts.muted12Medium, color: Colors.textSecondary },
}));

type Styles = ReturnType<typeof useStyles>;

// The library's toasts are white with grey text in every look: these take the look's colours.
const configs = new Map<Theme, ToastConfig>();

function configOf(styles: Styles): ToastConfig {
  const draw = (kind: 'success' | 'error' | 'info') =>
    function ThemedToast(props: ToastConfigParams<unknown>) {
      return (
        <BaseToast
          {...props}
          style={[styles.base, styles[kind]]}
          contentContainerStyle={styles.content}
          text1Style={styles.text1}
          text2Style={styles.text2}
          text1NumberOfLines={2}
          text2NumberOfLines={8}
        />
      );
    };
  return { success: draw('success'), error: draw('error'), info: draw('info') };
}

/** The toast host's types drawn in the current look. */
export function useToastConfig(): ToastConfig {
  const theme = useTheme();
  const styles = useStyles();
  let config = configs.get(theme);
  if (!config) {
    config = configOf(styles);
    configs.set(theme, config);
  }
  return config;
}
