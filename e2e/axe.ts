import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * Contrast findings that come from the product's own colours, which the screens prescribe. Each
 * entry names either the element (its selector as axe reports it, or the end of it) or the
 * colour pair (text on background, as axe reports them), once, with the reason it stays.
 */
export const BRAND_CONTRAST: (
  { selector: string; why: string } | { foreground: string; background: string; why: string }
)[] = [
  {
    foreground: '#ffffff',
    background: '#4592c6',
    why: 'header titles and filled buttons: white on the brand blue "#4592c6"',
  },
  {
    foreground: '#4592c6',
    background: '#ffffff',
    why: 'the active tab label in the brand blue "#4592c6"',
  },
  { foreground: '#808080', background: '#ffffff', why: 'the inactive tab labels in "gray"' },
];

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

function isBrandContrast(node: { target: unknown[]; any: { data?: unknown }[] }): boolean {
  const targets = node.target.map(String);
  const data = (node.any.find((check) => check.data)?.data ?? {}) as ContrastData;
  return BRAND_CONTRAST.some((entry) =>
    'selector' in entry
      ? targets.some((t) => t === entry.selector || t.endsWith(` > ${entry.selector}`))
      : data.fgColor === entry.foreground && data.bgColor === entry.background,
  );
}

/**
 * Scans the page as it stands with axe and fails on any serious or critical finding, except
 * colour contrast on the elements listed in BRAND_CONTRAST.
 */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  const findings = results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes
        .filter((node) => !(violation.id === 'color-contrast' && isBrandContrast(node)))
        .map((node) => `${violation.id}: ${node.target.join(' ')} — ${node.failureSummary ?? ''}`),
    );
  expect(findings, `accessibility findings on ${where}`).toEqual([]);
}
