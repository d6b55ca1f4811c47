import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';

import { type AppOptions, buildApp } from '../src/app.js';

export const SHOP = '9876543210';
export const SECOND_SHOP = '9876543211';
export const SALESMAN = '9876500001';
export const REGIONAL_MANAGER = '9876500002';
export const SECOND_SALESMAN = '9876500004';
export const INACTIVE = '9876500003';
export const UNKNOWN = '9000000000';
/** The extra demo shops 9876510001 to 9876510022, for tests that need an account of their own. */
export const extraShop = (n: number) => `98765100${String(n).padStart(2, '0')}`;

export interface TestServer {
  app: FastifyInstance;
  dataDir: string;
  clock: { now: number };
  close: () => Promise<void>;
}

/** A server in test mode on a fresh data folder, with a clock the test moves by hand. */
export async function startServer(options: Partial<AppOptions> = {}): Promise<TestServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'qev-server-test-'));
  const clock = { now: Date.UTC(2025, 5, 2, 9, 30) };
  const app = await buildApp({
    dataDir,
    testMode: true,
    clock: () => clock.now,
    smsEcho: () => {},
    // Tests must not hang on the machine's real free disk; the room checks have their own rows.
    diskSpace: () => ({ bavail: 1e13, bsize: 1 }),
    ...options,
  });
  return {
    app,
    dataDir,
    clock,
    close: async () => {
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export function postJson(app: FastifyInstance, url: string, body: unknown) {
  return app.inject({ method: 'POST', url, payload: body as object });
}

export function getWithToken(app: FastifyInstance, url: string, token: string) {
  return app.inject({ method: 'GET', url, headers: { authorization: `Bearer ${token}` } });
}

export interface OutboxMessage {
  mobile: string;
  code: string | null;
  text: string;
  created_at: string;
}

export async function outbox(app: FastifyInstance, mobile: string): Promise<OutboxMessage[]> {
  const reply = await app.inject({ method: 'GET', url: `/__test/outbox?mobile=${mobile}` });
  return reply.json<{ messages: OutboxMessage[] }>().messages;
}

export async function latestCode(app: FastifyInstance, mobile: string): Promise<string> {
  const [latest] = await outbox(app, mobile);
  if (!latest?.code) throw new Error(`no code was sent to ${mobile}`);
  return latest.code;
}

export function checkOtp(app: FastifyInstance, mobile: string, otp: string) {
  return postJson(app, '/api/check-otp', { mobile, otp });
}

/** Signs in through the real road (code sent, read from the outbox, checked) and returns the token. */
export async function signIn(app: FastifyInstance, mobile: string): Promise<string> {
  const sent = await postJson(app, '/api/resend-otp-new', { mobile });
  if (sent.json().status !== 'success') throw new Error(`no code for ${mobile}: ${sent.body}`);
  const reply = await checkOtp(app, mobile, await latestCode(app, mobile));
  const { status, token } = reply.json<{ status: string; token?: string }>();
  if (status !== 'success' || !token) throw new Error(`sign-in of ${mobile} failed: ${reply.body}`);
  return token;
}

/** A code that differs from the given one in every digit. */
export function wrongCode(code: string): string {
  return [...code].map((d) => String((Number(d) + 1) % 10)).join('');
}

/** The reply is a JSON refusal: status other than "success", a message, and no internals. */
export function refusalOf(reply: LightMyRequestResponse): { status: string; message: string } {
  if (!String(reply.headers['content-type']).startsWith('application/json')) {
    throw new Error(`not JSON: ${reply.headers['content-type']} ${reply.body}`);
  }
  const body = reply.json<{ status: string; message: string }>();
  if (body.status === 'success') throw new Error(`expected a refusal, got ${reply.body}`);
  if (typeof body.message !== 'string' || body.message === '') {
    throw new Error(`refusal without a message: ${reply.body}`);
  }
  if (/\n\s+at |sqlite|SELECT |no such|TypeError|\.ts:\d/i.test(reply.body)) {
    throw new Error(`refusal shows internals: ${reply.body}`);
  }
  return body;
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Width and height from a PNG file's header, or an error when it is not a PNG. */
export function pngSize(file: Buffer): { width: number; height: number } {
  if (!file.subarray(0, 8).equals(PNG_SIGNATURE)) throw new Error('not a PNG signature');
  if (file.toString('ascii', 12, 16) !== 'IHDR') throw new Error('first chunk is not IHDR');
  return { width: file.readUInt32BE(16), height: file.readUInt32BE(20) };
}

/** A GET over a real connection with the headers exactly as given (fetch would replace Host). */
export function rawGet(
  address: string,
  url: string,
  headers: Record<string, string>,
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: string }> {
  return new Promise((resolve, reject) => {
    const request = http.get(new URL(url, address), { headers }, (reply) => {
      let body = '';
      reply.setEncoding('utf8');
      reply.on('data', (chunk: string) => (body += chunk));
      reply.on('end', () =>
        resolve({ status: reply.statusCode ?? 0, headers: reply.headers, body }),
      );
    });
    request.on('error', reject);
  });
}

/** A multipart body as a browser would send it, with its content type (boundary included). */
export async function multipartBody(
  parts: [name: string, value: string | { bytes: Buffer; filename: string; type: string }][],
): Promise<{ payload: Buffer; contentType: string }> {
  const form = new FormData();
  for (const [name, value] of parts) {
    if (typeof value === 'string') form.append(name, value);
    else form.append(name, new Blob([value.bytes], { type: value.type }), value.filename);
  }
  const request = new Request('http://localhost/', { method: 'POST', body: form });
  return {
    payload: Buffer.from(await request.arrayBuffer()),
    contentType: request.headers.get('content-type') ?? '',
  };
}

/** A free port on loopback, for a server process that must come back on the same address. */
export async function freePort(): Promise<number> {
  const probe = net.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as net.AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

export interface ServerProcess {
  origin: string;
  child: ChildProcess;
  /** resolves when the process has ended, with the signal that ended it (null for an exit) */
  ended: Promise<NodeJS.Signals | null>;
}

/** The server as `npm start` runs it, in test mode, on a data folder and port of the test's. */
export async function startProcess(
  dataDir: string,
  port: number,
  env: Record<string, string> = {},
): Promise<ServerProcess> {
  const main = fileURLToPath(new URL('../src/main.ts', import.meta.url));
  const child = spawn(process.execPath, ['--import', 'tsx', main], {
    env: {
      ...process.env,
      DATA_DIR: dataDir,
      PORT: String(port),
      QEV_TEST_MODE: '1',
      QEV_MIN_FREE_MIB: '1',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const ended = new Promise<NodeJS.Signals | null>((resolve) =>
    child.once('exit', (_code, signal) => resolve(signal)),
  );
  let output = '';
  const origin = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no start within 30 s: ${output}`)), 30_000);
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const found = /open\s+(http:\/\/\S+?)\/\s/.exec(output);
      if (found) {
        clearTimeout(timer);
        resolve(found[1]);
      }
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    void ended.then(() => {
      clearTimeout(timer);
      reject(new Error(`the server ended at start: ${output}`));
    });
  });
  return { origin, child, ended };
}

/** Signs a number in over HTTP, reading the code from the test outbox; returns the token. */
export async function signInOver(origin: string, mobile: string): Promise<string> {
  const post = (path: string, body: object) =>
    fetch(`${origin}/api/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    }).then((reply) => reply.json() as Promise<{ token?: unknown }>);
  await post('resend-otp-new', { mobile });
  const outbox = await fetch(`${origin}/__test/outbox?mobile=${mobile}`);
  const { messages } = (await outbox.json()) as { messages: OutboxMessage[] };
  const { token } = await post('check-otp', { mobile, otp: messages[0].code });
  if (typeof token !== 'string') throw new Error(`no token for ${mobile}`);
  return token;
}
