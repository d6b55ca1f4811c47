/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  // The one time-out of every test. It only stops a test that hangs: with an empty transform
  // cache a test's first render compiles the libraries it loads (Home's motion libraries take
  // several seconds), and a batch of the reply fuzzing renders its screen dozens of times; on a
  // busy CI machine either outlasts jest's default of 5 s. No test waits on it.
  testTimeout: 300_000,
  testEnvironment: './app/testing/environment.js',
  setupFiles: ['./jest.setup.ts'],
  setupFilesAfterEnv: ['./jest.afterEnv.ts'],
  globalSetup: './app/testing/fuzz/globalSetup.js',
  globalTeardown: './app/testing/fuzz/globalTeardown.js',
  testSequencer: './app/testing/fuzz/sequencer.js',
  // Worklets ships a JS fallback for tests; this resolver picks it over the native module.
  resolver: 'react-native-worklets/jest/resolver',
  testMatch: [
    '<rootDir>/app/**/*.test.ts?(x)',
    '<rootDir>/plugins/**/*.test.js',
    '<rootDir>/scripts/**/*.test.js',
  ],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|@shopify/flash-list|native-base|react-native-svg|react-native-paper|react-native-reanimated-carousel|react-native-zoom-toolkit|react-native-worklets)',
  ],
};
