import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

export type ListTextProps = {
  style?: StyleProp<TextStyle>;
  /** At most this many lines, the last cut with an ellipsis where the text is too long. */
  numberOfLines?: 1 | 2;
  testID?: string;
  children?: ReactNode;
};

/**
 * A text of a long list's row: a line to read, with nothing to press, measure or select apart
 * from its row. It draws as React Native's `Text` does.
 */
export type ListText = ComponentType<ListTextProps>;

/** A part of a `ListText` in a style of its own, inside it. */
export type ListTextPart = ComponentType<{ style?: StyleProp<TextStyle>; children?: ReactNode }>;
