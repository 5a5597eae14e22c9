import { createElement as createReactElement } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { unstable_createElement as createElement } from 'react-native-web';

import type { ListText as ListTextContract, ListTextPart as ListTextPartContract } from './types';

export type { ListTextProps } from './types';

/**
 * React Native Web's `Text` runs six hooks and two context providers at every drawing, for its
 * layout events, touches, methods and writing direction. A row refilled while scrolling uses none
 * of them, and their objects outlive the young generation and fill the collector's old space.
 * Here the element is drawn with `Text`'s own classes, so it looks and reads the same. The app's
 * languages read left to right: the page's direction holds.
 */
export const ListText: ListTextContract = ({ style, numberOfLines, testID, children }) => {
  const lines = numberOfLines === 1 ? 1 : numberOfLines === 2 ? 2 : 0;
  const kept = keptProps(style, lines, textStyles);
  if (!kept) {
    return createElement('div', {
      style: [textStyles[0], lines > 0 && textStyles[lines], style],
      testID,
      children,
    });
  }
  return createReactElement('div', { ...kept, 'data-testid': testID }, children);
};

export const ListTextPart: ListTextPartContract = ({ style, children }) => {
  const kept = keptProps(style, 0, partStyles);
  if (!kept) return createElement('span', { style: [partStyles[0], style], children });
  return createReactElement('span', kept, children);
};

type DomStyleProps = { className?: string; style?: Record<string, unknown> };
/** react-native-web's own resolution of styles into classes and inline rules, as its elements use. */
type Resolve = (
  styles: unknown[],
  options: { writingDirection: 'ltr' },
) => [string | undefined, Record<string, unknown> | null | undefined];
const resolve = StyleSheet as unknown as Resolve;

// A row's texts take one prebuilt style each, so what it resolves to is worked out once per style
// and number of lines: a row refilled while scrolling then builds no class names of its own.
const kept = new WeakMap<object, (DomStyleProps | undefined)[]>();

function keptProps(
  style: StyleProp<TextStyle>,
  lines: 0 | 1 | 2,
  base: readonly (TextStyle | false)[],
): DomStyleProps | null {
  if (style === null || typeof style !== 'object' || Array.isArray(style)) return null;
  let byLines = kept.get(style);
  if (!byLines) {
    byLines = [];
    kept.set(style, byLines);
  }
  let props = byLines[lines];
  if (!props) {
    const [className, inline] = resolve([base[0], lines > 0 && base[lines], style], {
      writingDirection: 'ltr',
    });
    props = {
      ...(className ? { className } : {}),
      ...(inline ? { style: inline } : {}),
    };
    byLines[lines] = props;
  }
  return props;
}

// Text's own styles in react-native-web 0.21.
const text = {
  backgroundColor: 'transparent',
  border: '0 solid black',
  boxSizing: 'border-box',
  color: 'black',
  display: 'inline',
  font: '14px System',
  listStyle: 'none',
  margin: 0,
  padding: 0,
  position: 'relative',
  textAlign: 'start',
  textDecoration: 'none',
  whiteSpace: 'pre-wrap',
  wordWrap: 'break-word',
} as const;

// Web-only properties (`font`, `border`) that React Native's types do not list. Keys ending in
// `$raw` are one class each, below the atomic ones: named as `Text`'s own, they are its classes.
const webStyles = {
  text$raw: text,
  textHasAncestor$raw: {
    ...text,
    color: 'inherit',
    font: 'inherit',
    textAlign: 'inherit',
    whiteSpace: 'inherit',
  },
  oneLine: {
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    wordWrap: 'normal',
  },
  // As react-native-web's Text clamps more than one line.
  twoLines: {
    maxWidth: '100%',
    overflow: 'hidden',
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: 2,
  },
};
const styles = StyleSheet.create(webStyles as unknown as Record<keyof typeof webStyles, TextStyle>);
/** A line's own styles by its number of lines (none, one, two), the first being Text's. */
const textStyles = [styles.text$raw, styles.oneLine, styles.twoLines] as const;
const partStyles = [styles.textHasAncestor$raw] as const;
