import { FlatList, RefreshControl } from 'react-native';

import type { PullToRefreshListProps } from './pullToRefreshTypes';

/** Android: the list with the platform's own pull-to-refresh indicator. */
export function PullToRefreshList<T>({ refreshing, onPullToRefresh, listRef, ...props }: PullToRefreshListProps<T>) {
  return <FlatList ref={listRef} {...props} refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onPullToRefresh} />} />;
}
