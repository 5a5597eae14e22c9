import { Platform, type ViewStyle } from 'react-native';

/**
 * For a list row of a set height on the web: the browser lays out and paints it on its own, so a
 * row refilled while scrolling does not make it lay out or paint the rows around it again.
 */
export const listRowContainment: ViewStyle =
  Platform.OS === 'web' ? ({ contain: 'strict' } as unknown as ViewStyle) : {};
