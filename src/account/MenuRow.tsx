import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '../ui/icons';
import { Space, themedStyles, useTheme } from '../ui/theme';
import { menuPictures, type MenuPicture } from './accountEntries';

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
  const styles = useStyles();
  const { Colors } = useTheme();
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
        <MaterialIcons name={menuPictures[picture]} size={22} color={Colors.primary} aria-hidden />
      </View>
      <Text style={styles.label} numberOfLines={1} ellipsizeMode="tail">
        {label}
      </Text>
      <MaterialIcons name="arrow-forward-ios" size={18} color={Colors.primary} aria-hidden />
    </Pressable>
  );
}

const useStyles = themedStyles(({ Colors, Fonts, commonStyles }) => ({
  row: {
    ...commonStyles.rowAlignCenter,
    paddingVertical: Space.base,
    paddingHorizontal: Space.lg,
  },
  pressed: { backgroundColor: Colors.background },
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
    backgroundColor: Colors.primary,
    opacity: 0.12,
  },
  label: {
    ...Fonts.text16Medium,
    flex: 1,
    marginHorizontal: Space.lg,
  },
}));
