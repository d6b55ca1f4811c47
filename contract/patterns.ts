// The patterns a form checks before sending and the server checks again on arrival. They hold no
// library code, so a screen that checks a field does not load the schemas.

// Ten digits from 6 to 9, after "+91", "91", "091" or "0091" (each optionally followed by a
// hyphen with spaces around it), or after a single "0".
export const PHONE = /^(?:(?:\+|0{0,2})91(?:\s*-\s*)?|0)?[6-9]\d{9}$/;

/** A pincode: six digits. */
export const PINCODE = /^\d{6}$/;

/** Whether the whole text is a mobile number the shipping address takes. */
export function isPhone(value: string): boolean {
  return PHONE.test(value);
}

// An address is a local part, "@" and a domain. The local part is dot-joined runs without spaces
// or the characters < > ( ) [ ] \ . , ; : @ ", or any text in double quotes; the domain is an IPv4
// address in square brackets or dot-joined labels ending in a label of two or more letters.
const LOCAL_PART = String.raw`(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|".+")`;
const DOMAIN = String.raw`(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[a-z0-9-]+\.)+[a-z]{2,})`;
const EMAIL = new RegExp(`^${LOCAL_PART}@${DOMAIN}$`);

/** Whether the whole text is an e-mail address; capitals count as small letters. */
export function isEmail(value: string): boolean {
  return EMAIL.test(value.toLowerCase());
}
