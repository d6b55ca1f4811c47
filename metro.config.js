// Learn more https://docs.expo.io/guides/customizing-metro
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { baseUrlProblem } = require('./app/urlPolicy');

// Refuse to bundle an app that would talk to a remote server over plain HTTP.
const addresses = {
  EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL,
  EXPO_PUBLIC_UPLOADS_BASE_URL: process.env.EXPO_PUBLIC_UPLOADS_BASE_URL,
};
for (const [name, value] of Object.entries(addresses)) {
  const problem = value ? baseUrlProblem(name, value.trim()) : null;
  if (problem) {
    // A message and an exit, not a throw: the bundler would print a thrown error twice, with its
    // own stack trace, and bury the reason.
    process.stderr.write(`Build stopped: ${problem}\n`);
    process.exit(1);
  }
}

const config = getDefaultConfig(__dirname);

// The carousel's published build carries its authors' file paths and source maps inside its
// worklets. The browser takes its source instead, as the phone builds do, compiled like the
// app's own code.
const CAROUSEL = 'react-native-reanimated-carousel';
const carouselSource = path.join(
  path.dirname(require.resolve(`${CAROUSEL}/package.json`)),
  'src',
  'index.tsx',
);
config.resolver.resolveRequest = (context, moduleName, platform) =>
  platform === 'web' && moduleName === CAROUSEL
    ? { type: 'sourceFile', filePath: carouselSource }
    : context.resolveRequest(context, moduleName, platform);

module.exports = config;
