/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['./jest.setup.ts'],
  setupFilesAfterEnv: ['./jest.afterEnv.ts'],
  globalSetup: './app/testing/fuzz/globalSetup.js',
  globalTeardown: './app/testing/fuzz/globalTeardown.js',
  // Worklets ships a JS fallback for tests; this resolver picks it over the native module.
  resolver: 'react-native-worklets/jest/resolver',
  testMatch: ['<rootDir>/app/**/*.test.ts?(x)', '<rootDir>/plugins/**/*.test.js'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-paper|react-native-reanimated-carousel|react-native-zoom-toolkit|react-native-worklets)',
  ],
};
