import type { Ref } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

import { useTheme } from './theme';

type Props = Omit<TextInputProps, 'accessibilityLabel' | 'aria-label'> & {
  /** What a screen reader names the field; also its placeholder unless one is given. */
  label: string;
  ref?: Ref<TextInput>;
};

/** A text input in the theme's colours, without autocorrection unless asked for. */
export function TextField({ label, placeholder = label, ref, ...props }: Props) {
  const { Colors } = useTheme();
  return (
    <TextInput
      ref={ref}
      placeholder={placeholder}
      accessibilityLabel={label}
      placeholderTextColor={Colors.muted}
      cursorColor={Colors.primary}
      selectionColor={Colors.primary}
      autoCorrect={false}
      {...props}
    />
  );
}
