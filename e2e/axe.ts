import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * Contrast findings that come from the product's own colours, which the screens prescribe.
 * Each entry names the element once (`selector`, as axe names it), or a pair of prescribed
 * colours (`colours`: text and background, as axe reports them, give or take a tint) wherever
 * it appears, with the reason it stays.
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

/** Colours as axe writes them ("#4592c6"), near enough to count as the same. */
function near(a: string | undefined, b: string): boolean {
  if (!a || !/^#[0-9a-f]{6}$/i.test(a)) return false;
  const channel = (hex: string, i: number) => parseInt(hex.slice(1 + 2 * i, 3 + 2 * i), 16);
  return [0, 1, 2].every((i) => Math.abs(channel(a, i) - channel(b, i)) <= COLOUR_TOLERANCE);
}

/** A pressed or hovered button's tint, fading in or out while the page is scanned, stays allowed. */
const COLOUR_TOLERANCE = 12;

function prescribed(node: { target: unknown[]; any: { data?: unknown }[] }): boolean {
  const data = (node.any.find((check) => check.data)?.data ?? {}) as ContrastData;
  return BRAND_CONTRAST.some(
    (entry) =>
      (entry.selector !== undefined && node.target.some((t) => String(t) === entry.selector)) ||
      (entry.colours !== undefined &&
        near(data.fgColor, entry.colours[0]) &&
        near(data.bgColor, entry.colours[1])),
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
