import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { TranslationKey } from '../core/translationKeys';
import { StatusBarComponent } from '../ui/StatusBarComponent';
import { goTo, type ScreenProps } from '../ui/navigation';
import { Colors, Fonts, Sizes } from '../ui/theme';
import { useT } from '../ui/useT';

// A stand-in until the profile menu is built: entries to the vehicle and card screens only.
const entries: readonly (readonly ['Vehicles' | 'PaymentList', TranslationKey])[] = [
  ['Vehicles', 'Profile.MyVehicles'],
  ['PaymentList', 'Profile.PaymentInfo'],
];

export function Profile({ navigation }: ScreenProps<'Profile'>) {
  const t = useT();
  return (
    <View style={styles.screen}>
      <StatusBarComponent />
      {entries.map(([route, key]) => (
        <Pressable
          key={route}
          style={styles.entry}
          role="button"
          accessibilityLabel={t(key)}
          onPress={() => goTo(navigation, route)}
          testID={`profile-entry-${route}`}
        >
          <Text style={Fonts.blackColor16Medium}>{t(key)}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.bodyBackColor },
  entry: {
    backgroundColor: Colors.whiteColor,
    padding: Sizes.fixPadding * 2,
    marginTop: Sizes.fixPadding,
  },
});
