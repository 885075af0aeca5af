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
  {
    // The kit draws from the theme and the translator; session state reaches it only as props.
    files: ['ui/**'],
    ignores: ['ui/**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: '^@/(core/session|features)(/.*)?$', message: 'ui/ takes the translator from @/i18n and data as props.' }] },
      ],
    },
  },
  {
    // Adapters wrap phone facilities; anything drawn on screen belongs in ui/.
    files: ['platform/**'],
    ignores: ['platform/**/*.test.*', 'platform/**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [{
            name: 'react-native',
            importNames: ['View', 'Text', 'Pressable', 'Modal', 'ScrollView', 'FlatList', 'Image', 'TextInput', 'StyleSheet', 'ActivityIndicator', 'TouchableOpacity'],
            message: 'platform/ holds no UI: draw it in ui/.',
          }],
        },
      ],
    },
  },
]);
