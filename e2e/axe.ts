import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

const WHITE = '#ffffff';
const BRAND_BLUE = '#4592c6';

/**
 * Contrast findings that come from the product's own colours, which the screens prescribe. Each
 * element is listed once, by its colours and its text (a pattern where the text varies), with
 * the reason it stays. Any other contrast finding fails the scan.
 */
export const BRAND_CONTRAST: {
  foreground: string;
  background: string;
  text: RegExp;
  why: string;
}[] = [
  {
    foreground: WHITE,
    background: BRAND_BLUE,
    text: /^.*$/,
    why: 'stack header titles: white on the brand blue header',
  },
  {
    foreground: WHITE,
    background: BRAND_BLUE,
    text: /^(Log in|Create a new account|Submit)$/,
    why: 'the buttons of the forms: white on the brand blue, as the screens prescribe',
  },
  {
    foreground: WHITE,
    background: BRAND_BLUE,
    text: /^Balance Scheme Value$/,
    why: "Home's balance box header: white on the brand blue",
  },
  {
    foreground: BRAND_BLUE,
    background: WHITE,
    text: /^(Home|Value Scheme|Order|Help|Profile)$/,
    why: 'the focused tab label in the brand blue',
  },
  {
    foreground: '#808080',
    background: WHITE,
    text: /^(Home|Value Scheme|Order|Help|Profile)$/,
    why: 'the other tab labels in the prescribed "gray"',
  },
  {
    foreground: '#9e9e9e',
    background: WHITE,
    text: /^(we have sent you a 6 digit verification code on|\d{10})$/,
    why: 'the OTP screen\'s small lines in the prescribed grey "#9e9e9e"',
  },
  {
    foreground: '#4caf50',
    background: WHITE,
    text: /^(\d\d:\d\d|-?\d+(\.\d+)?)$/,
    why: 'the count-down and the balance value in the prescribed green "#4caf50"',
  },
  {
    foreground: '#f44336',
    background: WHITE,
    text: /^-?\d+(\.\d+)?$/,
    why: 'the used value in the prescribed red "#f44336"',
  },
];

interface Finding {
  rule: string;
  selector: string;
  foreground?: string;
  background?: string;
  summary: string;
  text?: string;
}

async function textAt(page: Page, selector: string): Promise<string> {
  return page.evaluate(
    (css) => (document.querySelector(css) as HTMLElement | null)?.innerText.trim() ?? '',
    selector,
  );
}

/** A header title is the page's h1; the others are matched by their text. */
function isBrandContrast(finding: Finding): boolean {
  if (finding.rule !== 'color-contrast') return false;
  return BRAND_CONTRAST.some(
    (entry, index) =>
      entry.foreground === finding.foreground &&
      entry.background === finding.background &&
      (index === 0 ? /(^|\s|>)h1$/.test(finding.selector) : entry.text.test(finding.text ?? '')),
  );
}

/**
 * Scans the page as it stands with axe and fails on any serious or critical finding, except
 * contrast of the product's own colours on the elements listed in BRAND_CONTRAST.
 */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  const findings: Finding[] = results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes.map((node) => {
        const data = (node.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string };
        return {
          rule: violation.id,
          selector: node.target.map(String).join(' '),
          foreground: data.fgColor,
          background: data.bgColor,
          summary: node.failureSummary ?? '',
        };
      }),
    );
  for (const finding of findings) finding.text = await textAt(page, finding.selector);
  const left = findings
    .filter((finding) => !isBrandContrast(finding))
    .map(
      (f) =>
        `${f.rule} on "${f.text}" at ${f.selector}` +
        (f.foreground ? ` (${f.foreground} on ${f.background})` : '') +
        `: ${f.summary}`,
    );
  expect(left, `accessibility findings on ${where}`).toEqual([]);
}
