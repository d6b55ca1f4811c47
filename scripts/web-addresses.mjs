// Which server addresses a web build carries: the settings are written into its scripts.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The text of every script of a web build in `dir`. */
function scriptsOf(dir) {
  const folder = join(dir, '_expo', 'static', 'js', 'web');
  return readdirSync(folder)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(folder, name), 'utf8'))
    .join('\n');
}

/** Whether the build in `dir` talks to the API at `api`. */
export function holdsApi(dir, api) {
  return scriptsOf(dir).includes(api);
}

/** Why the build in `dir` cannot serve the server at `origin`, or null when it can. */
export function foreignBuild(dir, origin) {
  const api = `${origin}/api/`;
  return holdsApi(dir, api)
    ? null
    : `The web build in ${dir} does not hold this run's server address (${api}), so its tests could not reach the server. Stopped.`;
}
