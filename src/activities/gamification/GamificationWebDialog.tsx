import { type NavigationAction, useNavigation, usePreventRemove, useRoute } from '@react-navigation/native';
import { type ComponentRef, useEffect, useRef, useState } from 'react';
import { Animated, Modal, Pressable, StyleSheet, View } from 'react-native';

import { useModalFocus } from '../../lib/a11y/useModalFocus';
import { useReducedMotion } from '../../lib/a11y/useReducedMotion';
import type { JavaScriptHandler } from '../../platform/webview/types';
import { EmbeddedWebView } from '../website/EmbeddedWebView';

export const CLOSE_WEB_VIEW_HANDLER = 'closeWebView';
const APPEAR_MS = 100;
const BACK_ACTIONS: ReadonlySet<string> = new Set(['GO_BACK', 'POP', 'POP_TO', 'POP_TO_TOP']);

export interface GamificationWebDialogProps {
  readonly url: string;
  readonly onClose: () => void;
}

/**
 * The promotion's page in a dialog over the whole screen. The page closes it through its
 * "closeWebView" handler; a tap outside it, Escape and back close it too. Any other navigation
 * that would remove its page (the reader replacing its list by the book, say) waits until the
 * dialog closes and then runs; one that covers the page closes the dialog.
 */
export function GamificationWebDialog({ url, onClose }: GamificationWebDialogProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  const latestClose = useRef(onClose);
  useEffect(() => {
    latestClose.current = onClose;
  });
  // The web view registers its handlers once, so the handler reaches the current close through a ref.
  const [handlers] = useState<readonly JavaScriptHandler[]>(() => [{ name: CLOSE_WEB_VIEW_HANDLER, callback: () => latestClose.current() }]);
  const reduced = useReducedMotion();
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: reduced ? 0 : APPEAR_MS, useNativeDriver: false }).start();
  }, [opacity, reduced]);
  // The page behind leaves the screen reader and the keyboard; Escape closes, inside the app's
  // own pages too. Focus starts on the dialog itself, which says what it is; Tab goes on into the page.
  const modal = useRef<ComponentRef<typeof View>>(null);
  useModalFocus(true, () => [modal.current], { initialFocus: () => modal.current, onEscape: () => latestClose.current() });
  const navigation = useNavigation();
  const { key: routeKey } = useRoute();
  const waiting = useRef<NavigationAction | undefined>(undefined);
  // A back that would leave the page (the browser's back, a pop) closes the dialog instead.
  usePreventRemove(true, ({ data }) => {
    if (BACK_ACTIONS.has(data.action.type)) latestClose.current();
    else waiting.current = data.action;
  });
  useEffect(() => navigation.addListener('blur', () => latestClose.current()), [navigation]);
  useEffect(
    () => () => {
      // The held action already went past this page's guard, so it runs as it was asked for.
      const action = waiting.current;
      if (action && navigation.getState()?.routes.some((route) => route.key === routeKey)) navigation.dispatch(action);
    },
    [navigation, routeKey],
  );

  return (
    // The Modal is the dialog (on the web, the element with the dialog role), so it carries the name.
    <Modal ref={modal} testID="promotion-dialog" accessibilityLabel="Promotion" transparent visible animationType="none" onRequestClose={onClose}>
      <Animated.View style={[styles.fill, { opacity }]}>
        <View testID="promotion-dialog-card" accessibilityViewIsModal style={styles.dialog}>
          <EmbeddedWebView url={url} handlers={handlers} clearCacheOnStart label="Promotion page" />
        </View>
        {/* After the page in reading order; drawn under it. */}
        <Pressable accessibilityRole="button" accessibilityLabel="Dismiss" style={[StyleSheet.absoluteFill, styles.barrier]} onPress={onClose} />
      </Animated.View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  dialog: {
    position: 'absolute',
    zIndex: 1,
    left: 25,
    right: 25,
    top: 65,
    bottom: 65,
    borderRadius: 14,
    overflow: 'hidden',
    backgroundColor: '#ffffff',
    elevation: 24,
    boxShadow: '0px 11px 15px rgba(0, 0, 0, 0.2)',
  },
});
