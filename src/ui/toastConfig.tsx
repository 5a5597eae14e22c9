import { BaseToast, type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { themedStyles, useTheme, type Theme } from './theme';

const useStyles = themedStyles(({ Colors, Fonts, commonStyles }) => ({
  base: { ...commonStyles.shadow, backgroundColor: Colors.whiteColor },
  success: { borderLeftColor: Colors.stationGreenColor },
  error: { borderLeftColor: Colors.redColor },
  info: { borderLeftColor: Colors.primaryColor },
  text1: { ...Fonts.blackColor14Medium, fontSize: 13 },
  // A step darker than the grey, which carries small text at under 4.5:1 on white.
  text2: { ...Fonts.grayColor12Medium, color: Colors.lightBlackColor },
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
          text1Style={styles.text1}
          text2Style={styles.text2}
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
