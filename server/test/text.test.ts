/*
 * Checks `hasControlCharacters` against a table that gives, for each text, whether a single-line
 * field and a multi-line box should take it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { hasControlCharacters } from '../../contract/text.ts';

describe('the shared text check', () => {
  // Line breaks and tabs are the cases where the two modes differ. Half a surrogate pair is
  // refused in both, while the whole pair is an ordinary character.
  const cases: [string, string, { single: boolean; multiline: boolean }][] = [
    [
      'plain text with accents and emoji',
      'Shree Gaṇesh Medical 💊',
      { single: true, multiline: true },
    ],
    ['a NUL byte', 'a\u0000b', { single: false, multiline: false }],
    ['an escape character', 'a\u001b[31m', { single: false, multiline: false }],
    ['a delete character', 'a\u007f', { single: false, multiline: false }],
    ['a C1 control', 'a\u0085b', { single: false, multiline: false }],
    ['a line break', 'first line\nsecond line', { single: false, multiline: true }],
    ['a Windows line break and a tab', 'a\r\n\tb', { single: false, multiline: true }],
    ['half a surrogate pair', 'a\ud83d', { single: false, multiline: false }],
    ['a whole surrogate pair', 'a\ud83d\udc8a', { single: true, multiline: true }],
  ];
  for (const [label, text, allowed] of cases) {
    it(`${allowed.single ? 'takes' : 'refuses'} ${label} on one line, ${allowed.multiline ? 'takes' : 'refuses'} it in a box of lines`, () => {
      // The function returns true for text to refuse, hence the negation: 'first line\nsecond
      // line' must give true here and false with `multiline`.
      assert.equal(hasControlCharacters(text), !allowed.single);
      assert.equal(hasControlCharacters(text, { multiline: true }), !allowed.multiline);
    });
  }
});
