/**
 * Every limit and time-out of the server, in one place: its default, the environment setting
 * that changes it (where there is one) and what a client meets when it is reached. main.ts reads
 * the settings from here, the tests their defaults, and the limits table of server/README.md is
 * written from the rows below (`npm run generate`; a test compares the two).
 */

export const MINUTE_MS = 60_000;
export const HOUR_MS = 60 * MINUTE_MS;
export const DAY_MS = 24 * HOUR_MS;
export const MIB = 1024 * 1024;

/** The refusal of a code that took too many wrong tries: the OTP screen's Resend gets a new one. */
export const VOID_CODE_TEXT =
  'Too many wrong attempts. Tap Resend when it is ready to get a new OTP.';

type Kind = 'count' | 'ms' | 'bytes';

interface Row {
  /** What is limited, as the README names it. */
  label: string;
  kind: Kind;
  value: number;
  /** The environment setting that changes it; a size is set in mebibytes. */
  setting?: string;
  /** What happens when it is reached. */
  when: string;
}

/** The rows in the order the README lists them; the keys are the fields of `Limits`. */
const ROWS = {
  otpLifetimeMs: {
    label: 'a sign-in code is valid for',
    kind: 'ms',
    value: 5 * MINUTE_MS,
    when: '"OTP has expired. Please request a new one."',
  },
  triesPerCode: {
    label: 'wrong tries per code',
    kind: 'count',
    value: 5,
    when: `the code is void: "${VOID_CODE_TEXT}"`,
  },
  resendQuietMs: {
    label: 'quiet time after a code',
    kind: 'ms',
    value: 30_000,
    when: 'no new code; a live code stays valid, else 429 "An OTP was sent to this number moments ago…"',
  },
  codesPerHour: {
    label: 'codes per number in an hour',
    kind: 'count',
    value: 10,
    setting: 'QEV_CODES_PER_HOUR',
    when: '429 "Too many OTPs were asked for this number…" until the oldest is an hour old; sign-up counts',
  },
  wrongTriesPerHour: {
    label: 'wrong codes per number in an hour',
    kind: 'count',
    value: 10,
    when: 'the number is locked: no code is sent or taken, right or not (429)',
  },
  lockMs: {
    label: 'a locked number stays locked',
    kind: 'ms',
    value: HOUR_MS,
    when: '429 "Too many wrong OTPs for this number…"',
  },
  addressRequests: {
    label: 'sign-in requests per address',
    kind: 'count',
    value: 100,
    setting: 'QEV_SIGNIN_PER_ADDRESS',
    when: 'in 15 minutes, over `resend-otp-new`, `resend-otp`, `check-otp` and `signup` together: 429',
  },
  addressWindowMs: {
    label: 'the window of the address count',
    kind: 'ms',
    value: 15 * MINUTE_MS,
    when: 'the count starts again',
  },
  tokenIdleMs: {
    label: 'a token unused for',
    kind: 'ms',
    value: 90 * DAY_MS,
    when: 'lapses: 401',
  },
  tokensPerUser: {
    label: 'tokens per account',
    kind: 'count',
    value: 50,
    when: 'the oldest are dropped at the next sign-in',
  },
  pictureBytes: {
    label: 'a complaint photo',
    kind: 'bytes',
    value: 10 * MIB,
    when: 'refused, nothing stored',
  },
  uploadsPerDay: {
    label: 'photos per account in 24 hours',
    kind: 'count',
    value: 20,
    setting: 'QEV_UPLOADS_PER_DAY',
    when: '429 with `Retry-After` and `retry_after`, nothing stored',
  },
  uploadBytesPerDay: {
    label: 'photo bytes per account in 24 hours',
    kind: 'bytes',
    value: 100 * MIB,
    setting: 'QEV_UPLOAD_MIB_PER_DAY',
    when: '429 with `Retry-After` and `retry_after`, nothing stored',
  },
  minFreeBytes: {
    label: 'free disk the data folder keeps',
    kind: 'bytes',
    value: 1024 * MIB,
    setting: 'QEV_MIN_FREE_MIB',
    when: 'every write (a photo, an order, a sign-in …) that would leave less is refused with 507, nothing written; reads go on',
  },
  uploadsMaxBytes: {
    label: 'the uploads folder, demo pictures included',
    kind: 'bytes',
    value: 10_240 * MIB,
    setting: 'QEV_UPLOADS_MAX_MIB',
    when: 'a photo that would pass it is refused with 507',
  },
  ordersPerDay: {
    label: 'orders per account in 24 hours',
    kind: 'count',
    value: 200,
    setting: 'QEV_ORDERS_PER_DAY',
    when: '429 with `Retry-After` and `retry_after`, nothing stored',
  },
  writesPerMinute: {
    label: 'writes per account in a minute',
    kind: 'count',
    value: 60,
    setting: 'QEV_WRITES_PER_MINUTE',
    when: 'every signed-in `POST` counts (order, redemption, complaint, address, profile, feedback): 429 with `Retry-After` and `retry_after`, nothing stored',
  },
  signupsPerHour: {
    label: 'sign-ups in an hour, from all addresses',
    kind: 'count',
    value: 100,
    setting: 'QEV_SIGNUPS_PER_HOUR',
    when: '429 with `Retry-After` and `retry_after`; nothing stored, no code sent',
  },
  bodyBytes: {
    label: 'a JSON request body',
    kind: 'bytes',
    value: 64 * 1024,
    when: '413',
  },
  bodyDepth: {
    label: 'levels of nesting in a JSON body',
    kind: 'count',
    value: 32,
    when: '400, before anything reads the body',
  },
  headerBytes: {
    label: 'the headers of a request',
    kind: 'bytes',
    value: 16 * 1024,
    when: '431',
  },
  headersTimeoutMs: {
    label: 'the headers of a request arrive within',
    kind: 'ms',
    value: 20_000,
    when: '408, connection closed',
  },
  requestTimeoutMs: {
    label: 'a whole request arrives within',
    kind: 'ms',
    value: 30_000,
    when: "408, connection closed; a signed-in account's complaint with its photo has the three limits below instead",
  },
  uploadTimeoutMs: {
    label: 'a complaint with its photo arrives within',
    kind: 'ms',
    value: 10 * MINUTE_MS,
    when: '408, connection closed',
  },
  uploadMinBytes: {
    label: 'while it arrives, it brings at least',
    kind: 'bytes',
    value: 8 * 1024,
    when: 'in every window below; a body that stops or slows under it is ended (408) within a window of its last bytes',
  },
  uploadWindowMs: {
    label: 'the window of that rate',
    kind: 'ms',
    value: 30_000,
    when: '',
  },
  uploadsInFlight: {
    label: 'complaints of one account with those limits at once',
    kind: 'count',
    value: 2,
    when: 'a further one has the 30 s of any request',
  },
  checkIntervalMs: {
    label: 'the time-outs above are checked every',
    kind: 'ms',
    value: 2_000,
    when: '',
  },
  keepAliveTimeoutMs: {
    label: 'an idle kept-alive connection',
    kind: 'ms',
    value: 10_000,
    when: 'closed',
  },
  firstBytesTimeoutMs: {
    label: 'a new connection sends its first bytes within',
    kind: 'ms',
    value: 5_000,
    when: 'closed',
  },
  idleTimeoutMs: {
    label: 'a connection silent after its first bytes',
    kind: 'ms',
    value: 30_000,
    when: 'closed',
  },
  maxConnections: {
    label: 'open connections in all',
    kind: 'count',
    value: 4096,
    setting: 'QEV_MAX_CONNECTIONS',
    when: 'the next is closed at once; set above ten addresses at their own cap',
  },
  connectionsPerAddress: {
    label: 'open connections from one address',
    kind: 'count',
    value: 50,
    setting: 'QEV_CONNECTIONS_PER_ADDRESS',
    when: 'the next is closed at once; other addresses go on being served',
  },
  idempotencyKeyMs: {
    label: 'an `Idempotency-Key` and its first reply are kept for',
    kind: 'ms',
    value: DAY_MS,
    when: 'a resend with the key is answered that reply and writes nothing; then the key is free again',
  },
  busyWaitMs: {
    label: 'wait for a database another program locked',
    kind: 'ms',
    value: 2,
    when: 'a write answers 503 with `Retry-After: 1`; reads go on',
  },
} satisfies Record<string, Row>;

