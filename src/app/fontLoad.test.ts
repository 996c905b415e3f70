import { FontCatalogue } from '../core/theme/FontCatalogue';
import { startFontLoad } from './fontLoad';

describe('the font load started with the app', () => {
  test.each([
    ['loads', () => Promise.resolve()],
    ['fails (system fonts stand in)', () => Promise.reject(new Error('no font'))],
  ])('asks for every bundled font and the icon font at once, and is ready once they settle, whether it %s', async (_name, outcome) => {
    let settle: () => void = () => {};
    const load = jest.fn((_fonts: Record<string, number>) => new Promise<void>((resolve) => (settle = resolve)).then(outcome));
    const fonts = startFontLoad(load);
    expect(load).toHaveBeenCalledTimes(1);
    expect(Object.keys(load.mock.calls[0]![0]).sort()).toEqual([...Object.keys(FontCatalogue.fontFiles()), 'material'].sort());
    expect(fonts.ready.state).toBe(false);
    settle();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fonts.ready.state).toBe(true);
  });
});
