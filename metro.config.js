// The book ships as a .pdf asset and the error pages as .html assets.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('pdf', 'html');

// react-native-paper loads Material Community Icons for its built-in icons; the app draws those
// from Material Icons instead (PaperProvider settings), so on the web that glyph map and font
// stay out of the bundle.
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    // Paper tries three packages in turn; Expo maps the last onto @expo/vector-icons.
    /(^@expo\/vector-icons\/MaterialCommunityIcons|^react-native-vector-icons\/MaterialCommunityIcons|material-design-icons)$/.test(moduleName) &&
    /[\\/]node_modules[\\/]react-native-paper[\\/]/.test(context.originModulePath)
  ) {
    return { type: 'empty' };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
