/*
 * Draws an app bar's actions as a row of icon buttons, with those that splitActions puts in the
 * overflow behind a menu button. Icon buttons run their action on press. A menu entry takes a
 * longer path: the popup hands it to the close handler, which stores it and clears the anchor, and
 * an effect runs it after that render.
 */
import { type ComponentRef, Fragment, type ReactNode, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { AppBarAction } from '../core/config/records';
import type { NavigationHandle } from '../core/navigationTypes';
import type { AppTheme } from '../core/theme/AppTheme';
import { domElement } from '../lib/a11y/useModalFocus';
import { IconGlyph, MaterialGlyph } from '../core/theme/IconGlyph';
import { splitActions } from './frameActions';
import { LateOverflowMenuPopup } from './LateFrameParts';

const MENU_OFFSET_DOWN = 50;

export function AppBarIconButton({
  label,
  onPress,
  busy,
  children,
}: {
  label: string;
  onPress: () => void;
  /** Working on what it started: said with the label, and the button keeps its place and focus. */
  busy?: boolean;
  children: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-busy={busy}
      onPress={onPress}
      style={styles.button}
      hitSlop={4}
    >
      {children}
    </Pressable>
  );
}

/** The app bar's actions, as icon buttons and, from four actions on, an overflow menu. */
export function AppBarActions({
  actions,
  navigation,
  theme,
}: {
  actions: readonly AppBarAction[];
  navigation: NavigationHandle;
  theme: AppTheme;
}) {
  // The menu button is mounted only when the overflow part is not empty.
  const { icons, overflow } = splitActions(actions);
  const iconStyle = theme.appBarStyle.actionsIconStyle;
  return (
    <View style={styles.row}>
      {icons.map((action, index) =>
        action.renderButton ? (
          <Fragment key={`${action.label}#${index}`}>
            {action.renderButton({ ...iconStyle, onPress: () => action.onPress({ navigation }) })}
          </Fragment>
        ) : (
          <AppBarIconButton key={`${action.label}#${index}`} label={action.tooltip ?? action.label} onPress={() => action.onPress({ navigation })}>
            <IconGlyph icon={action.icon} size={iconStyle.size} color={iconStyle.color} opacity={iconStyle.opacity} />
          </AppBarIconButton>
        ),
      )}
      {overflow.length > 0 && <OverflowMenu actions={overflow} navigation={navigation} theme={theme} />}
    </View>
  );
}

function OverflowMenu({ actions, navigation, theme }: { actions: readonly AppBarAction[]; navigation: NavigationHandle; theme: AppTheme }) {
  // Doubles as the open flag: null means closed, otherwise it holds the window position the popup
  // is placed by.
  const [anchor, setAnchor] = useState<{ x: number; y: number; width: number } | null>(null);
  // Points at the wrapping view, not the pressable; collapsable={false} below keeps that view in
  // the native tree so it can be measured.
  const button = useRef<ComponentRef<typeof View>>(null);
  const iconStyle = theme.appBarStyle.actionsIconStyle;
  // Measured at each press, so the anchor follows the button's current place: a top edge at y 10
  // gives an anchor at y 60.
  const open = () =>
    button.current?.measureInWindow((x, y, width) => setAnchor({ x, y: y + MENU_OFFSET_DOWN, width }));
  // A ref, since storing the choice needs no render of its own; clearing the anchor triggers the
  // one that matters.
  const chosen = useRef<AppBarAction | undefined>(undefined);
  // Dismissed without a choice, this stores undefined and the effect below runs nothing.
  const close = (action?: AppBarAction) => {
    chosen.current = action;
    setAnchor(null);
  };
  // An entry runs once the menu is gone and focus is back on its button, as a menu button does
  // it: a dialog the entry opens then gives focus back there too.
  useEffect(() => {
    const action = chosen.current;
    if (anchor !== null || !action) return;
    // Cleared before the action runs, or a later change of navigation would rerun the effect and
    // repeat the action.
    chosen.current = undefined;
    // The ref holds the wrapper, so the button inside is looked up by role; without a DOM element
    // the optional calls skip focusing and the action still runs.
    domElement(button.current)?.querySelector<HTMLElement>('[role="button"]')?.focus();
    action.onPress({ navigation });
  }, [anchor, navigation]);
  return (
    <View ref={button} collapsable={false}>
      <AppBarIconButton label="Show menu" onPress={open}>
        <MaterialGlyph name="more-vert" size={iconStyle.size} color={iconStyle.color} opacity={iconStyle.opacity} />
      </AppBarIconButton>
      <LateOverflowMenuPopup actions={actions} theme={theme} anchor={anchor} onDismiss={close} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  button: { minWidth: 48, height: 56, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
});
