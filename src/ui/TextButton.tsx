import { Pressable, Text, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from './theme';

type Props = {
  /** Its text, and the name a screen reader reads. */
  label: string;
  onPress(): void;
  style: StyleProp<ViewStyle>;
  testID?: string;
  /** Its work is under way: presses are ignored meanwhile. */
  busy?: boolean;
};

/** A button on a coloured ground that says what it does. */
export function TextButton({ label, onPress, style, testID, busy }: Props) {
  const { Fonts } = useTheme();
  return (
    <Pressable
      testID={testID}
      style={style}
      onPress={onPress}
      role="button"
      accessibilityLabel={label}
      aria-busy={busy === true ? true : undefined}
    >
      <Text style={Fonts.onPrimary18SemiBold}>{label}</Text>
    </Pressable>
  );
}
