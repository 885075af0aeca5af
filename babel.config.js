module.exports = function (api) {
  api.cache(true);
  // Both plugins are in scripts/ with what they are for. The route-name one applies to the web,
  // the phone's bundle and the tests alike; the React Native one does something only in a web build.
  const routeNames = require('./scripts/routeNameEquality.js');
  const reactNativeWeb = require('./scripts/reactNativeWebImports.js');
  return {
    presets: ['babel-preset-expo'],
    plugins: [
      [routeNames, { version: routeNames.version }],
      [reactNativeWeb, { version: reactNativeWeb.version }],
    ],
  };
};
