import type { ImageSourcePropType } from 'react-native';

// The app's pictures; drawn by scripts/make-images.ts.
export const images: Readonly<
  Record<'loginBackground' | 'language' | 'flagTR' | 'flagEN' | 'qrCode', ImageSourcePropType>
> = {
  loginBackground: require('../../assets/login-background.png'),
  language: require('../../assets/language.png'),
  flagTR: require('../../assets/flag-tr.png'),
  flagEN: require('../../assets/flag-en.png'),
  qrCode: require('../../assets/qr-code.png'),
};
