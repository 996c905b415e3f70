/*
 * Shows one request as a snackbar and reports its dismissal, whether by timeout or by a downward
 * swipe, through the same onDismiss. It hides nothing itself: visible stays true, so the owner
 * must stop rendering it once told.
 */
import { useEffect, useState } from 'react';
import { PanResponder, type PanResponderInstance, StyleSheet, View } from 'react-native';
import { Snackbar, Text } from 'react-native-paper';

export interface SnackbarRequest {
  /** A new key shows the snackbar afresh, even with the same text. */
  readonly key: number;
  readonly message: string;
  readonly durationMs: number;
  readonly action?: { readonly label: string; readonly onPress: () => void };
  /**
   * Without it the message is white; without a background colour the snackbar keeps its own.
   */
  readonly textColor?: string;
  readonly backgroundColor?: string;
}

const DISMISS_DISTANCE = 24;

class SwipeDown {
  private dismiss: () => void = () => {};
  readonly responder: PanResponderInstance = PanResponder.create({
    // Claims the touch only after a mostly vertical move of more than 6, so a plain tap still
    // reaches the action button.
    onMoveShouldSetPanResponder: (_event, gesture) => gesture.dy > 6 && Math.abs(gesture.dy) > Math.abs(gesture.dx),
    onPanResponderRelease: (_event, gesture) => {
      // A swipe of 15 is claimed but dismisses nothing; from 24 on it does.
      if (gesture.dy >= DISMISS_DISTANCE) this.dismiss();
    },
  });

  onSwiped(dismiss: () => void): void {
    this.dismiss = dismiss;
  }
}

/** A snackbar at the bottom of the body that a downward swipe dismisses. */
export function SwipeableSnackbar({ request, onDismiss }: { request: SnackbarRequest; onDismiss: () => void }) {
  const [swipe] = useState(() => new SwipeDown());
  // Renews the callback after every render, since the responder is created only once.
  useEffect(() => swipe.onSwiped(onDismiss));
  return (
    <View style={styles.wrapper} pointerEvents="box-none" {...swipe.responder.panHandlers}>
      <Snackbar
        key={request.key}
        visible
        onDismiss={onDismiss}
        duration={request.durationMs}
        style={request.backgroundColor ? { backgroundColor: request.backgroundColor } : undefined}
        action={request.action ? { label: request.action.label, onPress: request.action.onPress, uppercase: false } : undefined}
      >
        <Text style={{ color: request.textColor ?? '#ffffff' }}>{request.message}</Text>
      </Snackbar>
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
