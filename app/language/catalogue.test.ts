/*
 * Checks the Hindi and Marathi catalogues against the English texts and against their compiled
 * modules. The PO files are read into maps from English to translation, and the small message
 * parsers below break those texts into placeholders and plural branches that can be compared. The
 * English list is taken from the Hindi file, so both languages are measured against the same set.
 * Most tests gather the offending texts into a list and expect it to be empty, so one failure
 * names them all.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { compileMessage } from '@lingui/message-utils/compileMessage';
import { generateMessageId } from '@lingui/message-utils/generateMessageId';

import englishBefore from './englishBefore.json';
import { messages as hindi } from '../locales/hi';
import { messages as marathi } from '../locales/mr';

/** The msgid → msgstr pairs of a PO catalogue (one line each, as the catalogue tool writes). */
function readPo(language: string): Map<string, string> {
  const text = readFileSync(join(__dirname, '..', 'locales', `${language}.po`), 'utf8');
  const pairs = new Map<string, string>();
  // Matches only a quoted msgid line directly followed by its msgstr line, so an entry wrapped
  // over several lines would not be found in full. The quotes stay in the captures because
  // JSON.parse undoes the escapes.
  for (const m of text.matchAll(/^msgid ("(?:[^"\\]|\\.)*")\nmsgstr ("(?:[^"\\]|\\.)*")$/gm)) {
    const id = JSON.parse(m[1]) as string;
    // The entry with an empty msgid is the PO header, not a text.
    if (id !== '') pairs.set(id, JSON.parse(m[2]) as string);
  }
  return pairs;
}

/** The placeholders of a message: `{name}`, and the argument of a plural. */
function placeholders(message: string): string[] {
  // Sorted, because a translation may put its placeholders in another order. The comma in the
  // pattern picks up a plural's argument: "{n, plural, other {# days}}" gives "n".
  return [...message.matchAll(/\{(\w+)[,}]/g)].map((m) => m[1]).sort();
}

/** The branches of a plural message, by category, or null for a plain message. */
function pluralBranches(message: string): [string, string][] | null {
  const head = /^\{\w+, plural, /.exec(message);
  if (!head) return null;
  const branches: [string, string][] = [];
  let at = head[0].length;
  // Stops before the last character, the brace that closes the whole plural.
  while (at < message.length - 1) {
    const key = /^\s*(=\d+|\w+) \{/.exec(message.slice(at));
    if (!key) break;
    let depth = 1;
    let end = at + key[0].length;
    // Counts nested braces, so a placeholder inside a branch does not end it. The loop leaves
    // `end` one past the closing brace, hence the `end - 1` below: "{n, plural, one {# day} other
    // {# days}}" gives "# day" under "one" and "# days" under "other".
    for (; depth > 0; end++) depth += message[end] === '{' ? 1 : message[end] === '}' ? -1 : 0;
    branches.push([key[1], message.slice(at + key[0].length, end - 1)]);
    at = end;
  }
  return branches;
}

/**
 * The texts a message shows, each plural branch apart, its placeholders as `{}` (the "one"
 * branch with its figure, 1), and without the spaces around it, as the screens held them.
 */
function shownTexts(message: string): string[] {
  // A plain message is treated as a single branch without a category, so it takes the same path:
  // "# days" under "other" becomes "{} days", while "# day" under "one" becomes "1 day".
  const branches = pluralBranches(message) ?? [['', message]];
  return branches.map(([category, text]) =>
    text
      .replace(/#|\{\w+\}/g, category === 'one' ? '1' : '{}')
      .replace(/\s+/g, ' ')
      .trim(),
  );
}

const english = [...readPo('hi').keys()];
const languages = [
  ['Hindi', 'hi', hindi],
  ['Marathi', 'mr', marathi],
] as const;

describe('the catalogue', () => {
  it('holds every English text as the screens showed it before the catalogue', () => {
    const before = new Set(englishBefore.map((text) => text.replace(/\s+/g, ' ').trim()));
    // The check runs one way: a text dropped from the catalogue passes, but a new or reworded one
    // fails until englishBefore.json holds it.
    const changed = english.flatMap(shownTexts).filter((text) => !before.has(text));
    expect(changed).toEqual([]);
  });

  describe.each(languages)('%s', (_name, code, compiled) => {
    const source = readPo(code);

    it('translates every English text, with the same placeholders', () => {
      const problems = english.flatMap((id) => {
        // An absent entry and a blank translation are reported alike, as missing.
        const translated = source.get(id) ?? '';
        if (translated.trim() === '') return [`${id}: missing`];
        if (placeholders(translated).join() !== placeholders(id).join()) {
          return [`${id}: placeholders ${placeholders(translated)} against ${placeholders(id)}`];
        }
        return [];
      });
      expect(problems).toEqual([]);
    });

    it('is compiled from its catalogue as it stands', () => {
      // Recompiles the PO source and compares whole objects, so an edited translation, a missing
      // entry or a leftover one fails until the catalogue is compiled again.
      const expected = Object.fromEntries(
        english.map((id) => [generateMessageId(id), compileMessage(source.get(id) ?? '')]),
      );
      expect(compiled).toEqual(expected);
    });

    it('keeps Latin digits and writes in Devanagari, or keeps the English as it is', () => {
      const translations = [...source.entries()];
      // U+0966 to U+096F are the Devanagari digits; the wider range below is the whole Devanagari
      // block. One character from that block is enough to pass the second filter, so Latin names
      // may stand within a translation.
      const digits = translations.filter(([, text]) => /[\u0966-\u096f]/.test(text));
      const latin = translations.filter(
        ([id, text]) => !/[\u0900-\u097f]/.test(text) && text !== id,
      );
      expect({ digits, latin }).toEqual({ digits: [], latin: [] });
    });
  });

  it('has its own Marathi, not the Hindi, for most texts', () => {
    const hi = readPo('hi');
    const mr = readPo('mr');
    const same = english.filter((id) => hi.get(id) === mr.get(id));
    // Some words are rightly the same in both languages, so under a quarter may match: of 200
    // texts, at most 49.
    expect(same.length).toBeLessThan(english.length / 4);
  });
});
