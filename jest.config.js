/** @type {import('jest').Config} */
const moduleNameMapper = {
  // Tests run against the in-memory fakes of the phone facilities. A test that needs the
  // real web implementation imports '@/platform/<name>/index' explicitly.
  '^@/platform/([A-Za-z]+)$': '<rootDir>/platform/$1/fake',
  '^@/(.*)$': '<rootDir>/$1',
};
const ignored = ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/bench/', '<rootDir>/dist/', '<rootDir>/android/'];

module.exports = {
  // Tests that render the whole route tree transform much of the app on first use; on a busy
  // machine that alone can pass jest's default of 5 s. (A run-wide option: projects ignore it.)
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      testPathIgnorePatterns: [...ignored, '<rootDir>/server/', '<rootDir>/scripts/'],
      // The app's tests check answers with the valibot functions that ship, not the whole package.
      moduleNameMapper: { '^valibot$': '<rootDir>/core/api/valibot.subset.js', ...moduleNameMapper },
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|native-base|react-native-svg|standard-navigation|nanoid|ical\.js)',
      ],
    },
    {
      // The local institute server is plain Node: no React Native preset.
      displayName: 'server',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/*.test.ts'],
      testPathIgnorePatterns: ignored,
      moduleNameMapper,
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
    {
      // Checks of the build configuration and tooling, in plain Node.
      displayName: 'tools',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/scripts/**/*.test.ts'],
      testPathIgnorePatterns: ignored,
      moduleNameMapper,
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
  ],
};
