/*
 * Draws a tile from its configured colours, shape, margins and text styles, filling whatever cell
 * its parent gives it. The picture covers the card and the caption band lies on its lower edge.
 * Pressing anywhere on the card calls the handler passed in; the tile itself knows nothing of
 * navigation.
 */
import { useLocale } from '@react-navigation/native';
import { ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

import type { DashboardTile } from '../core/config/DashboardTile';
import { toColorString } from '../core/theme/color';
import { FontCatalogue } from '../core/theme/FontCatalogue';
import { usePlatform } from '../platform/PlatformContext';
import { textStart } from '../core/theme/textStart';

/** One dashboard tile: a card with its picture and a caption band at the bottom. */
export function DashboardTileView({ tile, onPress }: { tile: DashboardTile; onPress: () => void }) {
  // The tile carries only a reference to its picture; the platform's assets turn it into a source
  // the image can draw.
  const { assets } = usePlatform();
  const { margin, shape } = tile;
  // A caption that wraps keeps to the leading edge too, not only a one-line one.
  const start = textStart(useLocale().direction === 'rtl');
  // The margin is applied as padding of an outer view, so the cell keeps its size and the strip
  // around the card does not react to presses. Only an undefined subtitle drops the gap and the
  // second line; an empty string would still take up both.
  return (
    <View style={{ flex: 1, paddingLeft: margin.left, paddingTop: margin.top, paddingRight: margin.right, paddingBottom: margin.bottom }}>
      <Pressable
        accessibilityRole="button"
        onPress={onPress}
        android_ripple={{ foreground: true }}
        style={[
          styles.card,
          {
            backgroundColor: toColorString(tile.cardColor),
            borderRadius: shape.cornerRadius,
            borderWidth: shape.borderWidth,
            borderColor: toColorString(shape.borderColor),
          },
        ]}
      >
        <ImageBackground source={assets.module(tile.image)} resizeMode="cover" style={styles.image} imageStyle={styles.fillImage}>
          <View style={[styles.caption, { backgroundColor: toColorString(tile.captionColor) }]}>
            <Text style={[FontCatalogue.textStyle(tile.titleStyle), start]}>{tile.title}</Text>
            {tile.subtitle !== undefined && (
              <>
                <View style={styles.gap} />
                <Text style={[FontCatalogue.textStyle(tile.subtitleStyle), start]}>{tile.subtitle}</Text>
              </>
            )}
          </View>
        </ImageBackground>
      </Pressable>
    </View>
  );
}

/**
 * Hidden overflow clips the picture to the card's rounded corners. The caption's height is a
 * minimum: longer text makes the band grow upwards, since it is held to the bottom of the picture.
 */
const styles = StyleSheet.create({
  card: { flex: 1, overflow: 'hidden', elevation: 0 },
  image: { flex: 1, justifyContent: 'flex-end' },
  caption: { minHeight: 67, paddingLeft: 15, paddingTop: 8, paddingRight: 15, paddingBottom: 15, alignItems: 'flex-start' },
  gap: { height: 2.5 },
  fillImage: { width: '100%', height: '100%' },
});
