import { ScrollView, type StyleProp, StyleSheet, Text, type TextStyle, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useAds } from '../ads/AdsContext';
import { useAppConfig } from '../core/AppServices';
import type { AboutActivity } from '../core/config/activities';
import { toColorString, withOpacity } from '../core/theme/color';
import { LanguageSectionSlot } from '../language/LanguageSection';
import { useHolderState } from '../lib/useHolder';
import { usePlatform } from '../platform/PlatformContext';
import { ActivityFrame } from './ActivityFrame';
import { usePageTheme } from './PageTheme';

/** Which app this is and who publishes it, with a button to the publisher's page. */
export function AboutScreen({ activity }: { activity: AboutActivity }) {
  return (
    <ActivityFrame activity={activity}>
      <AboutBody activity={activity} />
    </ActivityFrame>
  );
}

function AboutBody({ activity }: { activity: AboutActivity }) {
  const config = useAppConfig();
  const { urlLauncher: launcher } = usePlatform();
  const theme = usePageTheme();
  const { palette, textStyles } = theme;
  const secondary = toColorString(palette.secondary);
  return (
    <View style={[styles.fill, activity.backgroundImage !== undefined && styles.dimmed]}>
      <ScrollView style={styles.fill} contentContainerStyle={styles.content} persistentScrollbar>
        <View style={{ height: 32 }} />
        <Text style={textStyles.labelSmall}>{`VERSION ${config.builderVersion} / ${config.version}`}</Text>
        <View style={{ height: 24 }} />
        <Text style={[styles.name, textStyles.headlineMedium, { color: toColorString(palette.onBackground) }]}>{config.appName}</Text>
        <View style={{ height: 4 }} />
        <Text style={[styles.name, textStyles.headlineSmall]}>{activity.publisherName}</Text>
        <LanguageSectionSlot labelStyle={textStyles.titleLarge} />
        <View style={{ flex: 1 }} />
        <View style={{ height: 8 }} />
        <Button
          mode="outlined"
          uppercase={false}
          textColor={secondary}
          style={[styles.button, { borderColor: secondary, backgroundColor: toColorString(withOpacity(palette.secondary, 0.25)) }]}
          contentStyle={styles.buttonContent}
          labelStyle={styles.buttonLabel}
          // The launcher's failure is left to the app's uncaught-error handling (crash reporting).
          onPress={() => void launcher.launchExternalUrl(activity.developerPageUrl)}
        >
          {"DEVELOPER'S PAGE (AD)"}
        </Button>
        <View style={{ height: 16 }} />
        <PrivacyOptionsLine style={[styles.emptyLine, textStyles.bodyMedium, { color: secondary }]} />
        <View style={{ height: 32 }} />
        <View style={{ flex: 3 }} />
        <View style={{ flex: 1 }} />
        <View style={{ height: 18 }} />
      </ScrollView>
    </View>
  );
}

/**
 * The line under the button: empty, or the way back into the ad consent choices where the consent
 * SDK requires the app to offer one.
 */
function PrivacyOptionsLine({ style }: { style: StyleProp<TextStyle> }) {
  const { consent } = useAds();
  const state = useHolderState(consent);
  if (state.kind !== 'ConsentDecided' || !state.privacyOptionsRequired) return <Text style={style}> </Text>;
  return (
    <Text
      accessibilityRole="button"
      style={[style, styles.privacyOptions]}
      onPress={() => void consent.showPrivacyOptions()}
    >
      Privacy options
    </Text>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  dimmed: { backgroundColor: 'rgba(0, 0, 0, 0.45)' },
  content: { flexGrow: 1, alignItems: 'center' },
  name: { textAlign: 'center', paddingHorizontal: 16, paddingBottom: 16 },
  // Zoomed in on a narrow screen the label wraps inside the pill rather than leave the screen.
  button: { borderRadius: 999, borderWidth: 1, overflow: 'visible', maxWidth: '100%' },
  buttonLabel: { flexShrink: 1, ...({ whiteSpace: 'normal' } as TextStyle) },
  buttonContent: { paddingHorizontal: 40 - 16, paddingVertical: 20 - 10 },
  emptyLine: { paddingHorizontal: 16 },
  // A hit area of at least 44 on a line of body text.
  privacyOptions: { textDecorationLine: 'underline', minHeight: 44, minWidth: 44, textAlignVertical: 'center', paddingVertical: 12 },
});
