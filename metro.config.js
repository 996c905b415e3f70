// The book ships as a .pdf asset and the error pages as .html assets.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('pdf', 'html');

module.exports = config;
