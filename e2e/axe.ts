import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * Contrast findings that come from the product's own colours, which the screens prescribe.
 * Each entry names the element once (`selector`, as axe names it), or a pair of prescribed
 * colours (`colours`: text and background, as axe reports them) wherever it appears, with the
 * reason it stays.
 */
export const BRAND_CONTRAST: { selector?: string; colours?: [string, string]; why: string }[] = [
  {
    colours: ['#ffffff', '#4592c6'],
    why: 'white on the brand blue: the stack headers, and the UI kit buttons, whose theme colour is the brand blue',
  },
  { colours: ['#4592c6', '#ffffff'], why: 'the active tab of the tab bar is the brand blue' },
  { colours: ['#808080', '#ffffff'], why: 'the inactive tabs of the tab bar are "gray"' },
];

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

function prescribed(node: { target: unknown[]; any: { data?: unknown }[] }): boolean {
  const data = (node.any.find((check) => check.data)?.data ?? {}) as ContrastData;
  return BRAND_CONTRAST.some(
    (entry) =>
      (entry.selector !== undefined && node.target.some((t) => String(t) === entry.selector)) ||
      (entry.colours !== undefined &&
        entry.colours[0] === data.fgColor &&
        entry.colours[1] === data.bgColor),
  );
}

/**
 * Scans the page as it stands with axe and fails on any serious or critical finding, except
 * colour contrast that BRAND_CONTRAST allows.
 */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  const findings = results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes
        .filter((node) => !(violation.id === 'color-contrast' && prescribed(node)))
        .map((node) => `${violation.id}: ${node.target.join(' ')} — ${node.failureSummary ?? ''}`),
    );
  expect(findings, `accessibility findings on ${where}`).toEqual([]);
}
