/*
 * Draws a promotion from already parsed content and reports taps through its two callbacks,
 * keeping no state of its own. The colours arrive as Argb numbers and become style strings here,
 * while fonts and sizes go through the shared text style helper. The close button lies over the
 * scroll area instead of inside it, so two shared constants keep it aligned with the space the
 * title row leaves for it.
 */
import { useLocale } from '@react-navigation/native';
import { useId } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { toColorString } from '../../core/theme/color';
import { MaterialGlyph } from '../../core/theme/IconGlyph';
import { textStart } from '../../core/theme/textStart';
import type { GamificationBannerContent } from './GamificationConfig';
import { gamificationTextStyle } from './gamificationText';

/**
 * The card never hides itself. In the overlay both callbacks hide the holder's state, which
 * unmounts the card, and onOpen also opens the dialog at the content's url.
 */
export interface GamificationBannerCardProps {
  readonly content: GamificationBannerContent;
  readonly onClose: () => void;
  readonly onOpen: () => void;
}

/**
 * The promotional card: title with a close button, text, and a button that opens its page.
 * Texts longer than the screen scroll inside the card; Close stays in its corner over them.
 */
export function GamificationBannerCard({ content, onClose, onOpen }: GamificationBannerCardProps) {
  // Applied to the title and the text only; the button label is centred, so direction does not
  // matter to it.
  const start = textStart(useLocale().direction === 'rtl');
  const background = toColorString(content.themeColor);
  // Ties aria-labelledby to the title's nativeID, so the region is named by its visible title.
  const titleId = useId();
  // Close comes first in reading order, where it is drawn: at the top, beside the title.
  return (
    <View testID="promotion-banner" role="complementary" aria-labelledby={titleId} style={[styles.card, { backgroundColor: background }]}>
      {/* On the card's colour, so text scrolled under it does not show through. */}
      <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={onClose} style={[styles.close, { backgroundColor: background }]}>
        <MaterialGlyph name="close" size={24} color="#000000" />
      </Pressable>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <View style={styles.titleRow}>
          <Text nativeID={titleId} style={[styles.title, start, gamificationTextStyle(content.titleFonts, 700, content.titleSize, content.titleColor)]}>
            {content.title}
          </Text>
          <View style={styles.closeRoom} />
        </View>
        <Text style={[start, gamificationTextStyle(content.textFonts, 400, content.textSize, content.textColor)]}>{content.text}</Text>
        <View style={styles.buttonRow}>
          <Pressable accessibilityRole="button" onPress={onOpen} style={[styles.button, { backgroundColor: toColorString(content.buttonColor) }]}>
            <Text style={[styles.buttonLabel, gamificationTextStyle(content.textFonts, 600, content.textSize, content.buttonTextColor)]}>
              {content.buttonText}
            </Text>
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Used both as the content's vertical padding and as the close button's top, so before any
 * scrolling the button lines up with the title row.
 */
const PADDING_TOP = 8;
/**
 * Also the row's minimum height and the width of the empty view after the title, which makes the
 * title wrap before it reaches the button. The content's paddingEnd and the button's end must stay
 * equal (both 4) for that gap to sit under the button.
 */
const CLOSE_SIZE = 44;

const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    flexShrink: 1,
    marginHorizontal: 25,
    marginBottom: 25,
    borderRadius: 14,
    overflow: 'hidden',
    elevation: 4,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.25)',
  },
  scroll: { flexGrow: 0, flexShrink: 1 },
  content: { paddingStart: 16, paddingEnd: 4, paddingVertical: PADDING_TOP },
  titleRow: { flexDirection: 'row', alignItems: 'center', minHeight: CLOSE_SIZE },
  title: { flex: 1 },
  closeRoom: { width: CLOSE_SIZE },
  close: {
    position: 'absolute',
    zIndex: 1,
    top: PADDING_TOP,
    end: 4,
    width: CLOSE_SIZE,
    height: CLOSE_SIZE,
    borderRadius: CLOSE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingEnd: 12, paddingTop: 8, paddingBottom: 4 },
  button: { minHeight: 44, minWidth: 64, borderRadius: 999, paddingHorizontal: 20, justifyContent: 'center' },
  buttonLabel: { textAlign: 'center' },
});
