import type { ReactNode } from 'react';
import { StatusBar, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { themedStyles, useTheme } from './theme';

type Props = {
  children: ReactNode;
  /** The page's ground: the background behind cards, or the surface for a screen that is one. */
  ground?: 'background' | 'surface';
};

/** A screen's frame: the coloured band under the system status bar, then the screen on its ground. */
export function Screen({ children, ground = 'background' }: Props) {
  const styles = useStyles();
  return (
    <View style={ground === 'surface' ? styles.onSurface : styles.onBackground}>
      <StatusBand />
      {children}
    </View>
  );
}

function StatusBand() {
  const { top } = useSafeAreaInsets();
  const { Colors, dark } = useTheme();
  return (
    <View style={{ height: top, backgroundColor: Colors.primary }}>
      {/* The dark look's band is a bright green: the system's icons turn dark on it. */}
      <StatusBar
        barStyle={dark ? 'dark-content' : 'light-content'}
        backgroundColor={Colors.primary}
        translucent={false}
      />
    </View>
  );
}

const useStyles = themedStyles(({ Colors }) => ({
  onBackground: { flex: 1, backgroundColor: Colors.background },
  onSurface: { flex: 1, backgroundColor: Colors.surface },
}));
