/** @jest-environment node */
import { Linter } from 'eslint';

// The project's own lint configuration, as `npx eslint` reads it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../../eslint.config.js');

/**
 * Flat config matches its file patterns against paths relative to cwd, so cwd and the filenames
 * below must start from the same project root, two folders up.
 */
const linter = new Linter({ configType: 'flat', cwd: `${__dirname}/../..` });

/** The literal-text complaints lint raises for code in that file. */
function complaints(file: string, code: string): number {
  // The code is linted from the string, so the named file need not exist; its path only decides
  // which config entries apply. Other rules' messages are dropped. A snippet has to parse, because
  // a syntax error carries a null ruleId and counts as 0.
  return linter
    .verify(code, config, { filename: `${__dirname}/../../${file}` })
    .filter((message) => message.ruleId === 'qev/no-literal-text').length;
}

describe('the lint rule against texts outside the catalogue', () => {
  it.each([
    ['a text between tags', 'const X = () => <Text>Log in</Text>;'],
    ['a string child', "const X = () => <Text>{'Share '}</Text>;"],
    ['a template child', 'const X = ({ n }) => <Text>{`Order ID : ${n}`}</Text>;'],
    ['a label', 'const X = () => <TextInput label="Mobile Number" />;'],
    ['an accessibility label in braces', "const X = () => <View accessibilityLabel={'Close'} />;"],
    ['a templated hint', 'const X = ({ n }) => <View accessibilityHint={`Opens ${n}`} />;'],
    ['a menu entry', "const items = [{ label: 'Logout' }];"],
    ['a header title', "const options = { title: 'Cart' };"],
    ['an alert', "showAlert('Alert', 'Please try again');"],
    [
      'a label chosen by a condition',
      "const X = ({ n }) => <View accessibilityLabel={n > 0 ? `Cart, ${n}` : 'Cart'} />;",
    ],
  ])('refuses %s', (_, code) => {
    // Only presence matters here: the alert holds two texts and the conditional label two
    // branches, so a snippet may raise more than one complaint.
    expect(complaints('app/screens/home/Example.tsx', code)).toBeGreaterThan(0);
  });

  // Several of these are near twins of refused cases and mark the rule's edge: a title key is
  // refused with the string 'Cart' but allowed when its value is a style object.
  it.each([
    ['a catalogue text', 'const X = () => <Text>{t`Log in`}</Text>;'],
    ['a catalogue label', 'const X = () => <TextInput label={t`Mobile Number`} />;'],
    ['a figure from the server', 'const X = ({ order }) => <Text>{order.total}</Text>;'],
    ['a test id', 'const X = ({ n }) => <View testID={`order-row-${n}`} />;'],
    ['a line break', "const X = () => <Text>{'\\n'}</Text>;"],
    ['a style name', "const s = { title: { fontWeight: 'bold' } };"],
  ])('allows %s', (_, code) => {
    expect(complaints('app/screens/home/Example.tsx', code)).toBe(0);
  });

  it.each(['app/screens/order/X.tsx', 'app/components/X.tsx', 'app/navigation/X.tsx'])(
    'holds in %s',
    (file) => {
      // One text between tags gives exactly one complaint, which shows the rule is switched on for
      // that folder.
      expect(complaints(file, 'const X = () => <Text>Log in</Text>;')).toBe(1);
    },
  );
});
