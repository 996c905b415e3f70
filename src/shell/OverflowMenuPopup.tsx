import { useLocale } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Portal } from 'react-native-paper';

import type { AppBarAction } from '../core/config/records';
import type { AppTheme } from '../core/theme/AppTheme';
import { toColorString } from '../core/theme/color';
import { textStart } from '../core/theme/textStart';
import { domElement, useModalFocus } from '../lib/a11y/useModalFocus';

export interface OverflowMenuPopupProps {
  readonly actions: readonly AppBarAction[];
  readonly theme: AppTheme;
  /** Where the menu's button is, in window coordinates (its top edge lowered to where the menu opens); null while it is closed. */
  readonly anchor: { readonly x: number; readonly y: number; readonly width: number } | null;
  /** The menu closes: with the entry chosen, which its owner runs once the menu is gone. */
  readonly onDismiss: (chosen?: AppBarAction) => void;
}

const EDGE = 8;

/**
 * The app bar's overflow menu, opened below its button and aligned with it on the side the
 * button is on. It is drawn as soon as it is asked for: nothing is measured before it shows.
 */
export function OverflowMenuPopup({ actions, theme, anchor, onDismiss }: OverflowMenuPopupProps) {
  // Drawn in a portal, outside the navigator: the direction is read here.
  const rtl = useLocale().direction === 'rtl';
  if (anchor === null) return null;
  return <OpenMenu actions={actions} theme={theme} anchor={anchor} onDismiss={onDismiss} rtl={rtl} />;
}

function OpenMenu({ actions, theme, anchor, onDismiss, rtl }: Omit<OverflowMenuPopupProps, 'navigation'> & { anchor: NonNullable<OverflowMenuPopupProps['anchor']>; rtl: boolean }) {
  const window = useWindowDimensions();
  const [menu, setMenu] = useState<unknown>(null);
  const [backdrop, setBackdrop] = useState<unknown>(null);
  // The backdrop is part of the modal, so that a tap on it still reaches it.
  useModalFocus(true, () => [menu, backdrop], { initialFocus: () => domElement(menu)?.querySelector('[role="menuitem"]'), onEscape: () => onDismiss(undefined) }, [menu, backdrop]);
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onDismiss(undefined);
      return true;
    });
    return () => subscription.remove();
  }, [onDismiss]);

  // The button sits at the bar's end: the menu's edge lines up with the button's outer edge.
  const side = rtl ? { left: Math.max(EDGE, anchor.x) } : { right: Math.max(EDGE, window.width - anchor.x - anchor.width) };
  const entries = (
    <View
      ref={setMenu}
      role="menu"
      accessibilityViewIsModal
      style={[styles.menu, side, { top: anchor.y, backgroundColor: toColorString(theme.palette.background), maxHeight: window.height - anchor.y - EDGE }]}
    >
      {actions.map((action, index) => (
        <Pressable
          key={`${action.label}#${index}`}
          role="menuitem"
          accessibilityLabel={action.label}
          onPress={() => onDismiss(action)}
          style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => [styles.entry, (pressed || hovered) && styles.entryActive]}
        >
          <Text style={[styles.label, textStart(rtl)]} numberOfLines={1}>
            {action.label}
          </Text>
        </Pressable>
      ))}
    </View>
  );
  return (
    <Portal>
      {/* A tap beside the menu closes it; for the keyboard there are Escape and the system back. */}
      <Pressable ref={setBackdrop} style={StyleSheet.absoluteFill} onPress={() => onDismiss(undefined)} accessible={false} focusable={false} importantForAccessibility="no" />
      {entries}
    </Portal>
  );
}

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    minWidth: 112,
    maxWidth: 280,
    paddingVertical: 8,
    borderRadius: 4,
    elevation: 8,
    boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.25)',
    overflow: 'hidden',
  },
  entry: { height: 48, paddingHorizontal: 16, justifyContent: 'center' },
  entryActive: { backgroundColor: 'rgba(0, 0, 0, 0.08)' },
  label: { fontSize: 16, color: 'rgba(0, 0, 0, 0.87)' },
});
