/*
 * Draws the picture with React Native's Image, scaled to cover the given box and cropped there.
 */
import { Image } from 'react-native';

import type { Picture as PictureContract } from './types';

export type { PictureProps } from './types';

export const Picture: PictureContract = ({ source, width, height, label }) => (
  <Image source={source} style={{ width, height }} resizeMode="cover" accessibilityLabel={label} />
);
