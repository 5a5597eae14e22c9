import type { ComponentType } from 'react';
import type { ImageSourcePropType } from 'react-native';

/** Points, or a share of the box it sits in. */
export type PictureSize = number | `${number}%`;

export type PictureProps = {
  /** One of the app's own pictures (`src/ui/images`). */
  source: ImageSourcePropType;
  width: PictureSize;
  height: PictureSize;
  /** What a screen reader says for it. */
  label: string;
};

/**
 * A still picture of the app's own that fills its box and is cropped to it; it has no load
 * events and changes nothing once drawn, so a list row can hold one at little cost.
 */
export type Picture = ComponentType<PictureProps>;
