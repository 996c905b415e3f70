import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppConfig } from '../core/AppServices';
import { toColorString } from '../core/theme/color';
import { useNavigator } from './useNavigator';

export const RENDER_FAILED_MESSAGE = 'This page could not be shown.';
export const LOAD_FAILED_MESSAGE = 'This page could not be loaded. Check the connection and try again.';

/**
 * A page that failed (a fault while drawing it, or its code not arriving) says so and offers
 * the ways on: "Try again" and, unless it is the first screen, back to the first screen. Drawn
 * with the platform's own components only, so it needs nothing that may be what failed.
 */
export function ScreenFailure({ route, message, onTryAgain }: { route: string; message: string; onTryAgain: () => void }) {
  const config = useAppConfig();
  const navigation = useNavigator();
  const { theme } = config;
  const colour = toColorString(theme.primaryColor);
  const text = { color: toColorString(theme.palette.onBackground) };
  return (
    <View style={[styles.page, { backgroundColor: toColorString(theme.scaffoldBackgroundColor) }]} accessibilityRole="alert">
      <Text style={[styles.title, text]} accessibilityRole="header">
        Something went wrong
      </Text>
      <Text style={[styles.message, text]}>{message}</Text>
      <Pressable accessibilityRole="button" onPress={onTryAgain} style={[styles.button, { backgroundColor: colour }]}>
        <Text style={styles.buttonText}>Try again</Text>
      </Pressable>
      {route !== config.initialRoute && (
        <Pressable
          accessibilityRole="button"
          onPress={() => navigation.reset({ index: 0, routes: [{ name: config.initialRoute }] })}
          style={[styles.button, styles.outlined, { borderColor: colour }]}
        >
          <Text style={[styles.buttonText, { color: colour }]}>Back to the dashboard</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  title: { fontSize: 20, fontWeight: '500', textAlign: 'center' },
  message: { fontSize: 16, textAlign: 'center' },
  button: { minHeight: 44, minWidth: 44, paddingHorizontal: 24, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  outlined: { borderWidth: 1, backgroundColor: 'transparent' },
  buttonText: { color: '#ffffff', fontSize: 15, fontWeight: '500' },
});
