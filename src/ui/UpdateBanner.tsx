import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { appUpdate } from '../platform/appUpdate';
import { Space, themedStyles, useTheme } from './theme';
import { useT } from './useT';

/**
 * "A new version is ready" with a reload button, once a new deploy of the web app has been
 * installed beside the running one; without the press it takes over at the next start.
 */
export function UpdateBanner() {
  const [ready, setReady] = useState(false);
  const styles = useStyles();
  const { Fonts } = useTheme();
  const t = useT();
  useEffect(() => appUpdate.watch(() => setReady(true)), []);
  if (!ready) return null;
  return (
    <View style={styles.banner} role="status" testID="update-banner">
      <Text style={[Fonts.onPrimary16Medium, styles.text]}>{t('Update.Ready')}</Text>
      <Pressable
        testID="update-reload"
        role="button"
        accessibilityLabel={t('Update.Reload')}
        onPress={() => appUpdate.apply()}
        style={styles.button}
      >
        <Text style={Fonts.onPrimary16Medium}>{t('Update.Reload')}</Text>
      </Pressable>
    </View>
  );
}

const useStyles = themedStyles(({ Colors }) => ({
  banner: {
    position: 'absolute',
    left: Space.lg,
    right: Space.lg,
    bottom: Space.xxxl * 2,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: Space.base,
    paddingHorizontal: Space.lg,
    borderRadius: Space.md,
    backgroundColor: Colors.inverse,
  },
  text: { flex: 1 },
  button: {
    marginLeft: Space.base,
    paddingVertical: Space.sm,
    paddingHorizontal: Space.lg,
    borderRadius: Space.sm,
    backgroundColor: Colors.primary,
  },
}));
