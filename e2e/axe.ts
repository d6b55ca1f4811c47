import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * Contrast findings that come from the product's own colours, which the screens prescribe.
 * Each entry names the element once, with the reason it stays.
 */
export const BRAND_CONTRAST: { selector: string; why: string }[] = [];

/**
 * Scans the page as it stands with axe and fails on any serious or critical finding, except
 * colour contrast on the elements listed in BRAND_CONTRAST.
 */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  const allowed = new Set(BRAND_CONTRAST.map((entry) => entry.selector));
  const findings = results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes
        .filter(
          (node) =>
            !(violation.id === 'color-contrast' && node.target.some((t) => allowed.has(String(t)))),
        )
        .map((node) => `${violation.id}: ${node.target.join(' ')} — ${node.failureSummary ?? ''}`),
    );
  expect(findings, `accessibility findings on ${where}`).toEqual([]);
}
