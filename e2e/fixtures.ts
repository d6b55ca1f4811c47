import { expect, test as base, type BrowserContext, type Page } from '@playwright/test';

import { apiPath, isTo } from './api';

export { expect };
export type { Page } from '@playwright/test';

/** What the page keeps on the device: the texts of the web storages and every IndexedDB value. */
export interface DeviceStorage {
  /** localStorage and sessionStorage, keys and values. */
  plain: string;
  /** Every IndexedDB record, as text (ArrayBuffers and typed arrays decoded as UTF-8). */
  records: string[];
}

/** Reads every storage the page's origin holds: both web storages and every object store. */
export async function readDeviceStorage(page: Page): Promise<DeviceStorage> {
  return page.evaluate(async () => {
    const asText = (value: unknown, seen: Set<unknown>): string => {
      if (value === null || value === undefined) return String(value);
      if (typeof value !== 'object') return String(value);
      if (seen.has(value)) return '';
      seen.add(value);
      if (value instanceof ArrayBuffer) return new TextDecoder().decode(value);
      if (ArrayBuffer.isView(value)) {
        return new TextDecoder().decode(
          new Uint8Array(value.buffer, value.byteOffset, value.byteLength),
        );
      }
      if (value instanceof Map) {
        return [...value].map(([k, v]) => `${asText(k, seen)}=${asText(v, seen)}`).join(';');
      }
      const parts = Array.isArray(value) || value instanceof Set ? [...value] : undefined;
      if (parts) return parts.map((part) => asText(part, seen)).join(';');
      return Object.entries(value)
        .map(([key, part]) => `${key}=${asText(part, seen)}`)
        .join(';');
    };
    const webStorage = (storage: Storage) =>
      Array.from({ length: storage.length }, (_, i) => {
        const key = storage.key(i) ?? '';
        return `${key}=${storage.getItem(key)}`;
      }).join(';');
    const records: string[] = [];
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const [keys, values] = await new Promise<[IDBValidKey[], unknown[]]>((resolve, reject) => {
          const store = db.transaction(storeName).objectStore(storeName);
          const allKeys = store.getAllKeys();
          const all = store.getAll();
          all.onsuccess = () => resolve([allKeys.result, all.result]);
          all.onerror = () => reject(all.error);
        });
        values.forEach((value, i) =>
          records.push(`${String(keys[i])}=${asText(value, new Set())}`),
        );
      }
      db.close();
    }
    return { plain: webStorage(localStorage) + '|' + webStorage(sessionStorage), records };
  });
}

interface Totals {
  tests: number;
  requests: number;
  consoleMessages: number;
  tokens: number;
  leaks: number;
}

interface Watch {
  tokens: Set<string>;
  /** Where each text was seen: a console message, a request URL or a request header. */
  texts: { where: string; text: string }[];
  requests: number;
  consoleMessages: number;
}

function watchContext(context: BrowserContext): Watch {
  const watch: Watch = { tokens: new Set(), texts: [], requests: 0, consoleMessages: 0 };
  context.on('console', (message) => {
    watch.consoleMessages += 1;
    watch.texts.push({ where: 'console message', text: message.text() });
  });
  context.on('weberror', (error) => {
    watch.consoleMessages += 1;
    watch.texts.push({ where: 'page error', text: String(error.error()) });
  });
  context.on('request', (request) => {
    watch.requests += 1;
    watch.texts.push({ where: 'request URL', text: request.url() });
    for (const [name, value] of Object.entries(request.headers())) {
      if (name.toLowerCase() !== 'authorization') {
        watch.texts.push({ where: `request header ${name}`, text: value });
      }
    }
  });
  context.on('response', (response) => {
    if (!isTo('checkOtp')(response)) return;
    response
      .json()
      .then((body: unknown) => {
        const token = (body as { token?: unknown } | null)?.token;
        if (typeof token === 'string' && token) watch.tokens.add(token);
      })
      .catch(() => undefined);
  });
  return watch;
}

function leaksOf(watch: Watch, storage: DeviceStorage | undefined): string[] {
  const leaks: string[] = [];
  for (const token of watch.tokens) {
    const shown = `${token.slice(0, 6)}…`;
    for (const { where, text } of watch.texts) {
      let decoded = text;
      try {
        decoded = decodeURIComponent(text);
      } catch {
        // A malformed escape: the raw text is checked.
      }
      if (text.includes(token) || decoded.includes(token)) {
        leaks.push(`token ${shown} in a ${where}: ${text.replace(token, '<token>')}`);
      }
    }
    if (storage?.plain.includes(token)) leaks.push(`token ${shown} in web storage`);
    if (storage?.records.some((record) => record.includes(token))) {
      leaks.push(`token ${shown} in the clear in IndexedDB`);
    }
  }
  return leaks;
}

/**
 * Every browser test runs under a watch over the bearer token: each token the app receives from
 * `check-otp` (and each the test hands to `rememberToken`) must never show in a console
 * message, a request URL or a request header other than Authorization, nor in the clear in the
 * device storages once the test ends.
 */
export const test = base.extend<
  { tokenWatch: Watch; rememberToken: (token: string) => void },
  { tokenTotals: Totals }
>({
  tokenTotals: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern.
    async ({}, use) => {
      const totals: Totals = { tests: 0, requests: 0, consoleMessages: 0, tokens: 0, leaks: 0 };
      await use(totals);
      console.log(
        `token check: ${totals.tests} tests, ${totals.requests} requests checked, ` +
          `${totals.consoleMessages} console messages checked, ${totals.tokens} tokens, ` +
          `${totals.leaks} leaks`,
      );
    },
    { scope: 'worker', auto: true },
  ],
  tokenWatch: [
    async ({ context, tokenTotals }, use) => {
      const watch = watchContext(context);
      await use(watch);
      let storage: DeviceStorage | undefined;
      if (watch.tokens.size > 0) {
        // A page of its own on the app's origin that runs no app code: the test's pages may have
        // left the origin or closed.
        const probe = await context.newPage();
        await probe.goto(apiPath('cityState', { params: { pincode: '110001' } }));
        storage = await readDeviceStorage(probe);
        await probe.close();
      }
      const leaks = leaksOf(watch, storage);
      tokenTotals.tests += 1;
      tokenTotals.requests += watch.requests;
      tokenTotals.consoleMessages += watch.consoleMessages;
      tokenTotals.tokens += watch.tokens.size;
      tokenTotals.leaks += leaks.length;
      expect(leaks, 'the bearer token outside the Authorization header').toEqual([]);
    },
    { auto: true },
  ],
  rememberToken: async ({ tokenWatch }, provide) => {
    await provide((token) => {
      if (token) tokenWatch.tokens.add(token);
    });
  },
});
