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
  for (const m of text.matchAll(/^msgid ("(?:[^"\\]|\\.)*")\nmsgstr ("(?:[^"\\]|\\.)*")$/gm)) {
    const id = JSON.parse(m[1]) as string;
    if (id !== '') pairs.set(id, JSON.parse(m[2]) as string);
  }
  return pairs;
}

/** The placeholders of a message: `{name}`, and the argument of a plural. */
function placeholders(message: string): string[] {
  return [...message.matchAll(/\{(\w+)[,}]/g)].map((m) => m[1]).sort();
}

/** The texts a message shows, each plural branch apart, with its placeholders as `{}`. */
function shownTexts(message: string): string[] {
  const plural = /^\{\w+, plural, (.*)\}$/.exec(message);
  const branches = plural
    ? [...plural[1].matchAll(/(?:=\d+|\w+) \{([^}]*)\}/g)].map((m) => m[1].replace(/#/g, '{}'))
    : [message];
  return branches.map((text) => text.replace(/\{\w+\}/g, '{}'));
}

const english = [...readPo('hi').keys()];
const languages = [
  ['Hindi', 'hi', hindi],
  ['Marathi', 'mr', marathi],
] as const;

describe('the catalogue', () => {
  it('holds every English text as the screens showed it before the catalogue', () => {
    const before = new Set(englishBefore);
    const changed = english.flatMap(shownTexts).filter((text) => !before.has(text));
    expect(changed).toEqual([]);
  });

  describe.each(languages)('%s', (_name, code, compiled) => {
    const source = readPo(code);

    it('translates every English text, with the same placeholders', () => {
      const problems = english.flatMap((id) => {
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
      const expected = Object.fromEntries(
        english.map((id) => [generateMessageId(id), compileMessage(source.get(id) ?? '')]),
      );
      expect(compiled).toEqual(expected);
    });

    it('keeps Latin digits and writes in Devanagari', () => {
      const translations = [...source.values()];
      expect(translations.filter((text) => /[\u0966-\u096f]/.test(text))).toEqual([]);
      expect(translations.filter((text) => !/[\u0900-\u097f]/.test(text))).toEqual([]);
    });
  });

  it('has its own Marathi, not the Hindi, for most texts', () => {
    const hi = readPo('hi');
    const mr = readPo('mr');
    const same = english.filter((id) => hi.get(id) === mr.get(id));
    expect(same.length).toBeLessThan(english.length / 4);
  });
});