export type Limits = Record<keyof typeof ROWS, number>;
export type LimitName = keyof Limits;

export const DEFAULT_LIMITS: Readonly<Limits> = Object.freeze(
  Object.fromEntries(Object.entries(ROWS).map(([key, row]) => [key, row.value])) as Limits,
);

// Sizes are set in mebibytes.
const unitOf = (row: Row) => (row.kind === 'bytes' ? MIB : 1);

/** A setting given a value that is not a whole number of at least `min`. */
export class SettingError extends Error {
  constructor(name: string, given: string, min: number) {
    super(`${name} must be a whole number of at least ${min}, not "${given}"`);
    this.name = 'SettingError';
  }
}

/** A whole-number setting from the environment, or the fallback when unset or empty. */
export function wholeNumber(name: string, given: string | undefined, fallback: number, min = 1) {
  if (given === undefined || given.trim() === '') return fallback;
  const value = Number(given);
  if (!/^\s*\d+\s*$/.test(given) || !Number.isSafeInteger(value) || value < min) {
    throw new SettingError(name, given, min);
  }
  return value;
}

/** The limits the environment sets, over the defaults; throws a SettingError on a bad value. */
export function limitsFromEnv(env: NodeJS.ProcessEnv): Limits {
  const limits = { ...DEFAULT_LIMITS };
  for (const [key, row] of Object.entries(ROWS) as [LimitName, Row][]) {
    if (!row.setting) continue;
    const unit = unitOf(row);
    limits[key] = wholeNumber(row.setting, env[row.setting], row.value / unit) * unit;
  }
  return limits;
}

