import * as v from 'valibot';

import { type FieldMessages, REFUSED, Refusal, missingField } from './http.js';

// The shop's details, shared by sign-up and the profile update, read by the endpoint's schema.
// Every field is checked and every failure named, the way the app shows them under its fields.

/** Reads a shop form by its schema, or refuses naming every field that failed. */
export function readShopForm<S extends v.GenericSchema>(
  schema: S,
  fields: Record<string, unknown>,
): v.InferOutput<S> {
  const result = v.safeParse(schema, fields, { abortPipeEarly: true });
  if (result.success) return result.output;
  const messages: FieldMessages = {};
  for (const issue of result.issues) {
    const field = String(issue.path?.[0]?.key ?? '');
    (messages[field] ??= []).push(missingField(schema, issue) ?? issue.message);
  }
  refuseIfAny(messages);
  throw new Refusal(result.issues[0].message);
}

/** Refuses with every field message, the first one as the refusal's message. */
export function refuseIfAny(messages: FieldMessages): void {
  const first = Object.values(messages)[0]?.[0];
  if (first !== undefined) throw new Refusal(first, REFUSED.invalid, { fields: { messages } });
}
