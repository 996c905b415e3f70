import { useLocale, usePreventRemove } from '@react-navigation/native';
import { type ComponentRef, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';

import { focusablesIn } from '../lib/a11y/modalFocus';
import { domElement, useModalFocus } from '../lib/a11y/useModalFocus';
import { useReducedMotion } from '../lib/a11y/useReducedMotion';
import type { DrawerProps } from './drawerTypes';

const DURATION_MS = 250;
// A swipe that opens the drawer has to start this close to the leading edge.
const EDGE_WIDTH = 24;
const SWIPE_SLOP = 10;
// Release speed (logical pixels per ms) that settles the drawer in the swipe's direction.
const FLING_VELOCITY = 0.3;

// Horizontal moves belong to the drawer, vertical ones still scroll the page (a web-only style
// that React Native's types do not list).
const PAN_Y = { touchAction: 'pan-y' } as unknown as ViewStyle;

// A fully closed panel is taken out of the tab order and the accessibility tree (web-only style).
const OUT_OF_VIEW = { visibility: 'hidden' } as unknown as ViewStyle;

const clamp = (value: number) => Math.min(1, Math.max(0, value));

let swipeSurfaces = 0;

/**
 * Keeps the browser's horizontal overscroll (its swipe-back navigation) from taking the edge
 * swipe while any drawer is mounted; returns the release.
 */
function holdHorizontalOverscroll(): () => void {
  const root = document.documentElement.style;
  if (swipeSurfaces++ === 0) root.overscrollBehaviorX = 'none';
  return () => {
    if (--swipeSurfaces === 0) root.overscrollBehaviorX = '';
  };
}

// With reduced motion asked for, the drawer is simply there, or gone.
const slide = (progress: Animated.Value, toValue: number, reduced: boolean) =>
  Animated.timing(progress, { toValue, duration: reduced ? 0 : DURATION_MS, useNativeDriver: false });

/**
 * Web: a drawer of our own on React Native's Animated, so the web build needs neither the
 * gesture handler nor Reanimated. It slides in from the leading edge (the right one in
 * right-to-left layout) over a scrim; the scrim, Escape and the browser's back close it, and a
 * swipe from the leading edge opens it.
 */
export function Drawer({ open, onOpen, onClose, width, overlayAccessibilityLabel, renderDrawerContent, children }: DrawerProps) {
  const rtl = useLocale().direction === 'rtl';
  const window = useWindowDimensions();
  const [progress] = useState(() => new Animated.Value(open ? 1 : 0));
  const [closed, setClosed] = useState(!open);
  const reduced = useReducedMotion();

  useEffect(() => {
    const id = progress.addListener(({ value }) => setClosed(value === 0));
    return () => progress.removeListener(id);
  }, [progress]);

  useEffect(() => {
    const animation = slide(progress, open ? 1 : 0, reduced);
    animation.start();
    return () => animation.stop();
  }, [open, progress, reduced]);

  useEffect(() => (typeof document === 'undefined' ? undefined : holdHorizontalOverscroll()), []);

  const scrim = useRef<ComponentRef<typeof View>>(null);
  const panel = useRef<ComponentRef<typeof View>>(null);
  // The open drawer takes the keyboard: focus on its first entry, Tab kept inside it, the page
  // behind inert, Escape closes, and focus goes back to the control that opened it.
  useModalFocus(open, () => [scrim.current, panel.current], {
    initialFocus: () => focusablesIn([domElement(panel.current)].filter((element) => element !== null))[0],
    onEscape: onClose,
  });

  // Leaving the page while the drawer is open (the browser's back) closes the drawer instead.
  usePreventRemove(open, onClose);

  const responder = useMemo(() => {
    // Positive when the finger moves the way the drawer opens.
    const toOpen = (dx: number) => (rtl ? -dx : dx);
    const target = (dx: number) => clamp((open ? 1 : 0) + toOpen(dx) / width);
    const finish = (dx: number, vx: number) => {
      const velocity = toOpen(vx);
      const shouldOpen = velocity > FLING_VELOCITY ? true : velocity < -FLING_VELOCITY ? false : target(dx) > 0.5;
      if (shouldOpen === open) slide(progress, open ? 1 : 0, reduced).start();
      else if (shouldOpen) onOpen();
      else onClose();
    };
    return PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_event, gesture) => {
        const horizontal = Math.abs(gesture.dx) > SWIPE_SLOP && Math.abs(gesture.dx) > 2 * Math.abs(gesture.dy);
        if (!horizontal) return false;
        if (open) return toOpen(gesture.dx) < 0;
        // x0 is only set once the responder is granted: the start is where the finger is less
        // how far it has moved.
        const startX = gesture.moveX - gesture.dx;
        const fromEdge = rtl ? window.width - startX : startX;
        return fromEdge <= EDGE_WIDTH && toOpen(gesture.dx) > 0;
      },
      onPanResponderMove: (_event, gesture) => progress.setValue(target(gesture.dx)),
      onPanResponderRelease: (_event, gesture) => finish(gesture.dx, gesture.vx),
      onPanResponderTerminate: () => slide(progress, open ? 1 : 0, reduced).start(),
    });
  }, [open, rtl, width, window.width, onOpen, onClose, progress, reduced]);

  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [rtl ? width : -width, 0] });

  return (
    <View style={[styles.container, PAN_Y]} {...responder.panHandlers}>
      <View style={styles.fill} aria-hidden={open}>
        {children}
      </View>
      <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, { opacity: progress }]} pointerEvents={open ? 'auto' : 'none'}>
        {open && <Pressable ref={scrim} style={styles.fill} role="button" aria-label={overlayAccessibilityLabel} onPress={onClose} />}
      </Animated.View>
      <Animated.View ref={panel} style={[styles.panel, rtl ? styles.right : styles.left, { width, transform: [{ translateX }] }, closed && !open && OUT_OF_VIEW]}>
        {renderDrawerContent()}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  scrim: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  panel: { position: 'absolute', top: 0, bottom: 0, maxWidth: '100%', backgroundColor: 'white' },
  left: { left: 0 },
  right: { right: 0 },
});
