/*
 * Checks the address rule directly, through a table of addresses, and then end to end, by loading
 * metro.config.js in a child Node process with the addresses in its environment. In the table,
 * null marks an accepted address and a pattern the message of a refused one. The child's exit
 * status and stderr tell whether the build stops.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { baseUrlProblem } from './urlPolicy';

describe('which server addresses a build may use', () => {
  // The hostname is compared whole: "localhost.evil.com" is not in the loopback set, though it
  // begins with "localhost".
  it.each([
    ['https://qev.example.com/api/', null],
    ['http://localhost:8080/api/', null],
    ['http://127.0.0.1:8080/uploads/', null],
    ['http://[::1]:8080/api/', null],
    ['http://qev.example.com/api/', /must use https/],
    ['http://192.168.1.20:8080/api/', /must use https/],
    ['http://localhost.evil.com/api/', /must use https/],
    ['ftp://qev.example.com/api/', /must use https/],
    ['https://qev.example.com/api', /must end with "\/"/],
    ['qev.example.com/api/', /absolute URL/],
  ])('%s', (url, expected) => {
    const problem = baseUrlProblem('EXPO_PUBLIC_API_BASE_URL', url);
    if (expected === null) expect(problem).toBeNull();
    else expect(problem).toMatch(expected);
  });
});

describe('the bundler configuration', () => {
  // Loaded by Node as Expo loads it before every build.
  function loadConfig(addresses: Record<string, string>) {
    // The relative require resolves against cwd, the folder above this one. The given addresses
    // override inherited variables of the same name.
    return spawnSync(process.execPath, ['-e', "require('./metro.config.js')"], {
      cwd: path.join(__dirname, '..'),
      env: { ...process.env, ...addresses },
      encoding: 'utf8',
    });
  }

  it('stops a build whose server address is plain HTTP to another machine', () => {
    const run = loadConfig({ EXPO_PUBLIC_UPLOADS_BASE_URL: 'http://qev.example.com/uploads/' });
    expect(run.status).not.toBe(0);
    expect(run.stderr).toMatch(/Build stopped: EXPO_PUBLIC_UPLOADS_BASE_URL must use https/);
    // said once, without a stack trace
    expect(run.stderr.match(/Build stopped/g)).toHaveLength(1);
    expect(run.stderr).not.toMatch(/^\s+at /m);
  });

  it('builds with HTTPS or loopback addresses', () => {
    const run = loadConfig({
      EXPO_PUBLIC_API_BASE_URL: 'https://qev.example.com/api/',
      EXPO_PUBLIC_UPLOADS_BASE_URL: 'http://127.0.0.1:8080/uploads/',
    });
    // Checked before the status, so a failing run shows the child's message first.
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
  });
});
