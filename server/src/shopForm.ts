import { type FieldMessages, REFUSED, Refusal, hasControlCharacters } from './http.js';

// The checks of a shop's details, shared by sign-up and the profile update. Every field is
// checked and every failure named, the way the app shows them under its fields.

export const MAX_FIELD_LENGTH = 200;

/** The same pattern the app checks: dot-joined runs or a quoted text, then a domain or [IPv4]. */
const EMAIL =
  /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|".+")@(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[a-z0-9-]+\.)+[a-z]{2,})$/;

export function isEmail(value: string): boolean {
  return EMAIL.test(value.toLowerCase());
}

/** The shop fields as stored; optional ones are null when the request left them out. */
export interface ShopDetails {
  first_name: string;
  owner_name: string | null;
  area_name: string | null;
  email: string;
  mobile: string | null;
  alternative_no: string | null;
  address: string | null;
  pincode: string;
  city: string | null;
  state: string | null;
}

type Rule = 'required' | 'optional';

const LABELS: Record<keyof ShopDetails, string> = {
  first_name: 'medical name',
  owner_name: 'owner name',
  area_name: 'area name',
  email: 'email',
  mobile: 'mobile',
  alternative_no: 'alternative number',
  address: 'address',
  pincode: 'pincode',
  city: 'city',
  state: 'state',
};

/**
 * Reads and checks the shop fields of a request body. `rules` says which fields must be there;
 * the others may be left out (null). Throws one refusal naming every field that failed.
 */
export function readShopDetails(
  fields: Record<string, unknown>,
  rules: Record<keyof ShopDetails, Rule | 'ignored'>,
): ShopDetails {
  const messages: FieldMessages = {};
  const fail = (field: string, text: string) => (messages[field] ??= []).push(text);
  const read = (field: keyof ShopDetails): string | null => {
    const rule = rules[field];
    const value = fields[field];
    if (rule === 'ignored') return null;
    if (value === undefined || value === null) {
      if (rule === 'required') fail(field, `The ${LABELS[field]} field is required.`);
      return null;
    }
    if (typeof value !== 'string' && typeof value !== 'number') {
      fail(field, `The ${LABELS[field]} must be text.`);
      return null;
    }
    const text = String(value);
    if (rule === 'required' && text.trim() === '') {
      fail(field, `The ${LABELS[field]} field is required.`);
      return null;
    }
    if (text.length > MAX_FIELD_LENGTH) {
      fail(field, `The ${LABELS[field]} may not be longer than ${MAX_FIELD_LENGTH} characters.`);
      return null;
    }
    if (hasControlCharacters(text, { multiline: field === 'address' })) {
      fail(field, `The ${LABELS[field]} must not contain control characters.`);
      return null;
    }
    return text;
  };
  const details = Object.fromEntries(
    (Object.keys(LABELS) as (keyof ShopDetails)[]).map((field) => [field, read(field)]),
  ) as Record<keyof ShopDetails, string | null>;

  if (details.email !== null && !isEmail(details.email)) {
    fail('email', 'The email must be a valid email address.');
  }
  if (details.mobile !== null && !/^\d{10}$/.test(details.mobile)) {
    fail('mobile', 'The mobile must be 10 digits.');
  }
  if (details.pincode !== null && !/^\d{6}$/.test(details.pincode)) {
    fail('pincode', 'The pincode must be 6 digits.');
  }
  if (details.alternative_no && !/^\+?[\d -]{0,20}$/.test(details.alternative_no)) {
    fail('alternative_no', 'The alternative number must be a telephone number.');
  }
  refuseIfAny(messages);
  return details as ShopDetails;
}

/** Refuses with every field message, the first one as the refusal's message. */
export function refuseIfAny(messages: FieldMessages): void {
  const first = Object.values(messages)[0]?.[0];
  if (first !== undefined) throw new Refusal(first, REFUSED.invalid, { fields: { messages } });
}
