import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { Refusal, checkedText, optionalText, requiredText } from '../src/http.js';

describe('the shared text check', () => {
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
      for (const [multiline, ok] of [
        [false, allowed.single],
        [true, allowed.multiline],
      ] as const) {
        if (ok) assert.equal(checkedText(text, 'Name', { multiline }), text);
        else {
          assert.throws(
            () => checkedText(text, 'Name', { multiline }),
            (error: unknown) =>
              error instanceof Refusal &&
              error.message === 'Name must not contain control characters.',
          );
        }
      }
    });
  }
});

describe('the text field readers', () => {
  const fields = { name: 'Om Sai', blank: '  ', number: 42, nul: 'a\u0000', lines: 'a\nb' };
  const cases: [string, () => string, string | RegExp][] = [
    ['a required text', () => requiredText(fields, 'name', 'Name'), 'Om Sai'],
    [
      'a required text left out',
      () => requiredText(fields, 'gone', 'Name'),
      /^Name is required\.$/,
    ],
    ['a required text of spaces', () => requiredText(fields, 'blank', 'Name'), /is required/],
    ['a number for a text', () => requiredText(fields, 'number', 'Name'), /^Name must be text\.$/],
    ['a required text with NUL', () => requiredText(fields, 'nul', 'Name'), /control characters/],
    ['an optional text left out', () => optionalText(fields, 'gone', 'Note'), ''],
    ['an optional number', () => optionalText(fields, 'number', 'Note'), /^Note must be text\.$/],
    ['an optional text with NUL', () => optionalText(fields, 'nul', 'Note'), /control characters/],
    ['lines in one line', () => optionalText(fields, 'lines', 'Note'), /control characters/],
    ['lines in a box', () => optionalText(fields, 'lines', 'Note', { multiline: true }), 'a\nb'],
  ];
  for (const [label, read, expected] of cases) {
    it(`reads ${label}`, () => {
      if (typeof expected === 'string') assert.equal(read(), expected);
      else
        assert.throws(
          read,
          (error: unknown) => error instanceof Refusal && expected.test(error.message),
        );
    });
  }
});
