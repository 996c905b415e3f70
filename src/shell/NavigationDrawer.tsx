/*
 * Draws a side panel with a picture header, a scrolling list built from the drawer configuration
 * and an About row fixed beneath it. Colours and text styles come from drawerTheme, which lays the
 * drawer's settings over the showing screen's theme. Tapping a configured entry closes the panel
 * and hands the activity to the shared navigation service. The list's scroll offset lives in the
 * app services' uiMemory, so drawers mounted on different pages share one position: the open one
 * writes it, and a drawer reads it back when it opens.
 */
import { useLocale } from '@react-navigation/native';
import { type ComponentRef, type ReactNode, useEffect, useRef } from 'react';
import { ImageBackground, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ABOUT_ROUTE } from '../core/config/activities';
import type { DrawerConfig, DrawerEntry } from '../core/config/DrawerConfig';
import type { NavigationHandle } from '../core/navigationTypes';
import type { AppTheme } from '../core/theme/AppTheme';
import { toColorString } from '../core/theme/color';
import { useAppServices } from '../core/AppServices';
import { usePlatform } from '../platform/PlatformContext';
import { drawerTextStyle, drawerTheme } from './drawerTheme';
import { IconGlyph, INFO_ICON } from '../core/theme/IconGlyph';
import { textStart } from '../core/theme/textStart';

export interface NavigationDrawerProps {
  readonly drawer: DrawerConfig;
  /**
   * Supplies the text styles that the drawer configuration leaves unset.
   */
  readonly screenTheme: AppTheme;
  readonly navigation: NavigationHandle;
  /** Whether the drawer is open: each opening shows the list where the last drawer left it. */
  readonly open: boolean;
  readonly close: () => void;
}

/** The app's navigation drawer: header, the configured entries and the About entry. */
export function NavigationDrawer({ drawer, screenTheme, navigation, open, close }: NavigationDrawerProps) {
  const services = useAppServices();
  const { assets } = usePlatform();
  // This is the shared holder, not a number: the effect reads its state at the moment of opening
  // and so gets the latest offset, not one captured at render.
  const scrollOffset = services.uiMemory.drawerScrollOffset;
  const list = useRef<ComponentRef<typeof ScrollView>>(null);
  // Every page keeps its drawer mounted while closed, so its list may lag behind a drawer
  // scrolled on another page since.
  useEffect(() => {
    // If the drawer on one page was left at 240, opening it on another jumps that list to 240.
    // Without animation the list does not visibly slide into place.
    if (open) list.current?.scrollTo({ y: scrollOffset.state, animated: false });
  }, [open, scrollOffset]);
  // Only the header texts need the direction passed in; the rows and dividers use start-based
  // margins and padding, which follow the layout direction.
  const rtl = useLocale().direction === 'rtl';
  const theme = drawerTheme(drawer, screenTheme);
  const { palette } = drawer;
  // The list-row title style, kept on the drawer's background colour's text colour: the
  // configured title-medium colour is meant for the header over the picture.
  const listRowTitle = { ...drawerTextStyle(theme.textTheme.titleMedium), color: toColorString(palette.onBackground) };
  // An icon size of 24 gives a box at least 29 wide. Configured entries and About share this
  // width, so their titles begin at the same distance from the edge.
  const iconBoxWidth = drawer.iconStyle.size + 5;

  const openEntry = (entry: DrawerEntry) => {
    // Closing does not wait for the navigation: listeners may delay or hold the push, and the
    // panel should not stay open meanwhile. The promise is dropped because the service reports a
    // failing listener itself.
    close();
    void services.navigation.open(entry.activity, navigation);
  };

  return (
    <View
      role="dialog"
      aria-modal
      accessibilityLabel="Navigation menu"
      style={[styles.drawer, { backgroundColor: toColorString(theme.canvasColor) }]}
    >
      <ImageBackground
        source={drawer.headerImage === undefined ? undefined : assets.module(drawer.headerImage)}
        resizeMode="cover"
        imageStyle={styles.headerImage}
        style={[styles.header, { backgroundColor: toColorString(palette.primary) }]}
      >
        <Text style={[drawerTextStyle(theme.prominentTextTheme.headlineSmall), textStart(rtl)]}>{drawer.headerTitle}</Text>
        <Text style={[drawerTextStyle(theme.prominentTextTheme.titleMedium), textStart(rtl)]}>{drawer.headerSubtitle}</Text>
      </ImageBackground>
      <ScrollView
        ref={list}
        testID="drawerList"
        style={styles.list}
        persistentScrollbar
        scrollEventThrottle={16}
        // Only the open drawer's own scrolling counts: a hidden page's list reports 0 as it goes.
        onScroll={(event) => open && scrollOffset.set(event.nativeEvent.contentOffset.y)}
      >
        {drawer.items.map((item, index) =>
          item.type === 'divider' ? (
            <View key={`divider#${index}`} style={{ height: item.height, justifyContent: 'center', paddingStart: item.indent }}>
              <View style={{ height: item.thickness, backgroundColor: toColorString(theme.divider.color) }} />
            </View>
          ) : (
            <DrawerRow
              key={`${item.activity.route}#${index}`}
              title={item.activity.title}
              titleStyle={listRowTitle}
              iconBoxWidth={iconBoxWidth}
              icon={
                <IconGlyph icon={item.activity.icon} size={drawer.iconStyle.size} color={drawer.iconStyle.color} opacity={drawer.iconStyle.opacity} />
              }
              onPress={() => openEntry(item)}
            />
          ),
        )}
      </ScrollView>
      <View style={{ height: 0.4, backgroundColor: toColorString(palette.onBackground) }} />
      <DrawerRow
        title="About"
        titleStyle={listRowTitle}
        iconBoxWidth={iconBoxWidth}
        icon={<IconGlyph icon={INFO_ICON} size={drawer.iconStyle.size} color={palette.primaryContainer ?? palette.primary} />}
        onPress={() => {
          close();
          // This push goes straight to the navigator, so opening About consults no navigation
          // listeners and logs no event through NavigationService.
          navigation.push(ABOUT_ROUTE);
        }}
      />
    </View>
  );
}

/**
 * Lays out one tappable line for both configured entries and About, so the two stay alike. The
 * title doubles as the accessibility label.
 */
function DrawerRow({
  title,
  titleStyle,
  icon,
  iconBoxWidth,
  onPress,
}: {
  title: string;
  titleStyle: object;
  icon: ReactNode;
  iconBoxWidth: number;
  onPress: () => void;
}) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={title} onPress={onPress} style={styles.row}>
      <View style={{ minWidth: iconBoxWidth, alignItems: 'flex-start' }}>{icon}</View>
      <Text style={[styles.rowTitle, titleStyle]}>{title}</Text>
    </Pressable>
  );
}

/**
 * The list's flex takes the height left between the 160-high header and the About row, which keeps
 * About at the bottom however few entries there are.
 */
const styles = StyleSheet.create({
  drawer: { flex: 1, overflow: 'hidden' },
  header: { overflow: 'hidden', marginBottom: 8, paddingLeft: 16, paddingTop: 16, paddingRight: 16, paddingBottom: 8, height: 160, justifyContent: 'flex-end' },
  headerImage: { width: '100%', height: '100%' },
  list: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16 },
  rowTitle: { marginStart: 16, flexShrink: 1 },
});