/** "5 minutes", "30 s", "90 days": a whole duration as the README and the texts give it. */
export function durationText(ms: number): string {
  const units: [number, string][] = [
    [DAY_MS, 'day'],
    [HOUR_MS, 'hour'],
    [MINUTE_MS, 'minute'],
    [1000, 's'],
  ];
  for (const [size, name] of units) {
    if (ms >= size && ms % size === 0) {
      const n = ms / size;
      if (name === 's') return `${n} s`;
      return `${n} ${name}${n === 1 ? '' : 's'}`;
    }
  }
  return `${ms} ms`;
}

function amount(row: Row): string {
  if (row.kind === 'ms') return durationText(row.value);
  if (row.kind === 'count') return String(row.value);
  return row.value % MIB === 0 ? `${row.value / MIB} MiB` : `${row.value / 1024} KiB`;
}

/** The limits table of server/README.md, laid out as Prettier lays out a Markdown table. */
export function limitsTable(): string {
  const head = ['Limit', 'Default', 'Setting', 'When it is reached'];
  const lines = Object.values(ROWS as Record<string, Row>).map((row) => [
    row.label,
    amount(row),
    row.setting ? `\`${row.setting}\`` : '',
    row.when,
  ]);
  const widths = head.map((h, i) => Math.max(h.length, ...lines.map((line) => line[i].length)));
  const format = (cells: string[]) =>
    `| ${cells.map((cell, i) => cell.padEnd(widths[i])).join(' | ')} |`;
  return [format(head), format(widths.map((w) => '-'.repeat(w))), ...lines.map(format)].join('\n');
}

/** "in 1 minute", "in 42 minutes", "in 25 seconds": how long until a waiting time is over. */
export function waitText(ms: number): string {
  if (ms < 60_000) {
    const seconds = Math.max(1, Math.ceil(ms / 1000));
    return `in ${seconds} ${seconds === 1 ? 'second' : 'seconds'}`;
  }
  const minutes = Math.ceil(ms / 60_000);
  return `in ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}`;
}

const TABLE_START = '<!-- limits table: written from src/limits.ts by `npm run generate` -->';
const TABLE_END = '<!-- end of limits table -->';

/** The README's text with its limits table written afresh from the rows above. */
export function withLimitsTable(readme: string): string {
  const start = readme.indexOf(TABLE_START);
  const end = readme.indexOf(TABLE_END);
  if (start < 0 || end < start) throw new Error('the README has no limits table markers');
  return `${readme.slice(0, start)}${TABLE_START}\n\n${limitsTable()}\n\n${readme.slice(end)}`;
}
