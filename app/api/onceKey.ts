// The Idempotency-Key of a write that must happen once however often it is sent: made when the
// user presses, kept with the body it was made for while that request is unanswered, dropped once
// a reply is read. A changed body (a product added, a field edited) gets a new key; the same
// body sent again after a lost reply reuses it, so the server answers its first reply again.

interface Held {
  fingerprint: string;
  key: string;
}

const held = new Map<string, Held>();

function hex(count: number): string {
  let out = '';
  for (let i = 0; i < count; i++) out += Math.floor(Math.random() * 16).toString(16);
  return out;
}

/** A random id; the platform's own UUIDs where it has them (browsers, not every phone engine). */
export function newKey(): string {
  const crypto = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
  if (typeof crypto?.randomUUID === 'function') return crypto.randomUUID();
  return `${hex(8)}-${hex(4)}-4${hex(3)}-${'89ab'[Math.floor(Math.random() * 4)]}${hex(3)}-${hex(12)}`;
}

/** The key for this endpoint's body: the held one when the body is the one it was made for. */
export function keyFor(endpoint: string, fingerprint: string): string {
  const now = held.get(endpoint);
  if (now && now.fingerprint === fingerprint) return now.key;
  const key = newKey();
  held.set(endpoint, { fingerprint, key });
  return key;
}

/** A reply to the request sent with `key` was read: the next press is a new write. */
export function replyRead(endpoint: string, key: string): void {
  if (held.get(endpoint)?.key === key) held.delete(endpoint);
}

export function forgetKeysForTests(): void {
  held.clear();
}

/** Photos and other files by identity: the same picked file is the same part, a new one is not. */
const fileIds = new WeakMap<object, number>();
let nextFileId = 1;

function fileId(file: object): number {
  let id = fileIds.get(file);
  if (id === undefined) {
    id = nextFileId++;
    fileIds.set(file, id);
  }
  return id;
}

type FormPart = { fieldName: string; string?: string; uri?: string; name?: string; type?: string };

/**
 * What a body says, as text: JSON bodies as sent; a multipart form by its parts (names, texts
 * and which file), since a resend builds a new boundary.
 */
export function fingerprintOf(body: Record<string, unknown> | FormData | undefined): string {
  if (body === undefined) return '';
  if (typeof FormData === 'undefined' || !(body instanceof FormData)) return JSON.stringify(body);
  const native = body as unknown as { getParts?: () => FormPart[] };
  if (typeof native.getParts === 'function') {
    return JSON.stringify(
      native
        .getParts()
        .map((part) =>
          part.string !== undefined
            ? [part.fieldName, part.string]
            : [part.fieldName, part.uri ?? '', part.name ?? '', part.type ?? ''],
        ),
    );
  }
  const parts: unknown[] = [];
  (body as unknown as { forEach: (f: (value: unknown, name: string) => void) => void }).forEach(
    (value, name) => {
      parts.push(typeof value === 'string' ? [name, value] : [name, fileId(value as object)]);
    },
  );
  return JSON.stringify(parts);
}
