import type { FlashListRef } from '@shopify/flash-list';
// FlashList from its own file: the package's index also loads its benchmark helpers and
// animated list, which the app does not use.
import { FlashList } from '@shopify/flash-list/dist/FlashList';
import type { Ref } from 'react';

import type { LongListProps } from './types';

export type { LongListItem, LongListProps, LongListRef } from './types';

export function LongList<T>({ ref, ...props }: LongListProps<T>) {
  return <FlashList<T> ref={ref as Ref<FlashListRef<T>> | undefined} {...props} />;
}
