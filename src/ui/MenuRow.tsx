import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { TranslationKey } from '../core/translationKeys';
import { MaterialIcons } from './icons';
import { Colors, Fonts, Sizes, commonStyles } from './theme';

/** The pictures of the account entries, drawn from Material Icons in the theme's colour. */
export const menuPictures = {
  user: 'person',
  vehicles: 'directions-car',
  invoices: 'receipt-long',
  payment: 'credit-card',
  list: 'format-list-bulleted',
} as const satisfies Record<string, keyof typeof MaterialIcons.glyphMap>;

export type MenuPicture = keyof typeof menuPictures;

export type AccountRoute =
  'EditProfile' | 'Vehicles' | 'CustomerUpdate' | 'PaymentList' | 'ChargeTransactions';

/** The five account entries, in the order both the profile menu and the guest settings list them. */
export const accountEntries: readonly {
  label: TranslationKey;
  picture: MenuPicture;
  route: AccountRoute;
}[] = [
  { label: 'Profile.EditProfile', picture: 'user', route: 'EditProfile' },
  { label: 'Profile.MyVehicles', picture: 'vehicles', route: 'Vehicles' },
  { label: 'Profile.InvoiceInfo', picture: 'invoices', route: 'CustomerUpdate' },
  { label: 'Profile.PaymentInfo', picture: 'payment', route: 'PaymentList' },
  { label: 'Profile.ChargeTransactions', picture: 'list', route: 'ChargeTransactions' },
];

type Props = {
  /** The label as shown (already translated). */
  label: string;
  picture: MenuPicture;
  onPress(): void;
  testID?: string;
};

const FRAME_SIZE = 44;

/**
 * One entry of an account menu: the picture in a round tinted frame, the label on one line and
 * a chevron. The whole row is the button.
 */
export function MenuRow({ label, picture, onPress, testID }: Props) {
  return (
    <Pressable
      testID={testID}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      onPress={onPress}
      role="button"
      accessibilityLabel={label}
    >
      <View style={styles.frame}>
        <View style={styles.tint} />
        <MaterialIcons
          name={menuPictures[picture]}
          size={22}
          color={Colors.primaryColor}
          aria-hidden
        />
      </View>
      <Text style={styles.label} numberOfLines={1} ellipsizeMode="tail">
        {label}
      </Text>
      <MaterialIcons name="arrow-forward-ios" size={18} color={Colors.primaryColor} aria-hidden />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    ...commonStyles.rowAlignCenter,
    paddingVertical: Sizes.fixPadding,
    paddingHorizontal: Sizes.fixPadding * 1.5,
  },
  pressed: { backgroundColor: Colors.bodyBackColor },
  frame: {
    width: FRAME_SIZE,
    height: FRAME_SIZE,
    borderRadius: FRAME_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  // The primary colour, lightly, under the picture.
  tint: {
    ...StyleSheet.absoluteFill,
    backgroundColor: Colors.primaryColor,
    opacity: 0.12,
  },
  label: {
    ...Fonts.blackColor16Medium,
    flex: 1,
    marginHorizontal: Sizes.fixPadding * 1.5,
  },
});
