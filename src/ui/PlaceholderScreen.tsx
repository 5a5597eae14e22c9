import { StyleSheet, Text, View } from 'react-native';

import { StatusBarComponent } from './StatusBarComponent';
import { Colors, Fonts } from './theme';

/** Stands in for a screen that is not built yet: the band and the route's name. */
export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <View style={styles.screen}>
      <StatusBarComponent />
      <View style={styles.body}>
        <Text style={Fonts.blackColor20SemiBold} accessibilityRole="header">
          {title}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.bodyBackColor },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
