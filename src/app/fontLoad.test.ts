/*
 * Drives startFontLoad with a fake loader whose promise the test settles by hand, to see the
 * request it makes and when ready turns true.
 */
import { FontCatalogue } from '../core/theme/FontCatalogue';
import { MATERIAL_ICON_FONT } from '../core/theme/IconGlyph';
import { type FontFile, startFontLoad } from './fontLoad';

describe('the font load started with the app', () => {
  test.each([
    ['loads', () => Promise.resolve()],
    ['fails (system fonts stand in)', () => Promise.reject(new Error('no font'))],
  ])('asks for every bundled font and the icon font at once, and is ready once they settle, whether it %s', async (_name, outcome) => {
    let settle: () => void = () => {};
    // The load stays pending until settle is called, and only then does outcome resolve or reject
    // it, so both rows first pass through the state where ready is false.
    const load = jest.fn((_fonts: Record<string, FontFile>) => new Promise<void>((resolve) => (settle = resolve)).then(outcome));
    const fonts = startFontLoad(load);
    expect(load).toHaveBeenCalledTimes(1);
    // In a browser nothing else holds the drawing back: each text waits for its own font, invisible.
    const files = Object.entries({ ...FontCatalogue.fontFiles(), ...MATERIAL_ICON_FONT });
    expect(files.map(([name]) => name)).toContain('material');
    expect(load.mock.calls[0]![0]).toEqual(Object.fromEntries(files.map(([name, uri]) => [name, { uri, display: 'block' }])));
    expect(fonts.ready.state).toBe(false);
    settle();
    // A zero timeout runs after the queued promise callbacks, by which time the handler in
    // startFontLoad has set ready.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fonts.ready.state).toBe(true);
  });
});
