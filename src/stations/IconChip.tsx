import { Pressable, Text, type StyleProp, type ViewStyle } from 'react-native';

import { MaterialIcons, type MaterialIconName } from '../ui/icons';
import { Space, themedStyles, useTheme } from '../ui/theme';

type Props = {
  label: string;
  icon: MaterialIconName;
  on: boolean;
  onPress(): void;
  testID: string;
  /** A filter that is on or off (a switch), or one of a pair of choices (a pressed button). */
  kind: 'switch' | 'button';
  /** The chip's size and spacing; the colours are the same for every chip. */
  shape: StyleProp<ViewStyle>;
};

/** An outlined chip with an icon and a label, filled in the brand colour while on. */
export function IconChip({ label, icon, on, onPress, testID, kind, shape }: Props) {
  const styles = useStyles();
  const { Colors, Fonts } = useTheme();
  const state = kind === 'switch' ? { 'aria-checked': on } : { 'aria-pressed': on };
  return (
    <Pressable
      testID={testID}
      role={kind}
      {...state}
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.chip, shape, on && styles.on]}
    >
      <MaterialIcons
        name={icon}
        size={16}
        color={on ? Colors.onPrimary : Colors.primary}
        aria-hidden
      />
      <Text style={[on ? Fonts.onPrimary14Medium : styles.text, styles.label]}>{label}</Text>
    </Pressable>
  );
}

const useStyles = themedStyles(({ Colors, Fonts, commonStyles }) => ({
  chip: {
    ...commonStyles.rowAlignCenter,
    borderWidth: 1,
    borderColor: Colors.primary,
    backgroundColor: Colors.surface,
  },
  on: { backgroundColor: Colors.primary },
  text: { ...Fonts.primary16Medium, fontSize: 14 },
  label: { marginLeft: Space.xxs },
}));
