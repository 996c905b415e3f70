/*
 * Wraps a FlatList in a view that recognises a downward drag and turns it into a refresh. Pan
 * handlers feed the pull distance into React state, which moves the list and the spinner, while
 * scroll events and an effect keep the gesture object informed of the list's offset and the latest
 * props.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, PanResponder, type PanResponderInstance, StyleSheet, View } from 'react-native';

import type { PullToRefreshListProps } from './pullToRefreshTypes';

const TRIGGER_DISTANCE = 64;
/**
 * The list follows at half the finger's distance, so it moves down 48 at most.
 */
const MAX_PULL = 96;

/** The drag-down gesture, outside React: it reads the latest props when the user pulls. */
class PullGesture {
  refreshing = false;
  offset = 0;
  onPullToRefresh: () => void = () => {};
  readonly responder: PanResponderInstance;

  constructor(setPull: (pull: number) => void) {
    this.responder = PanResponder.create({
      // Asked in the capture phase, before the list inside can claim the touch. A drag of 20 down
      // and 5 across is taken; 20 down and 30 across is left alone.
      onMoveShouldSetPanResponderCapture: (_event, gesture) =>
        !this.refreshing && this.offset <= 0 && gesture.dy > 8 && Math.abs(gesture.dy) > Math.abs(gesture.dx),
      onPanResponderMove: (_event, gesture) => setPull(Math.max(0, Math.min(MAX_PULL, gesture.dy))),
      onPanResponderRelease: (_event, gesture) => {
        setPull(0);
        // Tests the real distance, not the clamped pull: 64 refreshes, 63 only lets the list
        // return.
        if (gesture.dy >= TRIGGER_DISTANCE) this.onPullToRefresh();
      },
      // Another responder took the touch over: the list returns and no refresh starts.
      onPanResponderTerminate: () => setPull(0),
    });
  }

  update(refreshing: boolean, onPullToRefresh: () => void): void {
    this.refreshing = refreshing;
    this.onPullToRefresh = onPullToRefresh;
  }

  scrolledTo(offset: number): void {
    this.offset = offset;
  }
}

/**
 * Web: browsers have no pull-to-refresh for a scrolling box, so the list gets one of its own:
 * dragging down (touch or mouse) while the list is at its top beyond 64 pixels starts a refresh.
 */
export function PullToRefreshList<T>({ refreshing, onPullToRefresh, listRef, onScroll, ...props }: PullToRefreshListProps<T>) {
  const [pull, setPull] = useState(0);
  const [gesture] = useState(() => new PullGesture(setPull));
  // Has no dependency list, so it runs after every render; the handlers are created once and would
  // otherwise keep calling an old callback.
  useEffect(() => gesture.update(refreshing, onPullToRefresh));

  return (
    <View style={styles.fill} {...gesture.responder.panHandlers}>
      {(refreshing || pull > 0) && (
        <View pointerEvents="none" style={[styles.indicator, { top: refreshing ? 16 : pull / 2 }]}>
          <ActivityIndicator accessibilityLabel="Refreshing" animating={refreshing} size="small" />
        </View>
      )}
      <FlatList
        ref={listRef}
        {...props}
        style={[props.style, pull > 0 && { transform: [{ translateY: pull / 2 }] }]}
        onScroll={(event) => {
          // Recorded before the caller's own handler runs, as the next drag is judged by this
          // offset.
          gesture.scrolledTo(event.nativeEvent.contentOffset.y);
          onScroll?.(event);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  indicator: {
    position: 'absolute',
    alignSelf: 'center',
    zIndex: 1,
    backgroundColor: '#ffffff',
    borderRadius: 20,
    padding: 8,
    elevation: 3,
  },
});
