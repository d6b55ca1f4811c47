// A reproducible corpus of bad, odd and hostile server replies, grown from one good example
// reply of an endpoint. The fuzz suite feeds each of them to the screen that calls the endpoint.

export type CorpusAnswer = { status: number; json: unknown } | { status: number; text: string };

const STATUSES = [200, 401, 404, 500];

/** A small seeded generator (mulberry32): the same seed gives the same corpus. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type Path = (string | number)[];

const clone = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

function setAt(root: Json, path: Path, value: Json | undefined): Json {
  const copy = clone(root);
  let node = copy as Record<string | number, Json>;
  for (const key of path.slice(0, -1)) node = node[key] as Record<string | number, Json>;
  const last = path[path.length - 1];
  if (value === undefined) {
    if (Array.isArray(node)) node.splice(Number(last), 1);
    else delete node[last];
  } else {
    node[last] = value;
  }
  return copy;
}

/** Every path to a value inside the example: the fields, and the fields of each list's first row. */
function paths(value: Json, prefix: Path = []): Path[] {
  if (Array.isArray(value)) {
    return value.length === 0 ? [] : [[...prefix, 0], ...paths(value[0], [...prefix, 0])];
  }
  if (value !== null && typeof value === 'object') {
    return Object.keys(value).flatMap((key) => [
      [...prefix, key],
      ...paths(value[key], [...prefix, key]),
    ]);
  }
  return [];
}

function valueAt(root: Json, path: Path): Json {
  return path.reduce<Json>((node, key) => (node as Record<string | number, Json>)[key], root);
}

const HOSTILE_VALUES: Json[] = [
  null,
  '',
  ' ',
  0,
  -1,
  1e308,
  -0.5,
  true,
  false,
  [],
  {},
  [null],
  [1, 'two', null],
  { nested: { deeper: [] } },
  '<script>alert(1)</script>',
  'नमस्ते 🙏 ₹',
  '0',
  'null',
  'undefined',
  'NaN',
  '\u0000',
  'x'.repeat(10_000),
];

/**
 * At least `count` replies: bodies that are not JSON, JSON of the wrong shape, null, a swapped
 * type, a very long text or a 10,000-row list for each field in turn, missing fields, and seeded
 * random mutations; each with one of the HTTP statuses 200, 401, 404 and 500.
 */
export function replyCorpus(
  example: Record<string, unknown>,
  seed: number,
  count = 200,
): CorpusAnswer[] {
  const random = seededRandom(seed);
  const root = clone(example) as Json;
  const bodies: ({ text: string } | { json: unknown })[] = [
    { text: '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>' },
    { text: '' },
    {
      text: JSON.stringify(root).slice(0, Math.max(1, Math.floor(JSON.stringify(root).length / 2))),
    },
    { text: '{"status": "success",' },
    { text: 'null' },
    { json: [] },
    { json: [root] },
    { json: 'success' },
    { json: 42 },
    { json: true },
    { json: {} },
    { json: { status: 'success' } },
    { json: { status: 'fail', message: 'Refused' } },
    { json: root },
  ];
  for (const path of paths(root)) {
    const original = valueAt(root, path);
    bodies.push({ json: setAt(root, path, null) });
    bodies.push({ json: setAt(root, path, undefined) });
    if (typeof original === 'number') bodies.push({ json: setAt(root, path, String(original)) });
    if (typeof original === 'string') {
      const asNumber = Number(original);
      bodies.push({ json: setAt(root, path, Number.isFinite(asNumber) ? asNumber : 7) });
      bodies.push({ json: setAt(root, path, 'y'.repeat(10_000)) });
    }
    if (Array.isArray(original) && original.length > 0) {
      bodies.push({
        json: setAt(
          root,
          path,
          Array.from({ length: 10_000 }, () => original[0]),
        ),
      });
      bodies.push({ json: setAt(root, path, { 0: original[0] }) });
    }
    if (original !== null && typeof original === 'object' && !Array.isArray(original)) {
      bodies.push({ json: setAt(root, path, [original]) });
    }
  }
  const allPaths = paths(root);
  while (bodies.length < count) {
    let mutated = root;
    const changes = 1 + Math.floor(random() * 3);
    for (let i = 0; i < changes && allPaths.length > 0; i++) {
      const path = allPaths[Math.floor(random() * allPaths.length)];
      try {
        mutated = setAt(
          mutated,
          path,
          HOSTILE_VALUES[Math.floor(random() * HOSTILE_VALUES.length)],
        );
      } catch {
        // the path went away with an earlier change
      }
    }
    bodies.push({ json: mutated });
  }
  return bodies.map((body, index) => ({ status: STATUSES[index % STATUSES.length], ...body }));
}
