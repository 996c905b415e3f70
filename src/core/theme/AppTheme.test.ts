/*
 * Tests how themes take their colours from a palette and how font families resolve to font names.
 * Some cases read the app's own configuration, built from the fixed test settings; others build
 * themes from a local palette and hand-made styles. The hand-made title style is cyan, a colour
 * the palette lacks, so a colour that slipped through from the styles would show.
 */
import { testSettings } from '../config/testing';
import { buildLumorathConfig } from '../../app/config/lumorathConfig';
import { appBarColor, buildActivityTheme, buildAppTheme, type GeneratedStyles } from './AppTheme';
import { BLACK, WHITE } from './color';
import { FontCatalogue } from './FontCatalogue';
import { ColorPalette, type TextStyleSpec } from './records';

const config = buildLumorathConfig(testSettings);
const CYAN = 0xff00ffff;

/**
 * Only the brightness varies, so any difference between a light and a dark theme comes from the
 * derivation rules.
 */
function palette(brightness: 'light' | 'dark'): ColorPalette {
  return new ColorPalette(brightness, 0xff206150, WHITE, 0xff15473a, 0xff265795, BLACK, 0xff1e4478, 0xffb00020, WHITE, 0xfff1f7f5, 0xff111111, 0xffb5daea, 0xff222222);
}

const title: TextStyleSpec = { fontFamily: 'Roboto', size: 16, weight: 300, color: CYAN, fontStyle: 'normal' };
/**
 * The prominent sizes (18 and 22) differ from the plain ones (16 and 20), which lets a test tell
 * which of the two a theme was built from.
 */
const styles: GeneratedStyles = {
  textTheme: { titleMedium: title },
  prominentTextTheme: { titleMedium: { ...title, size: 18 } },
  iconStyle: { size: 20, color: WHITE, opacity: 1 },
  prominentIconStyle: { size: 22, color: WHITE, opacity: 1 },
  appBarStyle: config.theme.appBarStyle,
  cardStyle: config.theme.cardStyle,
};

describe('theme rules', () => {
  it.each([
    // brightness, primary colour, prominent text/icon colour, elevation overlay
    ['light', 0xff206150, WHITE, false],
    ['dark', 0xffb5daea, 0xff222222, true],
  ] as const)('a %s palette', (brightness, primary, prominent, overlay) => {
    const theme = buildAppTheme(palette(brightness), styles);
    expect(theme.primaryColor).toBe(primary);
    expect(theme.indicatorColor).toBe(prominent);
    expect(theme.prominentTextTheme.titleMedium!.color).toBe(prominent);
    // The size 22 stays from the generated style; only the colour is replaced.
    expect(theme.prominentIconStyle).toEqual({ size: 22, color: prominent, opacity: 1 });
    expect(theme.textTheme.titleMedium!.color).toBe(palette(brightness).onBackground);
    expect(theme.iconStyle.color).toBe(palette(brightness).onBackground);
    expect(theme.applyElevationOverlayColor).toBe(overlay);
    expect([theme.scaffoldBackgroundColor, theme.canvasColor, theme.dialogBackgroundColor]).toEqual([0xfff1f7f5, 0xfff1f7f5, 0xfff1f7f5]);
    expect([theme.cardColor, theme.bottomAppBarColor]).toEqual([0xffb5daea, 0xffb5daea]);
    // An opacity of 0.12 gives an alpha of 0.12 × 255 = 30.6, rounded to 31, or 0x1f, in front of
    // the on-surface colour 0x222222.
    expect(theme.dividerColor).toBe(0x1f222222);
  });

  it('draws title medium black although the generated style says cyan', () => {
    expect(config.theme.textTheme.titleMedium).toMatchObject({ color: BLACK, size: 16, weight: 300 });
    // The drawable style carries the colour as a CSS string and the weight inside the font name:
    // Roboto at 300 becomes Roboto_300Light.
    expect(config.theme.textStyles.titleMedium).toMatchObject({ color: '#000000', fontFamily: 'Roboto_300Light', fontSize: 16 });
    expect(config.theme.prominentTextTheme.headlineSmall!.color).toBe(WHITE);
  });

  it('keeps the generated app bar style', () => {
    const { appBarStyle } = config.theme;
    expect(appBarColor(config.theme)).toBe(0xff5c360a);
    expect(appBarStyle.iconStyle).toEqual({ size: 34, color: WHITE, opacity: 1 });
    expect(appBarStyle.actionsIconStyle).toEqual({ size: 34, color: WHITE, opacity: 1 });
    expect(config.theme.appBarTitleStyle).toEqual({ fontFamily: 'OpenSans_700Bold', fontSize: 20, fontStyle: 'normal', color: '#ffffff' });
  });

  it('builds activity themes from the app theme: prominent styles come from the plain ones', () => {
    const appTheme = buildAppTheme(palette('light'), styles);
    const activityTheme = buildActivityTheme(appTheme, palette('dark'));
    expect(activityTheme.primaryColor).toBe(0xffb5daea);
    // `title` has size 16, so this fails if the activity theme takes the app's prominent style,
    // which has size 18. The icon size of 20 below does the same for icons.
    expect(activityTheme.prominentTextTheme.titleMedium).toEqual({ ...title, color: 0xff222222 });
    expect(activityTheme.prominentIconStyle).toEqual({ size: 20, color: 0xff222222, opacity: 1 });
    // Identity, not equality: the app bar style object is passed on as it is.
    expect(activityTheme.appBarStyle).toBe(appTheme.appBarStyle);
  });
});

describe('FontCatalogue', () => {
  // Open Sans at 300 is the row where the name carries another weight than the one asked for, 400.
  it.each([
    ['Roboto', 300, 'Roboto_300Light'],
    ['Open Sans', 700, 'OpenSans_700Bold'],
    ['Lato', 300, 'Lato_300Light'],
    ['Lato', 700, 'Lato_700Bold'],
    ['Open Sans', 300, 'OpenSans_400Regular'],
    // The promotion's button label.
    ['Roboto', 600, 'Roboto_600SemiBold'],
  ] as const)('resolves %s %d to %s', (family, weight, name) => {
    expect(FontCatalogue.fontName(family, weight)).toBe(name);
  });

  it('fails for an unknown family with the exact message, also when a theme is built with it', () => {
    expect(() => FontCatalogue.fontName('Comic Sans', 400)).toThrow("No font family by name 'Comic Sans' was found.");
    // One role with an unknown family is enough, because the AppTheme constructor resolves each
    // style that is set.
    const broken = { ...styles, textTheme: { bodySmall: { ...title, fontFamily: 'Papyrus' } } };
    expect(() => buildAppTheme(palette('light'), broken)).toThrow("No font family by name 'Papyrus' was found.");
  });
});
