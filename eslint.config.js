// https://docs.expo.dev/guides/using-eslint/
const { readdirSync } = require('node:fs');
const { dirname, join } = require('node:path');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const PHONE = { regex: '^(react-native(/.*)?|expo(-[a-z-]+)?(/.*)?|@react-native-async-storage/.*)$', message: 'Reach the phone through @/platform/<name>.' };
// The record types in @/model are the ground every layer may stand on; i18n/ and platform/ stand on nothing else.
const GROUND_ONLY = { regex: '^@/(core|features|ui)(/.*)?$', message: 'i18n/ and platform/ import only the record types of @/model.' };
const AREAS = readdirSync(join(dirname(require.resolve('./package.json')), 'features'), { withFileTypes: true }).filter((d) => d.isDirectory() && d.name !== '__tests__').map((d) => d.name);

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'android/*', 'node_modules/*', 'bench/blank/*', 'bench/out/*', 'artifacts/*', 'e2e/screenshots/*'],
  },
  {
    // Packages first, then the app's own modules by their @/ path, then the folder's neighbours.
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
        },
      ],
    },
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
        { patterns: [PHONE] },
      ],
    },
  },
  {
    files: ['i18n/**'],
    ignores: ['i18n/**/*.test.*', 'i18n/**/__tests__/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [PHONE, GROUND_ONLY] }] },
  },
  {
    // The kit draws from the theme and the translator; data, texts and build facts reach it as props.
    files: ['ui/**'],
    ignores: ['ui/**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: '^@/(core|features)(/.*)?$', message: 'ui/ takes the translator from @/i18n, record types from @/model, and data as props.' }] },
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
          patterns: [GROUND_ONLY],
        },
      ],
    },
  },
  {
    // A route file only wires its path to a screen of features/.
    files: ['app/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [{ regex: '^(?!@/features/)', message: 'A route re-exports its screen from @/features.' }] }] },
  },
  {
    // Scenarios share steps through e2e/steps.mjs, so one scenario file never runs another's.
    files: ['e2e/scenarios/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [{ regex: '^\\./', message: 'Take shared steps from ../steps.mjs.' }] }] },
  },
  // An area's parts/ are its own; what two areas share lives in features/common.
  ...AREAS.map((area) => ({
    files: [`features/${area}/**`],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: `^@/features/(?!${area}/)[^/]+/(.+/)?parts(/.*)?$`, message: `Another area's parts/ are private to it: move what ${area} shares into features/common.` }] },
      ],
    },
  })),
]);
