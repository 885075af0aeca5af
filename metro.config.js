const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web build loads the icon font as WOFF2, which Expo's default Metro config does not list
// among asset types.
config.resolver.assetExts.push('woff2');

// expo-router's native tabs, which the app does not use, import expo-symbols on Android and with
// it the whole Material Symbols font: they get a stand-in (see ui/icons/noMaterialSymbols.ts).
const NATIVE_TABS = `${path.sep}expo-router${path.sep}build${path.sep}native-tabs${path.sep}`;
const NO_SYMBOLS = path.join(__dirname, 'ui/icons/noMaterialSymbols.ts');
// Metro does not tree-shake: the app's own code gets only the valibot functions it imports
// (core/api/valibot.subset.js, made by scripts/valibot-subset.mjs). A package that brought its
// own use of valibot would still get the real one.
const VALIBOT_SUBSET = path.join(__dirname, 'core/api/valibot.subset.js');
const isAppModule = (file) => !path.relative(__dirname, file).split(path.sep).includes('node_modules');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'expo-symbols' && platform === 'android' && context.originModulePath.includes(NATIVE_TABS)) {
    return { type: 'sourceFile', filePath: NO_SYMBOLS };
  }
  if (moduleName === 'valibot' && isAppModule(context.originModulePath)) {
    return { type: 'sourceFile', filePath: VALIBOT_SUBSET };
  }
  return context.resolveRequest(context, moduleName, platform);
};

// A module runs when it is first used rather than when the bundle starts: the start-up task no
// longer runs the code of every screen, most of which the first screen never reaches (on a
// throttled phone profile the web app's blocking time fell from 1.4-1.7x the blank app's to
// 0.7-1.1x). Imports kept for their effects alone (the sync engine in index.ts, polyfills) still
// run first, in order.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

// Metro's transform cache knows the Babel config's text only: a change to a plugin it names must
// reach the cache too.
config.cacheVersion = ['./scripts/routeNameEquality.js', './scripts/reactNativeWebImports.js'].map((p) => require(p).version).join('.');

module.exports = config;
