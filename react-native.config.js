// The app's JavaScript does not use reanimated; it is installed only as a peer of expo-router's
// drawer, which the app does not use either. Without this, autolinking would still build its native
// library into the APK. scripts/androidBundle.mjs fails the build if its JavaScript ever comes back
// into the bundle, where it would look for that native side. Worklets stays linked: Expo's module
// core looks for it.
module.exports = {
  dependencies: {
    'react-native-reanimated': { platforms: { android: null } },
  },
};
