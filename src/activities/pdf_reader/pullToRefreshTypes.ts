import type { Ref } from 'react';
import type { FlatList, FlatListProps } from 'react-native';

/** What the documents list needs of a pull-to-refresh list, on every platform. */
export type PullToRefreshListProps<T> = FlatListProps<T> & {
  readonly refreshing: boolean;
  readonly onPullToRefresh: () => void;
  readonly listRef?: Ref<FlatList<T>>;
};
