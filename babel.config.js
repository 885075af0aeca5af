module.exports = function (api) {
  api.cache(true);
  // The plugin changes one comparison in expo-router (see the file): it applies to the web, the
  // phone's bundle and the tests alike.
  const routeNames = require('./scripts/routeNameEquality.js');
  return { presets: ['babel-preset-expo'], plugins: [[routeNames, { version: routeNames.version }]] };
};
