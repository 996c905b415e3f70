/*
 * Renders the icon components and compares the text they draw with the character of the expected
 * glyph, since an icon font draws each icon as one character of text. Expected characters come
 * from the icon packages' own name tables, so the code points written by hand in the components
 * are checked against an independent source. Size, colour and mirroring are read from the
 * flattened style. Glyphs drawn inside a navigation container take their direction from it, while
 * paper icons get theirs as a prop.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationContainer } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { IconButton, PaperProvider, Snackbar } from 'react-native-paper';

import { testSettings } from '../config/testing';
import { buildLumorathConfig } from '../../app/config/lumorathConfig';
import { BACK_ARROW_ICON, IconGlyph, MaterialGlyph, PaperIcon, SEARCH_ICON } from './IconGlyph';
import { PageThemeProvider } from '../../shell/PageTheme';
import { PaperScope } from '../../shell/PaperScope';

// The icon set draws nothing until its font is loaded; tests have no fonts to load.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * Turns a Material name into the character its font draws, the same text a rendered icon holds.
 */
const glyph = (name: keyof typeof MaterialIcons.glyphMap) => String.fromCodePoint(Number(MaterialIcons.glyphMap[name]));

describe('PaperIcon draws paper’s built-in icons from Material Icons', () => {
  test.each([
    ['close', 'close'],
    ['menu-down', 'arrow-drop-down'],
    ['chevron-down', 'expand-more'],
    ['magnify', 'search'],
    ['arrow-left', 'arrow-back'],
    // A name both fonts share passes through.
    ['check', 'check'],
  ] as const)('%s as %s', async (paperName, materialName) => {
    await render(<PaperIcon name={paperName} size={24} color="#123456" direction="ltr" testID="icon" />);
    // The renderer marks its icon `aria-hidden`, so a plain query would miss it. The placeholder
    // shown while the icon module loads carries the same test id, which is why the glyph itself is
    // compared next.
    const icon = screen.getByTestId('icon', { includeHiddenElements: true });
    expect(icon).toHaveTextContent(glyph(materialName));
    expect(StyleSheet.flatten(icon.props.style)).toMatchObject({ color: '#123456', fontSize: 24 });
  });

  test('mirrors in right-to-left layout', async () => {
    await render(<PaperIcon name="chevron-left" size={24} color="#000" direction="rtl" testID="icon" />);
    // `chevron-left` has no entry in the paper-to-Material table and is found under its own name.
    // The flip comes from the `direction` prop alone, so no navigation container is needed.
    expect(StyleSheet.flatten(screen.getByTestId('icon', { includeHiddenElements: true }).props.style).transform).toEqual([{ scaleX: -1 }]);
  });

  test('a name with no Material counterpart draws an empty square of the same size', async () => {
    await render(<PaperIcon name="zodiac-aquarius" size={18} color="#000" direction="ltr" testID="icon" />);
    expect(StyleSheet.flatten(screen.getByTestId('icon', { includeHiddenElements: true }).props.style)).toMatchObject({ color: 'transparent', fontSize: 18 });
  });

  test('paper components draw their icons through it once the provider is given it', async () => {
    await render(
      <PaperProvider settings={{ icon: PaperIcon }}>
        <Snackbar visible onDismiss={() => undefined} onIconPress={() => undefined} icon="close">
          Saved
        </Snackbar>
      </PaperProvider>,
    );
    // Finding the Material character proves the substitution, because the snackbar is only given
    // the paper name `close`.
    expect(screen.getByText(glyph('close'), { includeHiddenElements: true })).toBeTruthy();
  });

  // No icon setting is passed here, unlike in the test above, so the Material glyph can only come
  // from a renderer that the page's wrappers supply.
  test("so do paper components on a page, in the page's paper scope", async () => {
    await render(
      <PageThemeProvider theme={buildLumorathConfig(testSettings).theme}>
        <PaperScope>
          <IconButton icon="close" onPress={() => undefined} />
        </PaperScope>
      </PageThemeProvider>,
    );
    expect(screen.getByText(glyph('close'), { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('IconGlyph', () => {
  // The pattern matches any character, so it finds the icon whatever its glyph, provided just one
  // text is on screen.
  const transformOf = () => StyleSheet.flatten(screen.getByText(/./, { includeHiddenElements: true }).props.style).transform;

  test.each([
    ['the back arrow in right-to-left layout is mirrored', BACK_ARROW_ICON, 'rtl', [{ scaleX: -1 }]],
    ['the back arrow in left-to-right layout is not', BACK_ARROW_ICON, 'ltr', []],
    ['a glyph that does not follow the direction never is', SEARCH_ICON, 'rtl', []],
  ] as const)('%s', async (_name, icon, direction, transform) => {
    await render(
      <NavigationContainer direction={direction}>
        <IconGlyph icon={icon} size={24} color="#000000" />
      </NavigationContainer>,
    );
    // An unmirrored icon has an empty transform list, not a missing one, so `[]` is compared
    // exactly.
    expect(transformOf()).toEqual(transform);
  });
});

describe('IconGlyph draws the glyph each configured code point names', () => {
  // Font Awesome has a name table of its own, so its expected characters can't come from `glyph`.
  const faGlyph = (name: string) => String.fromCodePoint(Number((FontAwesome5.getRawGlyphMap() as Record<string, number>)[name]));

  // A configured code point is a key, not necessarily the character drawn: 58173 is looked up as
  // `info-outline`, which the bundled font holds at 59535. Font Awesome code points are turned
  // into a name of that font instead.
  test.each([
    ['the back arrow', BACK_ARROW_ICON, glyph('arrow-back')],
    ['search', SEARCH_ICON, glyph('search')],
    ['info', { ...SEARCH_ICON, codePoint: 58173 }, glyph('info-outline')],
    ['share', { ...SEARCH_ICON, codePoint: 58771 }, glyph('share')],
    ['a Font Awesome glyph', { ...SEARCH_ICON, codePoint: 61889, fontFamily: 'FontAwesome5' }, faGlyph('file-pdf')],
    ['a solid Font Awesome glyph', { ...SEARCH_ICON, codePoint: 61612, fontFamily: 'FontAwesome5_Solid' }, faGlyph('globe')],
  ])('%s', async (_name, icon, expected) => {
    await render(
      <NavigationContainer>
        <IconGlyph icon={icon} size={24} color="#000000" />
      </NavigationContainer>,
    );
    // Font Awesome glyphs come from a module fetched on first use, with an empty square in the
    // meantime, so the query has to wait for the character.
    expect(await screen.findByText(expected, { includeHiddenElements: true })).toBeTruthy();
  });

  // Code point 1 takes both fallback paths: the Material lookup finds no name, and the Font
  // Awesome module returns the `unknown` element it was handed.
  test.each([
    ['an unknown Material code point', { ...SEARCH_ICON, codePoint: 1 }],
    ['an unknown Font Awesome code point', { ...SEARCH_ICON, codePoint: 1, fontFamily: 'FontAwesome5_Solid' }],
  ])('%s draws an empty square', async (_name, icon) => {
    await render(
      <NavigationContainer>
        <IconGlyph icon={icon} size={20} color="#000000" />
      </NavigationContainer>,
    );
    const square = await screen.findByText(glyph('crop-square'), { includeHiddenElements: true });
    expect(StyleSheet.flatten(square.props.style)).toMatchObject({ color: 'transparent', fontSize: 20 });
  });
});

describe("MaterialGlyph draws the toolkit glyphs by the font's own code points", () => {
  // These names bypass the configuration's code points, so this checks the hand-written glyph
  // table directly: `menu`, for one, must be 58834 in the package's table too.
  test.each(['menu', 'more-vert', 'description', 'close'] as const)('%s', async (name) => {
    await render(<MaterialGlyph name={name} size={24} color="#000000" />);
    expect(screen.getByText(glyph(name), { includeHiddenElements: true })).toBeTruthy();
  });
});
