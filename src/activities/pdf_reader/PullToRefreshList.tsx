import { type Ref } from 'react';
import { FlatList, type FlatListProps, RefreshControl } from 'react-native';

export type PullToRefreshListProps<T> = FlatListProps<T> & {
  readonly refreshing: boolean;
  readonly onPullToRefresh: () => void;
  readonly listRef?: Ref<FlatList<T>>;
};

/** Android: the list with the platform's own pull-to-refresh indicator. */
export function PullToRefreshList<T>({ refreshing, onPullToRefresh, listRef, ...props }: PullToRefreshListProps<T>) {
  return <FlatList ref={listRef} {...props} refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onPullToRefresh} />} />;
}
