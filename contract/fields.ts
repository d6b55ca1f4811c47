import * as v from 'valibot';

import { isRecord, toFlag, toId, toNumber, toRows, toText } from './read.ts';

// The pieces the endpoint schemas are built from. A reply field never fails: the server may send
// any shape, and each field reads it by the app's loose rules into a safe value. What the field
// documents (for the server's types and the OpenAPI document) is the shape the server is meant to
// send, kept beside the reading rule as `doc`.

/** An identifier as the server sent it: a number or a non-empty text, sent back unchanged. */
export type Id = string | number;
/** An amount as the server sent it, shown unchanged and sent back unchanged. */
export type Amount = string | number;

type Schema = v.GenericSchema;
/** A reply field: reads anything, documents `doc`. */
export type Loose<I, O> = v.SchemaWithFallback<v.GenericSchema<I, O>, O> & { doc: Schema };

/** Whether a schema is a loose reply field, and what it documents. */
export function docOf(schema: unknown): Schema | undefined {
  return typeof schema === 'object' && schema !== null && 'doc' in schema
    ? (schema as { doc: Schema }).doc
    : undefined;
}

function loose<I, O>(doc: Schema, read: (value: unknown) => O): Loose<I, O> {
  // The document generator meets the pipe's first schema, so `doc` rides on it too.
  const reading = v.pipe(
    Object.assign(
      v.custom<I>(() => true),
      { doc },
    ),
    v.transform<I, O>((value) => read(value)),
  ) as v.GenericSchema<I, O>;
  return Object.assign(v.fallback(reading, read(undefined)), { doc }) as Loose<I, O>;
}

const textDoc = v.union([v.string(), v.number()]);

/** A text shown as sent; numbers are written out, anything else reads "". */
export const text = loose<string | number, string>(textDoc, toText);

/** A text the server leaves out of some replies: "" then. */
export const optionalText = loose<string | number | undefined, string>(v.optional(textDoc), toText);

/** A text the server may send as null: "" then. */
export const textOrNull = loose<string | number | null, string>(v.nullable(textDoc), toText);

/** A text the server sends that the app does not read. */
export const unreadText = unread(textDoc);

/** A text the server sends as null where it has none: null then (and when left out). */
export const nullableText = loose<string | number | null, string | null>(
  v.nullable(textDoc),
  (value) => (value === undefined || value === null ? null : toText(value)),
);

/** A flag: set unless missing, false, 0, null or "". */
export const flag = loose<boolean | number | string | null, boolean>(
  v.union([v.boolean(), v.number(), v.string(), v.null()]),
  toFlag,
);

/** An amount kept as sent: a finite number stays a number, anything else reads as text. */
export const amount = loose<string | number, Amount>(textDoc, (value) =>
  typeof value === 'number' && Number.isFinite(value) ? value : toText(value),
);

/** A size or count that may come as a number or a numeric text; NaN when it is neither. */
export const measure = loose<number, number>(v.number(), toNumber);

/** A wait in whole seconds; null unless a positive number (or numeric text). */
export const seconds = loose<number | undefined, number | null>(
  v.optional(v.pipe(v.number(), v.integer(), v.minValue(1))),
  (value) => {
    const wait = toNumber(value);
    return Number.isFinite(wait) && wait > 0 ? wait : null;
  },
);

/**
 * A field the server sends that the app does not read: documented by `doc` (and typed so for
 * the server), read as nothing, so that the app's records hold only what it uses.
 */
export function unread<D extends Schema>(doc: D) {
  return Object.assign(
    v.optional(
      v.pipe(
        v.unknown(),
        v.transform(() => undefined),
      ) as v.GenericSchema<v.InferInput<D>, undefined>,
    ),
    { doc },
  );
}

/** An empty list a refusal carries in place of the list its success would hold. */
export const noRows = unread(v.pipe(v.array(v.unknown()), v.maxLength(0)));

