import { StatusBar, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from './theme';

/** The coloured band under the system status bar; every screen draws it first. */
export function StatusBarComponent() {
  const { top } = useSafeAreaInsets();
  return (
    <View style={{ height: top, backgroundColor: Colors.primaryColor }}>
      <StatusBar
        barStyle="light-content"
        backgroundColor={Colors.primaryColor}
        translucent={false}
      />
    </View>
  );
}
