/** The bundles leave out react-native-paper's Material Community Icons: the app renders paper's icons itself. */
import path from 'node:path';

const config = require('../metro.config.js');

const root = path.resolve(__dirname, '..');
const paperFile = path.join(root, 'node_modules/react-native-paper/lib/module/components/MaterialCommunityIcon.js');
const appFile = path.join(root, 'src/shell/IconGlyph.tsx');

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
