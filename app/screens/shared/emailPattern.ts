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
