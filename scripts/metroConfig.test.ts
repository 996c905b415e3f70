/** The bundles leave out react-native-paper's Material Community Icons: the app renders paper's icons itself. */
import path from 'node:path';

const config = require('../metro.config.js');

const root = path.resolve(__dirname, '..');
const paperFile = path.join(root, 'node_modules/react-native-paper/lib/module/components/MaterialCommunityIcon.js');
const appFile = path.join(root, 'src/core/theme/IconGlyph.tsx');

function resolve(moduleName: string, platform: string, originModulePath: string) {
  const upstream = jest.fn((context: { originModulePath: string }, name: string) => ({ type: 'upstream', name, from: context.originModulePath }));
  return config.resolver.resolveRequest({ originModulePath, resolveRequest: upstream }, moduleName, platform);
}

test.each([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
])('paper’s %s is left out of the web and Android bundles, not when the app asks for it', (moduleName) => {
  for (const platform of ['web', 'android']) {
    expect(resolve(moduleName, platform, paperFile)).toEqual({ type: 'empty' });
    expect(resolve(moduleName, platform, appFile)).toMatchObject({ type: 'upstream' });
  }
});

describe('the app content module', () => {
  const main = path.join(root, 'src/app/main.tsx');
  const testContent = 'e2e/content/severalDocuments.ts';

  function configWith(content: string | undefined) {
    const saved = process.env.LUMORATH_E2E_APP_CONTENT;
    if (content === undefined) delete process.env.LUMORATH_E2E_APP_CONTENT;
    else process.env.LUMORATH_E2E_APP_CONTENT = content;
    try {
      let loaded: typeof config;
      jest.isolateModules(() => {
        loaded = require('../metro.config.js');
      });
      return loaded!;
    } finally {
      if (saved === undefined) delete process.env.LUMORATH_E2E_APP_CONTENT;
      else process.env.LUMORATH_E2E_APP_CONTENT = saved;
    }
  }

  function resolveWith(metro: typeof config, moduleName: string, originModulePath: string) {
    const upstream = jest.fn(() => ({ type: 'upstream' }));
    return metro.resolver.resolveRequest({ originModulePath, resolveRequest: upstream }, moduleName, 'web');
  }

  test('is the app’s own unless the test build names another, which then replaces it everywhere but in itself', () => {
    expect(resolveWith(configWith(undefined), './appContent', main)).toEqual({ type: 'upstream' });
    const swapped = configWith(testContent);
    expect(resolveWith(swapped, './appContent', main)).toEqual({ type: 'sourceFile', filePath: path.join(root, testContent) });
    expect(resolveWith(swapped, './assets', main)).toEqual({ type: 'upstream' });
    expect(resolveWith(swapped, '../../src/app/appContent', path.join(root, testContent))).toEqual({ type: 'upstream' });
    expect(swapped.cacheVersion).not.toBe(configWith(undefined).cacheVersion);
  });
});
