// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'android/*', 'node_modules/*', 'bench/blank/*', 'bench/out/*', 'artifacts/*', 'e2e/screenshots/*'],
  },
  {
    files: ['app/**', 'core/**', 'i18n/**', 'ui/**', 'features/**', 'platform/**'],
    rules: { 'no-console': 'error' },
  },
  {
    // Logic stays plain TypeScript that runs in Node: the phone is reached through platform/.
    files: ['core/**', 'i18n/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: '^(react-native(/.*)?|expo(-[a-z-]+)?(/.*)?|@react-native-async-storage/.*)$', message: 'Reach the phone through @/platform/<name>.' }] },
      ],
    },
  },
]);
