import type { ComponentType, ReactElement, Ref } from 'react';
import type {
  NativeScrollEvent,
  NativeSyntheticEvent,
  RefreshControlProps,
  StyleProp,
  ViewStyle,
} from 'react-native';

/** What a screen may ask of its long list once it is drawn. */
export type LongListRef = { scrollToOffset(params: { offset: number; animated?: boolean }): void };

export type LongListItem<T> = { item: T; index: number };

/**
 * A virtualised list of many rows: FlashList in a browser (where its reuse of rows is what keeps
 * a scroll within a frame), React Native's own FlatList on a phone (already in every bundle, so
 * the phone's bytecode does not carry a second list).
 */
export type LongListProps<T> = {
  ref?: Ref<LongListRef>;
  testID?: string;
  data: readonly T[];
  renderItem(info: LongListItem<T>): ReactElement | null;
  keyExtractor(item: T, index: number): string;
  /** A value whose change draws the rows anew. */
  extraData?: unknown;
  /** Rows of one type are reused for each other (the browser's list only). */
  getItemType?(item: T, index: number): string | number | undefined;
  ListHeaderComponent?: ComponentType | ReactElement | null;
  ListEmptyComponent?: ComponentType | ReactElement | null;
  refreshControl?: ReactElement<RefreshControlProps>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  onScroll?(event: NativeSyntheticEvent<NativeScrollEvent>): void;
  keyboardShouldPersistTaps?: 'always' | 'never' | 'handled';
  /** How far beyond the visible rows the browser's list draws ahead, in points. */
  drawDistance?: number;
  'aria-busy'?: boolean;
};
