// The one rule for the control characters a request's text may not carry. No library code.

export interface TextRules {
  /** Allows line breaks and tabs, for texts typed into a box of several lines. */
  multiline?: boolean;
}

// \p{Cs} matches only a lone half of a surrogate pair: broken Unicode.
const CONTROL = /[\p{Cc}\p{Cs}]/u;
const CONTROL_BUT_LINES = /[^\P{Cc}\t\n\r]|\p{Cs}/u;

/** Whether a text holds a control character (line breaks allowed by `multiline`) or broken Unicode. */
export function hasControlCharacters(value: string, rules: TextRules = {}): boolean {
  return (rules.multiline ? CONTROL_BUT_LINES : CONTROL).test(value);
}

/** The refusal of a text that holds control characters, naming its field. */
export const controlCharactersText = (label: string) =>
  `${label} must not contain control characters.`;
