/*
 * Draws a tappable round image and its title side by side, with colours, font and order taken from
 * the service's content. The two parts are built once and then placed on either side of a fixed
 * gap. Only the badge reacts to a press, through the callback given by the parent.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { toColorString } from '../../core/theme/color';
import type { GamificationIconContent } from './GamificationConfig';
import { gamificationTextStyle } from './gamificationText';

export interface GamificationIconBadgeProps {
  readonly content: GamificationIconContent;
  readonly onOpen: () => void;
}

/**
 * A round badge with the service's image and a label beside it, centred as one row. "left"
 * puts the badge first in reading order, so in right-to-left layout the whole row mirrors.
 */
export function GamificationIconBadge({ content, onOpen }: GamificationIconBadgeProps) {
  const theme = toColorString(content.themeColor);
  // Any location other than "left" puts the label first.
  const badgeFirst = content.location === 'left';
  const badge = (
    <Pressable accessibilityRole="button" accessibilityLabel={content.title} onPress={onOpen} style={[styles.badge, { backgroundColor: theme }]}>
      <View style={[styles.ring, { backgroundColor: theme, borderColor: toColorString(content.iconColor) }]}>
        <Image source={{ uri: content.imageUrl }} style={[styles.image, { tintColor: toColorString(content.iconColor) }]} resizeMode="contain" />
      </View>
    </Pressable>
  );
  // The label's margin faces the badge, so it depends on the order: 20 here plus the 13 of the
  // spacer leaves 33 between the two. Start and end margins mirror together with the row in
  // right-to-left layout.
  const label = (
    <View style={[styles.label, badgeFirst ? styles.labelAfterBadge : styles.labelBeforeBadge]}>
      <Text style={gamificationTextStyle(content.titleFonts, 700, content.titleSize, content.titleColor)}>{content.title}</Text>
    </View>
  );
  return (
    // Beside the page's content, named by its title.
    <View testID="promotion-icon" role="complementary" aria-label={content.title} pointerEvents="box-none" style={styles.row}>
      {badgeFirst ? badge : label}
      <View style={styles.space} />
      {badgeFirst ? label : badge}
    </View>
  );
}

/**
 * Each radius is half its side, which keeps the shapes round: 84 gives 42 and 75 gives 37.5.
 * Change them together. The ring sits centred in the badge, leaving a 4.5 wide band of the theme
 * colour outside its border.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  badge: { width: 84, height: 84, borderRadius: 42, alignItems: 'center', justifyContent: 'center' },
  ring: { width: 75, height: 75, borderRadius: 37.5, borderWidth: 3, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  image: { width: 45, height: 45 },
  space: { width: 13 },
  label: {
    backgroundColor: '#ffffff',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    elevation: 4,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.25)',
    flexShrink: 1,
  },
  labelAfterBadge: { marginStart: 20 },
  labelBeforeBadge: { marginEnd: 20 },
});
