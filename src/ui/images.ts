/*
 * Binds each picture name to a file that ships with the app.
 */
import type { ImageSourcePropType } from 'react-native';

/**
 * The record below is keyed by this union, so a name without its picture, or a picture without its
 * name, fails the type check.
 */
type ImageName =
  | 'loginBackground'
  | 'language'
  | 'flagTR'
  | 'flagEN'
  | 'qrCode'
  | 'chargingStation'
  | 'roadHeader';

// The app's pictures; drawn by scripts/make-images.ts.
export const images: Readonly<Record<ImageName, ImageSourcePropType>> = {
  loginBackground: require('../../assets/login-background.png'),
  language: require('../../assets/language.png'),
  flagTR: require('../../assets/flag-tr.png'),
  flagEN: require('../../assets/flag-en.png'),
  chargingStation: require('../../assets/charging-station.png'),
  roadHeader: require('../../assets/road-header.png'),
  qrCode: require('../../assets/qr-code.png'),
};
