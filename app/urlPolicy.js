// Shared by the app settings and the bundler config, so a build with an unsafe server address fails
// before it ships. Plain JavaScript because metro.config.js loads it under Node.

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

/**
 * Returns the reason the address may not be used, or null when it is fine.
 * @param {string} name the setting's name, for the message
 * @param {string} value the address
 * @returns {string | null}
 */
function baseUrlProblem(name, value) {
  let url;
  try {
    url = new URL(value);
  } catch {
    return `${name} must be an absolute URL, got "${value}".`;
  }
  if (!value.endsWith('/')) {
    return `${name} must end with "/", got "${value}".`;
  }
  if (url.protocol === 'https:') return null;
  if (url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname)) return null;
  return `${name} must use https:// (plain http:// is only allowed on localhost, 127.0.0.1 or ::1), got "${value}".`;
}

module.exports = { baseUrlProblem };
