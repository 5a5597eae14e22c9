import { useState, useSyncExternalStore } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useServices } from './services';
import { Space, themedStyles, useTheme } from './theme';
import { useT } from './useT';

type Props = {
  /** The connector's code, as the lookup takes it. */
  code: string;
  /** Its record as last looked up: the notification names its station and number. */
  record: Readonly<Record<string, unknown>>;
};

/**
 * "Notify me when free" on a busy connector, and "Stop notifying" while its watch is on; beside
 * it, while notifications may not be shown, a line that says so.
 */
export function WatchButton({ code, record }: Props) {
  const { watcher } = useServices();
  const view = useSyncExternalStore(watcher.subscribe, watcher.getView);
  const styles = useStyles();
  const { Fonts } = useTheme();
  const t = useT();
  const [busy, setBusy] = useState(false);
  const on = view.watched.includes(code);
  const label = on ? t('Watch.Stop') : t('Watch.Notify');
  const press = () => {
    if (busy) return;
    setBusy(true);
    void watcher.toggle(code, record).finally(() => setBusy(false));
  };
  return (
    <View style={styles.area}>
      <Pressable
        testID="watch-button"
        style={styles.button}
        onPress={press}
        role="button"
        accessibilityLabel={label}
        aria-pressed={on}
        aria-busy={busy}
      >
        <Text style={Fonts.primary16SemiBold}>{label}</Text>
      </Pressable>
      {on && view.notificationsOff ? (
        <Text style={styles.off} testID="watch-notifications-off">
          {t('Watch.NotificationsOff')}
        </Text>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles(({ Colors, Fonts }) => ({
  area: { marginTop: Space.lg, alignItems: 'center' },
  button: {
    alignSelf: 'stretch',
    minHeight: Space.base * 5,
    borderRadius: Space.base,
    borderWidth: 1,
    borderColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Space.base,
  },
  off: { ...Fonts.muted14Medium, marginTop: Space.xs },
}));
