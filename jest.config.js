/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/android',
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/bench/', '<rootDir>/dist/', '<rootDir>/android/'],
  moduleNameMapper: {
    // Tests run against the in-memory fakes of the phone facilities. A test that needs the
    // real web implementation imports '@/platform/<name>/index' explicitly.
    '^@/platform/([A-Za-z]+)$': '<rootDir>/platform/$1/fake',
    '^@/(.*)$': '<rootDir>/$1',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|hono|@hono/.*)',
  ],
};
