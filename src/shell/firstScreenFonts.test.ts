/*
 * Checks how the bundled fonts are split between those loaded before the first page and those
 * loaded after it. Both tests build on the app's real configuration, and the fallback cases differ
 * from it only in the initial route.
 */
import { buildLumorathConfig, PDF_READER_ROUTE } from '../app/config/lumorathConfig';
import { testSettings } from '../core/config/testing';
import { FontCatalogue } from '../core/theme/FontCatalogue';
import { fontLoadPlan } from './firstScreenFonts';

const config = buildLumorathConfig(testSettings);
/**
 * Sorted here so that 'material' can simply be appended in the expectations: capitals sort before
 * lower case, so it belongs after the capitalised font names.
 */
const everyFont = Object.keys(FontCatalogue.fontFiles()).sort();

describe('the fonts the app waits for before its first page', () => {
  test("a dashboard waits for its app bar title's and its tiles' fonts and the icon font only; the rest follow", () => {
    const plan = fontLoadPlan(config);
    // The dashboard's title is in Open Sans bold, its tiles' captions in Lato bold and light.
    expect(Object.keys(plan.first).sort()).toEqual(['Lato_300Light', 'Lato_700Bold', 'OpenSans_700Bold', 'material']);
    // The two halves joined must give each font exactly once, so a font lost or listed in both
    // fails.
    expect([...Object.keys(plan.first), ...Object.keys(plan.later)].sort()).toEqual([...everyFont, 'material']);
  });

  test.each([
    ['another kind of first page', { ...config, initialRoute: PDF_READER_ROUTE }],
    ['a first route that names no activity', { ...config, initialRoute: '/nowhere' }],
  ])('%s waits for every font', (_name, variant) => {
    const plan = fontLoadPlan(variant);
    expect(Object.keys(plan.first).sort()).toEqual([...everyFont, 'material']);
    expect(plan.later).toEqual({});
  });
});
