import type { ImageSourcePropType } from 'react-native';

// The two scheme marks of the card list; drawn by scripts/make-images.ts.
export const cardImages: Readonly<Record<'visa' | 'mastercard', ImageSourcePropType>> = {
  visa: require('../../../assets/images/icons/visa.png'),
  mastercard: require('../../../assets/images/icons/mastercard.png'),
};
