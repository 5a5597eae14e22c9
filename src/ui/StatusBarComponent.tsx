import { StatusBar, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme } from './theme';

/** The coloured band under the system status bar; every screen draws it first. */
export function StatusBarComponent() {
  const { top } = useSafeAreaInsets();
  const { Colors, dark } = useTheme();
  return (
    <View style={{ height: top, backgroundColor: Colors.primaryColor }}>
      {/* The dark look's band is a bright green: the system's icons turn dark on it. */}
      <StatusBar
        barStyle={dark ? 'dark-content' : 'light-content'}
        backgroundColor={Colors.primaryColor}
        translucent={false}
      />
    </View>
  );
}
