// Learn more https://docs.expo.io/guides/customizing-metro
const { createHash } = require('node:crypto');
const os = require('node:os');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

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

// The public settings are written into the code as it is transformed, and Metro's cache key
// knows neither them nor the project's folder: each set of settings, in each clone, gets a
// transform cache of its own, so that no build carries another build's addresses.
const publicSettings = Object.entries(process.env)
  .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
  .sort(([a], [b]) => (a < b ? -1 : 1));
const settingsKey = createHash('sha256')
  .update(JSON.stringify([__dirname, publicSettings]))
  .digest('hex')
  .slice(0, 16);
// A build that clears the cache anyway (scripts/build-web.mjs) names a folder of its own to drop.
const cacheRoot =
  process.env.QEV_METRO_CACHE_DIR || path.join(os.tmpdir(), `metro-cache-${settingsKey}`);
config.cacheStores = [new FileStore({ root: cacheRoot })];

// The carousel's published build carries its authors' file paths and source maps inside its
// worklets. The browser takes its source instead, as the phone builds do, compiled like the
// app's own code.
const CAROUSEL = 'react-native-reanimated-carousel';
const carouselSource = path.join(
  path.dirname(require.resolve(`${CAROUSEL}/package.json`)),
  'src',
  'index.tsx',
);
// Lingui's core brings its message compiler for development only; a production bundle gets a
// stand-in, as every text it holds is compiled already.
const MESSAGE_COMPILER = '@lingui/message-utils/compileMessage';
const noCompiler = path.join(__dirname, 'app', 'language', 'noCompiler.js');
const production = process.env.NODE_ENV === 'production';
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === CAROUSEL) {
    return { type: 'sourceFile', filePath: carouselSource };
  }
  if (production && moduleName === MESSAGE_COMPILER) {
    return { type: 'sourceFile', filePath: noCompiler };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
