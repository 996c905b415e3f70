import { StyleSheet } from 'react-native';
import { Menu } from 'react-native-paper';

import type { AppBarAction } from '../core/config/records';
import type { NavigationHandle } from '../core/navigationTypes';
import type { AppTheme } from '../core/theme/AppTheme';
import { toColorString } from '../core/theme/color';

export interface OverflowMenuPopupProps {
  readonly actions: readonly AppBarAction[];
  readonly navigation: NavigationHandle;
  readonly theme: AppTheme;
  /** Where the menu opens, in window coordinates; null while it is closed. */
  readonly anchor: { readonly x: number; readonly y: number } | null;
  readonly onDismiss: () => void;
}

/** The app bar's overflow menu, opened below its button. */
export function OverflowMenuPopup({ actions, navigation, theme, anchor, onDismiss }: OverflowMenuPopupProps) {
  return (
  <Menu
    visible={anchor !== null}
    onDismiss={onDismiss}
    anchor={anchor ?? { x: 0, y: 0 }}
    contentStyle={{ backgroundColor: toColorString(theme.palette.background), padding: 8 }}
  >
    {actions.map((action, index) => (
      <Menu.Item
        key={`${action.label}#${index}`}
        title={action.label}
        style={styles.menuEntry}
        onPress={() => {
          onDismiss();
          action.onPress({ navigation });
        }}
      />
    ))}
  </Menu>
  );
}

const styles = StyleSheet.create({
  menuEntry: { height: 48 },
});
