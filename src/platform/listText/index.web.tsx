import { StyleSheet, type TextStyle } from 'react-native';
import { unstable_createElement as createElement } from 'react-native-web';

import type { ListText as ListTextContract, ListTextPart as ListTextPartContract } from './types';

export type { ListTextProps } from './types';

/**
 * React Native Web's `Text` runs six hooks and two context providers at every drawing, for its
 * layout events, touches, methods and writing direction. A row refilled while scrolling uses none
 * of them, and their objects outlive the young generation and fill the collector's old space.
 * Here the element is made by react-native-web's own `createElement`, with `Text`'s styles, so it
 * looks and reads the same. The app's languages read left to right: the page's direction holds.
 */
export const ListText: ListTextContract = ({ style, numberOfLines, testID, children }) =>
  createElement('div', {
    style: [
      styles.text$raw,
      numberOfLines === 1 && styles.oneLine,
      numberOfLines === 2 && styles.twoLines,
      style,
    ],
    testID,
    children,
  });

export const ListTextPart: ListTextPartContract = ({ style, children }) =>
  createElement('span', { style: [styles.textHasAncestor$raw, style], children });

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
