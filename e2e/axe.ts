import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * Contrast findings that come from the product's own colours, which the screens prescribe.
 * Each entry names the element once, with the reason it stays.
 */
export const BRAND_CONTRAST: { selector: string; why: string }[] = [
  {
    selector: 'h1',
    why: 'stack header titles: white on the brand blue #4592c6 that every stack header uses',
  },
  {
    selector: '[data-testid="status-badge"]',
    why: 'complaint status badges: amber #FFC700 on #FFF8DD and green #50CD89 on #E8FFF3',
  },
];

/** Whether the element axe names is, or lies inside, one that BRAND_CONTRAST lists. */
async function isBrandColoured(page: Page, target: string): Promise<boolean> {
  const selectors = BRAND_CONTRAST.map((entry) => entry.selector);
  return page.evaluate(
    ([css, listed]) => {
      const element = document.querySelector(css);
      return element !== null && listed.some((selector) => element.closest(selector) !== null);
    },
    [target, selectors] as const,
  );
}

/**
 * Scans the page as it stands with axe and fails on any serious or critical finding, except
 * colour contrast on the elements listed in BRAND_CONTRAST (or inside them).
 */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  const findings: string[] = [];
  for (const violation of results.violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    for (const node of violation.nodes) {
      const target = node.target.map(String);
      if (
        violation.id === 'color-contrast' &&
        target.length === 1 &&
        (await isBrandColoured(page, target[0]))
      ) {
        continue;
      }
      findings.push(`${violation.id}: ${target.join(' ')} — ${node.failureSummary ?? ''}`);
    }
  }
  expect(findings, `accessibility findings on ${where}`).toEqual([]);
}
