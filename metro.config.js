// The web build loads the icon font as WOFF2, which Expo's default Metro config does not list
// among asset types.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');

module.exports = config;
