import { Image, type ImageSourcePropType } from 'react-native';

import type { Picture as PictureContract } from './types';

export type { PictureProps } from './types';

/** The address of a picture the web export serves ({ uri } objects), if it is one. */
function addressOf(source: ImageSourcePropType): string | null {
  if (typeof source === 'string') return source;
  if (source !== null && typeof source === 'object' && !Array.isArray(source)) {
    const { uri } = source as { uri?: unknown };
    return typeof uri === 'string' ? uri : null;
  }
  return null;
}

/**
 * A plain `img`. React Native Web's `Image` is three elements with a load of its own per mount and a
 * drawing when it ends: a long list that reuses its rows pays that for every row it refills.
 */
export const Picture: PictureContract = ({ source, width, height, label }) => {
  const src = addressOf(source);
  if (src === null) {
    return (
      <Image
        source={source}
        style={{ width, height }}
        resizeMode="cover"
        accessibilityLabel={label}
      />
    );
  }
  return (
    <img
      src={src}
      alt={label}
      draggable={false}
      decoding="async"
      style={{ display: 'block', width, height, objectFit: 'cover' }}
    />
  );
};
