import { testSettings } from '../core/config/testing';
import { buildLumorathConfig } from './config/lumorathConfig';
import { startFontLoad } from './fontLoad';

const config = buildLumorathConfig(testSettings);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the font load started with the app', () => {
  test.each([
    ['loads', () => Promise.resolve()],
    ['fails (system fonts stand in)', () => Promise.reject(new Error('no font'))],
  ])('the first page is shown once its fonts settle, whether it %s; the other fonts come after', async (_name, first) => {
    const loads: string[][] = [];
    let settle: () => void = () => {};
    const load = jest.fn((fonts: Record<string, number>) => {
      loads.push(Object.keys(fonts));
      return loads.length === 1 ? new Promise<void>((resolve) => (settle = resolve)).then(first) : Promise.resolve();
    });
    const fonts = startFontLoad(config, undefined, load);
    expect(fonts.firstReady.state).toBe(false);
    expect(loads).toHaveLength(1);
    expect([...loads[0]!].sort()).toEqual(['Lato_300Light', 'Lato_700Bold', 'OpenSans_700Bold', 'material']);
    settle();
    await jest.advanceTimersByTimeAsync(0);
    expect(fonts.firstReady.state).toBe(true);
    await jest.runAllTimersAsync();
    expect(loads).toHaveLength(2);
    expect(loads[1]).toContain('Roboto_300Light');
    expect(loads[1]).not.toContain('Lato_700Bold');
  });
});
