import type { ConfigContext, ExpoConfig } from 'expo/config';

// ULMA_API_BASE at build time points the app at another API origin (the demo and the
// end-to-end tests use the local server); without it the app uses the built-in origin of
// core/institute.ts.
const API_BASE = process.env.ULMA_API_BASE?.trim() || undefined;

const VERSION = '1.0.0';
const VERSION_CODE = 1;
const PRIMARY = '#5B2D8E';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Ulma',
  slug: 'ulma',
  scheme: 'ulma',
  version: VERSION,
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'automatic',
  platforms: ['android', 'web'],
  android: {
    package: 'example.ulma.members',
    versionCode: VERSION_CODE,
    adaptiveIcon: { foregroundImage: './assets/logo.png', backgroundColor: PRIMARY },
    // The cache holds health details: nothing goes to cloud backup or device transfer.
    allowBackup: false,
    permissions: ['android.permission.CAMERA', 'android.permission.POST_NOTIFICATIONS'],
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.READ_MEDIA_AUDIO',
      'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
      'android.permission.SYSTEM_ALERT_WINDOW',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    'expo-router',
    ['expo-localization', { supportsRTL: false }],
    ['expo-notifications', { color: PRIMARY, defaultChannel: 'class-reminders' }],
    'expo-secure-store',
    ['expo-image-picker', { microphonePermission: false, cameraPermission: 'Ulma uses the camera only when you take a profile photo.' }],
    'expo-background-task',
    'expo-web-browser',
    ['expo-splash-screen', { backgroundColor: PRIMARY, image: './assets/splash-icon.png', imageWidth: 160 }],
    './plugins/withNoBackup',
  ],
  // The web build's manifest has no android section, so the version code travels here too.
  extra: { versionCode: VERSION_CODE, ...(API_BASE ? { apiBase: API_BASE } : {}) },
});
