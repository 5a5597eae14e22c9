import type { ReactNode } from 'react';
import { Image, StyleSheet, View, type ViewStyle } from 'react-native';

import { images } from '../ui/images';
import { screenWidth, themedStyles } from '../ui/theme';

type Props = {
  /** How much shorter than the screen is wide the header is. */
  heightLessThanWidth: number;
  contentStyle: ViewStyle;
  children: ReactNode;
};

/** The sign-in picture across the screen under a black veil, with content on top. */
export function PictureHeader({ heightLessThanWidth, contentStyle, children }: Props) {
  const styles = useStyles();
  const height = Math.max(0, screenWidth - heightLessThanWidth);
  // The texts may grow the header past its picture with a large system font size; the picture
  // covers the whole header, edge to edge, whatever its shape.
  return (
    <View style={[styles.frame, { minHeight: height }]}>
      <Image source={images.loginBackground} style={StyleSheet.absoluteFill} resizeMode="cover" />
      <View style={styles.veil} />
      <View style={[styles.content, contentStyle]}>{children}</View>
    </View>
  );
}

const useStyles = themedStyles(({ Colors }) => ({
  frame: {
    alignSelf: 'stretch',
    overflow: 'hidden',
    backgroundColor: Colors.primary,
  },
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: Colors.veil,
    opacity: 0.8,
  },
  content: {
    flex: 1,
  },
}));
