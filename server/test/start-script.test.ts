import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { fileURLToPath, pathToFileURL } from 'node:url';

const runServer = pathToFileURL(
  fileURLToPath(new URL('../../scripts/run-server.mjs', import.meta.url)),
).href;
const folders: string[] = [];

/** The processes this file started that still run on one of its data folders. */
function leftOver(): number[] {
  const pids: number[] = [];
  for (const entry of fs.readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const environ = fs.readFileSync(`/proc/${entry}/environ`, 'utf8').split('\0');
      if (folders.some((folder) => environ.includes(`DATA_DIR=${folder}`)))
        pids.push(Number(entry));
    } catch {
      // gone already, or not ours to read
    }
  }
  return pids;
}

after(() => {
  // a server the script failed to stop is stopped here, so that the run can end
  for (const pid of leftOver()) process.kill(pid, 'SIGKILL');
  for (const folder of folders) fs.rmSync(folder, { recursive: true, force: true });
});

function answers(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

async function until(what: string, check: () => Promise<boolean>) {
  for (let tries = 0; tries < 300; tries += 1) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.fail(`${what} did not happen within 30 s`);
}

/**
 * The start script's server under a shell, as `npm start` runs it (npm, then `sh -c`, then the
 * script): the shell is what npm stops, and it passes no signal on.
 */
function startUnderShell(): Promise<{ shell: ReturnType<typeof spawn>; port: number }> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'qev-start-'));
  folders.push(dataDir);
  const script = `import(${JSON.stringify(runServer)}).then((m) => m.runServer({ PORT: '0', DATA_DIR: ${JSON.stringify(dataDir)}, WEB_ROOT: ${JSON.stringify(dataDir)} }))`;
  const shell = spawn('sh', ['-c', `"${process.execPath}" -e '${script}'; echo stopped`], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let seen = '';
    shell.stdout.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const found = /open\s+http:\/\/127\.0\.0\.1:(\d+)\//.exec(seen);
      if (found) resolve({ shell, port: Number(found[1]) });
    });
    shell.once('exit', () => reject(new Error(`the server did not start:\n${seen}`)));
  });
}

describe('npm start', () => {
  for (const signal of ['SIGTERM', 'SIGKILL'] as const) {
    it(`stops its server when it is stopped by its process id (${signal})`, async () => {
      const { shell, port } = await startUnderShell();
      assert.equal(await answers(port), true);
      shell.kill(signal);
      await until('the port closing', async () => !(await answers(port)));
      shell.stdout?.destroy();
    });
  }
});
