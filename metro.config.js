// Learn more https://docs.expo.io/guides/customizing-metro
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

module.exports = getDefaultConfig(__dirname);
