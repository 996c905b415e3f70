import { Pressable, StyleSheet, Text, View } from 'react-native';

import { toColorString } from '../../core/theme/color';
import { MaterialGlyph } from '../../core/theme/IconGlyph';
import type { GamificationBannerContent } from './GamificationConfig';
import { gamificationTextStyle } from './gamificationText';

export interface GamificationBannerCardProps {
  readonly content: GamificationBannerContent;
  readonly onClose: () => void;
  readonly onOpen: () => void;
}

/** The promotional card: title with a close button, text, and a button that opens its page. */
export function GamificationBannerCard({ content, onClose, onOpen }: GamificationBannerCardProps) {
  return (
    <View accessibilityRole="summary" style={[styles.card, { backgroundColor: toColorString(content.themeColor) }]}>
      <View style={styles.titleRow}>
        <Text style={[styles.title, gamificationTextStyle(content.titleFonts, 700, content.titleSize, content.titleColor)]}>{content.title}</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={onClose} style={styles.close}>
          <MaterialGlyph name="close" size={24} color="#000000" />
        </Pressable>
      </View>
      <Text style={gamificationTextStyle(content.textFonts, 400, content.textSize, content.textColor)}>{content.text}</Text>
      <View style={styles.buttonRow}>
        <Pressable accessibilityRole="button" onPress={onOpen} style={[styles.button, { backgroundColor: toColorString(content.buttonColor) }]}>
          <Text style={[styles.buttonLabel, gamificationTextStyle(content.textFonts, 600, content.textSize, content.buttonTextColor)]}>
            {content.buttonText}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    marginHorizontal: 25,
    borderRadius: 14,
    paddingStart: 16,
    paddingEnd: 4,
    paddingVertical: 8,
    elevation: 4,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.25)',
  },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  buttonRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingEnd: 12, paddingTop: 8, paddingBottom: 4 },
  button: { minHeight: 44, minWidth: 64, borderRadius: 999, paddingHorizontal: 20, justifyContent: 'center' },
  buttonLabel: { textAlign: 'center' },
});
