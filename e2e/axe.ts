import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const WHITE = '#ffffff';

/** The app's texts in each of its languages: English → [English, Hindi, Marathi]. */
const TRANSLATIONS = (() => {
  const forms = new Map<string, string[]>();
  for (const language of ['hi', 'mr']) {
    const po = readFileSync(join(__dirname, '..', 'app', 'locales', `${language}.po`), 'utf8');
    for (const m of po.matchAll(/^msgid ("(?:[^"\\]|\\.)*")\nmsgstr ("(?:[^"\\]|\\.)*")$/gm)) {
      const english = JSON.parse(m[1]) as string;
      forms.set(english, [...(forms.get(english) ?? [english]), JSON.parse(m[2]) as string]);
    }
  }
  return forms;
})();

/** A pattern for whole texts that matches each of them in every language the app shows. */
function anyLanguage(texts: string[]): RegExp {
  const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const all = texts.flatMap((text) => TRANSLATIONS.get(text) ?? [text]);
  return new RegExp(`^(${all.map(escape).join('|')})$`);
}

const BRAND_BLUE = '#4592c6';

/**
 * Contrast findings that come from the product's own colours, which the screens prescribe. Each
 * element is listed once, by its colours and its text (a pattern where the text varies), with
 * the reason it stays. Any other contrast finding fails the scan.
 */
export const BRAND_CONTRAST: ({
  foreground: string;
  background: string;
  why: string;
} & ({ text: RegExp } | { within: string }))[] = [
  {
    foreground: WHITE,
    background: BRAND_BLUE,
    within: 'h1',
    why: 'stack header titles: white on the brand blue header',
  },
  {
    foreground: '#ffc700',
    background: '#fff8dd',
    within: '[data-testid="status-badge"]',
    why: 'the "pending" complaint badge in its prescribed amber',
  },
  {
    foreground: '#50cd89',
    background: '#e8fff3',
    within: '[data-testid="status-badge"]',
    why: 'the other complaint badges in their prescribed green',
  },
  {
    foreground: WHITE,
    background: BRAND_BLUE,
    text: anyLanguage([
      'Log in',
      'Create a new account',
      'Submit',
      'Update',
      'Place Order',
      'Submit Order',
      'Share',
      'Back Home',
    ]),
    why: 'the buttons of the forms: white on the brand blue, as the screens prescribe',
  },
  {
    foreground: WHITE,
    background: BRAND_BLUE,
    text: anyLanguage(['Balance Scheme Value']),
    why: "Home's balance box header: white on the brand blue",
  },
  {
    foreground: BRAND_BLUE,
    background: WHITE,
    text: anyLanguage(['Home', 'Value Scheme', 'Order', 'Help', 'Profile']),
    why: 'the focused tab label in the brand blue',
  },
  {
    foreground: '#808080',
    background: WHITE,
    text: anyLanguage(['Home', 'Value Scheme', 'Order', 'Help', 'Profile']),
    why: 'the other tab labels in the prescribed "gray"',
  },
  {
    foreground: '#9e9e9e',
    background: WHITE,
    text: new RegExp(
      `${anyLanguage(['we have sent you a 6 digit verification code on']).source}|^\\d{10}$`,
    ),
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
  /**
   * Unset until expectAccessible merges in what describe returns; isBrandContrast reads a missing
   * text or list as empty.
   */
  text?: string;
  within?: string[];
}

/** The element's text, and which of the listed containers it lies in. */
async function describe(page: Page, selector: string): Promise<{ text: string; within: string[] }> {
  // Only entries with a container count here. A selector may repeat, as the status badge's does,
  // which does no harm to a later includes().
  const containers = BRAND_CONTRAST.flatMap((entry) => ('within' in entry ? [entry.within] : []));
  return page.evaluate(
    ([css, listed]) => {
      // If nothing matches the selector any more, the text is empty and no container is reported.
      // No entry accepts that, so the finding stays and fails the scan.
      const element = document.querySelector(css) as HTMLElement | null;
      // closest() starts at the element itself, so an h1 counts as lying within 'h1'.
      return {
        text: element?.innerText.trim() ?? '',
        within: listed.filter((container) => element?.closest(container)),
      };
    },
    [selector, containers] as const,
  );
}

function isBrandContrast(finding: Finding): boolean {
  if (finding.rule !== 'color-contrast') return false;
  // Both colours and the place must match the same entry: white on #4592c6 passes for a "Submit"
  // button, while a "Cancel" button in those colours is still reported unless it lies in an h1.
  return BRAND_CONTRAST.some(
    (entry) =>
      entry.foreground === finding.foreground?.toLowerCase() &&
      entry.background === finding.background?.toLowerCase() &&
      ('within' in entry
        ? (finding.within ?? []).includes(entry.within)
        : entry.text.test(finding.text ?? '')),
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
        // The colour-contrast check puts its colours in this data. For findings without them both
        // fields stay undefined, and the message leaves the colours out.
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
  // Has to finish before the filter below, which decides by text and container.
  for (const finding of findings) Object.assign(finding, await describe(page, finding.selector));
  const left = findings
    .filter((finding) => !isBrandContrast(finding))
    .map(
      (f) =>
        `${f.rule} on "${f.text}" at ${f.selector}` +
        (f.foreground ? ` (${f.foreground} on ${f.background})` : '') +
        `: ${f.summary}`,
    );
  // Comparing the messages with an empty list makes a failure print every remaining finding, not
  // just a count.
  expect(left, `accessibility findings on ${where}`).toEqual([]);
}