/** The `status` of a refusal: one of `texts`. */
export const refusalStatus = (...texts: [string, ...string[]]) =>
  loose<string, string>(v.picklist(texts), toText);

/** A value the app keeps unread and sends back exactly as it came. */
export const opaque = Object.assign(v.optional(v.unknown()), { doc: v.unknown() });

/** The texts of a refused form, by request field; any other shape names none. */
export const fieldMessages = loose<
  Record<string, string[]> | string | undefined,
  Record<string, string[]>
>(v.optional(v.union([v.record(v.string(), v.array(v.string())), v.string()])), (value) => {
  if (!isRecord(value)) return {};
  const found: Record<string, string[]> = {};
  for (const [field, texts] of Object.entries(value)) {
    const list = (Array.isArray(texts) ? texts : [texts]).map(toText).filter((t) => t !== '');
    if (list.length > 0) found[field] = list;
  }
  return found;
});

type Entries = v.ObjectEntries;
type Out<E extends Entries> = v.InferOutput<v.ObjectSchema<E, undefined>>;
type In<E extends Entries> = v.InferInput<v.ObjectSchema<E, undefined>>;

// The records and lists below are always sent: their documents say so, while the app reads a
// missing or malformed one loosely.

/** A record read field by field; null when the value is not a record. */
export function record<E extends Entries>(entries: E): Loose<In<E>, Out<E> | null> {
  const schema = v.object(entries);
  return loose(schema, (value) => (isRecord(value) ? v.parse(schema, value) : null));
}

/** A record read field by field, with every field defaulted when the value is not a record. */
export function defaulted<E extends Entries>(entries: E): Loose<In<E>, Out<E>> {
  const schema = v.object(entries);
  return loose(schema, (value) => v.parse(schema, isRecord(value) ? value : {}));
}

/** A list of records; null when the value is not a list. Entries that are not records are left out. */
export function list<E extends Entries>(entries: E): Loose<In<E>[], Out<E>[] | null> {
  const schema = v.object(entries);
  return loose(v.array(schema), (value) => {
    const found = toRows(value);
    return found && found.map((row) => v.parse(schema, row));
  });
}

/** `list`, with a missing list read as empty. */
export function listOrEmpty<E extends Entries>(entries: E): Loose<In<E>[], Out<E>[]> {
  const schema = v.object(entries);
  return loose(v.array(schema), (value) =>
    (toRows(value) ?? []).map((row) => v.parse(schema, row)),
  );
}

const idDoc = v.union([v.pipe(v.number(), v.integer()), v.pipe(v.string(), v.minLength(1))]);

/** The record's identifier, which the app does not read. */
export const unreadId = unread(idDoc);

/** An identifier kept as sent; null when the record names none usable. */
export const optionalId = loose<number | string | null | undefined, Id | null>(
  v.nullish(v.union([v.number(), v.string()])),
  toId,
);

/**
 * A list of records that carry an id: a record without a usable id is left out, and an id seen
 * before too, so that a list keyed by id never shows one product twice. Null when not a list.
 */
export function listWithIds<E extends Entries>(
  entries: E,
): Loose<(In<E> & { id: Id })[], (Out<E> & { id: Id })[] | null> {
  const schema = v.object(entries);
  const withId = v.object({ ...entries, id: idDoc });
  return loose(v.array(withId), (value) => {
    const found = toRows(value);
    if (found === null) return null;
    const seen = new Set<string>();
    const kept: (Out<E> & { id: Id })[] = [];
    for (const row of found) {
      const id = toId(row.id);
      if (id === null || seen.has(String(id))) continue;
      seen.add(String(id));
      kept.push({ ...v.parse(schema, row), id });
    }
    return kept;
  });
}

/** Reads a whole reply: a reply that is not a record reads as an empty one. */
export function readReply(schema: v.GenericSchema, reply: unknown): unknown {
  return v.parse(schema, isRecord(reply) ? reply : {});
}
