import { useSyncExternalStore } from 'react';
import { Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { noConnection } from '../core/connectivity';
import { useServices } from './services';
import { Space, themedStyles } from './theme';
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
  const { top } = useSafeAreaInsets();
  const styles = useStyles();
  const shown = noConnection(state);
  return (
    <View
      role="status"
      aria-live="polite"
      testID="network-banner"
      style={shown ? [styles.banner, { paddingTop: top + Space.xs }] : null}
    >
      {shown ? (
        <Text style={styles.line}>
          {t('Network.NoConnection')}
          {state.keptSavedAt !== null ? <KeptAt savedAt={state.keptSavedAt} /> : null}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The time of the kept data, in a part of its own: the forms of dates are built the first time
 * one is asked for, a noticeable part of start-up, and the banner is almost always empty then.
 */
function KeptAt({ savedAt }: { savedAt: number }) {
  const t = useT();
  const formats = useFormats();
  return ` · ${t('Network.LastUpdated', { time: formats.timeOfDay(new Date(savedAt)) })}`;
}

// The veil's colours are black and white in every look.
const useStyles = themedStyles(({ Colors, Fonts }) => ({
  banner: {
    backgroundColor: Colors.veil,
    paddingBottom: Space.xs,
    paddingHorizontal: Space.xl,
  },
  line: {
    ...Fonts.onPrimary14Medium,
    color: Colors.onVeil,
    textAlign: 'center',
  },
}));
