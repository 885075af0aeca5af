import type { ConfigContext, ExpoConfig } from 'expo/config';

// ULMA_API_BASE at build time points the app at another API origin (the demo and the
// end-to-end tests use the local server); without it the app uses the built-in origin of
// core/institute.ts.
const API_BASE = process.env.ULMA_API_BASE?.trim() || undefined;

type Env = Record<string, string | undefined>;

// ULMA_GOOGLE_SERVICES_FILE at build time names the Firebase google-services.json of the release
// build, which push needs; without it the app builds and runs with no push token.
const googleServicesFile = (env: Env) => env.ULMA_GOOGLE_SERVICES_FILE?.trim() || undefined;

const VERSION = '1.0.0';
const VERSION_CODE = 1;
const PRIMARY = '#5B2D8E';
const CROPPER_KEEP_RULES = [
  '-keepclassmembers class com.canhub.cropper.CropImageActivity {',
  '  *** cropImageOptions;',
  '  *** setCustomizations();',
  '}',
].join('\n');

export default ({ config }: ConfigContext, env: Env = process.env): ExpoConfig => ({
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
    // The launcher masks the outer third of the foreground: the lotus sits inside the safe circle.
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-foreground.png',
      monochromeImage: './assets/adaptive-monochrome.png',
      backgroundColor: PRIMARY,
    },
    ...(googleServicesFile(env) ? { googleServicesFile: googleServicesFile(env) } : {}),
    // The cache holds health details: nothing goes to cloud backup or device transfer.
    allowBackup: false,
    // Reminders ring at their minute only with exact alarms; the member grants SCHEDULE_EXACT_ALARM
    // in the system settings (USE_EXACT_ALARM is reserved for alarm-clock and calendar apps).
    permissions: ['android.permission.CAMERA', 'android.permission.POST_NOTIFICATIONS', 'android.permission.SCHEDULE_EXACT_ALARM'],
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.READ_MEDIA_AUDIO',
      'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.USE_EXACT_ALARM',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    // The router's generated list of routes and build facts (/_sitemap) is a developer's page: a
    // member who opens that address gets what any unknown one gives.
    ['expo-router', { sitemap: false }],
    ['expo-localization', { supportsRTL: false }],
    // Pushes come from the institute's announcements, so a push without a channel lands there.
    ['expo-notifications', { color: PRIMARY, icon: './assets/notification-icon.png', defaultChannel: 'news-alerts' }],
    'expo-secure-store',
    // The icon font ships inside the APK's assets, where React Native and expo-font find it at
    // launch: the first frame draws every icon, instead of each icon waiting for the font to load
    // and drawing again.
    ['expo-font', { android: { fonts: ['./ui/icons/ulma-icons.ttf'] } }],
    ['expo-image-picker', { microphonePermission: false, cameraPermission: 'Ulma uses the camera only when you take a profile photo.' }],
    'expo-background-task',
    'expo-web-browser',
    ['expo-splash-screen', { backgroundColor: PRIMARY, image: './assets/splash-icon.png', imageWidth: 160 }],
    // Release builds are shrunk by R8: the modules bring their own keep rules (React Native,
    // Hermes, Expo's module core, worklets, notifications, the task manager); the
    // image cropper behind the photo picker does not, yet the picker reads two of its members
    // by name to colour the crop screen.
    [
      'expo-build-properties',
      {
        android: {
          enableMinifyInReleaseBuilds: true,
          enableShrinkResourcesInReleaseBuilds: true,
          extraProguardRules: CROPPER_KEEP_RULES,
        },
      },
    ],
    './plugins/withNoBackup',
    './plugins/withOptionalCamera',
  ],
  // The web build's manifest has no android section, so the version code travels here too.
  extra: { versionCode: VERSION_CODE, ...(API_BASE ? { apiBase: API_BASE } : {}) },
});
