/** @jest-environment node */
import { Linter } from 'eslint';

// The project's own lint configuration, as `npx eslint` reads it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../eslint.config.js');

/**
 * The test sits in app/, so the parent folder is the project root, against which the
 * configuration's file patterns are matched.
 */
const linter = new Linter({ configType: 'flat', cwd: `${__dirname}/..` });

/** The style complaints (raw colours, copied shadows) lint raises for code in that file. */
function complaints(file: string, code: string): number {
  // The file name only selects which configuration blocks apply; the code comes from the string,
  // so the file need not exist. Colours and shadows are reported under the same rule id, so the
  // count does not tell them apart. A parse error has no rule id and counts as 0, so snippets
  // expected to pass must be valid code.
  return linter
    .verify(code, config, { filename: `${__dirname}/../${file}` })
    .filter((message) => message.ruleId === 'no-restricted-syntax').length;
}

describe('the lint rule against raw colours', () => {
  it.each([
    ['a short hex code', "const c = '#fff';"],
    ['a long hex code with alpha', "const c = '#00000044';"],
    ['a hex code in capitals', "const c = '#FFC700';"],
    ['rgba()', "const c = 'rgba(0,0,0,0.5)';"],
    ['hsl()', "const c = 'hsl(120, 50%, 50%)';"],
    ['a colour name', "const c = 'white';"],
    ['a colour name in capitals', "const c = 'Transparent';"],
    ['a colour made in a template', 'const c = `rgba(${0}, 0, 0, 0.5)`;'],
    ['a style block', "const s = { card: { backgroundColor: '#fff' } };"],
  ])('refuses %s in a screen', (_, code) => {
    // Exactly one complaint, so a colour nested in a style block is not reported again for the
    // objects around it.
    expect(complaints('app/screens/home/Example.tsx', code)).toBe(1);
  });

  // The style is empty, so the single complaint can come only from the prop's string.
  it('refuses a colour given to a widget as a prop', () => {
    const code = 'export const X = () => <View style={{}} accessibilityHint="red" />;';
    expect(complaints('app/components/Example.tsx', code)).toBe(1);
  });

  // Guards against matching too loosely: "Redeem" begins with "red" and "Bluetooth" with "blue",
  // yet neither is a colour.
  it.each([
    ['a label that starts with a colour name', "const t = 'Redeem';"],
    ['a numbered item', "const t = '#1 seller';"],
    ['a word that holds a colour name', "const t = 'Bluetooth';"],
    ['a theme colour', 'const c = colors.white;'],
  ])('lets %s pass', (_, code) => {
    expect(complaints('app/screens/home/Example.tsx', code)).toBe(0);
  });

  // The same code that is refused in a screen gives 0 here, so the file's path alone makes the
  // difference.
  it.each([
    ['the theme', 'app/theme.ts'],
    ['a test', 'app/screens/home/Example.test.tsx'],
  ])('leaves %s alone', (_, file) => {
    expect(complaints(file, "const c = '#fff';")).toBe(0);
  });
});

describe('the lint rule against copied shadows', () => {
  // The offset's inner width and height must not add complaints of their own.
  it.each([
    ['an elevation', 'const s = { card: { elevation: 2 } };'],
    ['a shadow offset', 'const s = { card: { shadowOffset: { width: 0, height: 1 } } };'],
  ])('refuses %s written in a screen', (_, code) => {
    expect(complaints('app/screens/order/Example.tsx', code)).toBe(1);
  });

  // Spreading cardSurface writes no shadow property in the screen itself, so nothing is reported.
  it('lets a screen spread the shared card surface', () => {
    const code = 'const s = { card: { ...cardSurface, padding: spacing.m } };';
    expect(complaints('app/screens/order/Example.tsx', code)).toBe(0);
  });

  it('leaves the shared surfaces alone', () => {
    expect(complaints('app/components/surfaces.ts', 'const s = { elevation: 2 };')).toBe(0);
  });
});
