import { useSyncExternalStore } from 'react';
import { Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { noConnection } from '../core/connectivity';
import { useServices } from './services';
import { Sizes, themedStyles } from './theme';
import { useFormats, useT } from './useT';

/**
 * "No connection" at the top of every screen while the device is offline or the service could
 * not be reached, with the time of the kept data a screen shows meanwhile. The region is always
 * there, so that a screen reader announces the line when it comes.
 */
export function NetworkBanner() {
  const { connectivity } = useServices();
  const state = useSyncExternalStore(connectivity.subscribe, connectivity.getState);
  const t = useT();
  const formats = useFormats();
  const { top } = useSafeAreaInsets();
  const styles = useStyles();
  const shown = noConnection(state);
  return (
    <View
      role="status"
      aria-live="polite"
      testID="network-banner"
      style={shown ? [styles.banner, { paddingTop: top + Sizes.fixPadding / 2 }] : null}
    >
      {shown ? (
        <Text style={styles.line}>
          {t('Network.NoConnection')}
          {state.keptSavedAt !== null
            ? ` · ${t('Network.LastUpdated', { time: formats.timeOfDay(new Date(state.keptSavedAt)) })}`
            : ''}
        </Text>
      ) : null}
    </View>
  );
}

// The veil's colours are black and white in every look.
const useStyles = themedStyles(({ Colors, Fonts }) => ({
  banner: {
    backgroundColor: Colors.veilColor,
    paddingBottom: Sizes.fixPadding / 2,
    paddingHorizontal: Sizes.fixPadding * 2,
  },
  line: {
    ...Fonts.whiteColor14Medium,
    color: Colors.onVeilColor,
    textAlign: 'center',
  },
}));
