import { Platform } from 'react-native';

/**
 * How far beyond the visible rows a long list draws ahead, in points. The web draws less than
 * FlashList's own 500: a fast wheel jumps past any buffer, and each row drawn ahead is work in the
 * same frame; a phone keeps the library's default.
 */
export const LIST_DRAW_DISTANCE = Platform.OS === 'web' ? 100 : undefined;
