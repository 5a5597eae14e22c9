import type { Ref } from 'react';
import { FlatList } from 'react-native';

import type { LongListProps } from './types';

export type { LongListItem, LongListProps, LongListRef } from './types';

// FlatList measures its rows itself; the browser's hints have no meaning here. Its ref offers
// `scrollToOffset`, all a screen asks of it.
export function LongList<T>({
  ref,
  drawDistance: _drawDistance,
  getItemType: _getItemType,
  ...props
}: LongListProps<T>) {
  return <FlatList<T> ref={ref as Ref<FlatList<T>> | undefined} {...props} />;
}
