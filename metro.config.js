// Learn more https://docs.expo.io/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');

const { baseUrlProblem } = require('./app/urlPolicy');

// Refuse to bundle an app that would talk to a remote server over plain HTTP.
for (const name of ['EXPO_PUBLIC_API_BASE_URL', 'EXPO_PUBLIC_UPLOADS_BASE_URL']) {
  const value = process.env[name];
  const problem = value ? baseUrlProblem(name, value.trim()) : null;
  if (problem) {
    throw new Error(`Build stopped: ${problem}`);
  }
}

module.exports = getDefaultConfig(__dirname);
