// The camera is only one way to take a profile photo (the library is the other), so a phone
// without one must still be offered the app: a CAMERA permission alone makes app stores
// require the camera and its autofocus.
const { withAndroidManifest } = require('expo/config-plugins');

const FEATURES = ['android.hardware.camera', 'android.hardware.camera.autofocus'];

function withOptionalCamera(config) {
  return withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults.manifest;
    const features = (manifest['uses-feature'] ?? []).filter((f) => !FEATURES.includes(f.$['android:name']));
    for (const name of FEATURES) features.push({ $: { 'android:name': name, 'android:required': 'false' } });
    manifest['uses-feature'] = features;
    return cfg;
  });
}

module.exports = withOptionalCamera;
