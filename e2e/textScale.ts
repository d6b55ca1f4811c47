// Text-size checks shared by the browser tests: the phone's large-text setting, and the texts a
// box cuts off.
import { expect, test, type Page } from './fixtures';

const SCALE = Number(process.env.TEXT_SCALE ?? 1.5);

/**
 * Sets every element not yet scaled to a font size, and its line height where one is set, to 1.5 times what it
 * is now, as a phone's large-text setting does. The web build writes sizes in px, so a larger
 * root size alone would change nothing.
 */
export async function scaleText(page: Page): Promise<void> {
  await page.evaluate((scale) => {
    // Elements scaled on an earlier screen keep their size: each is scaled once.
    const elements = Array.from(
      document.body.querySelectorAll<HTMLElement>('*:not([data-text-scaled])'),
    );
    const sizes = elements.map((element) => {
      const style = getComputedStyle(element);
      const holdsText = Array.from(element.childNodes).some(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
      );
      return {
        fontSize: parseFloat(style.fontSize),
        lineHeight: parseFloat(style.lineHeight),
        // A cap on a text's own height follows its size, as react-native-paper scales it on a
        // phone by the font scale (which a browser reports as 1).
        maxHeight: holdsText ? parseFloat(style.maxHeight) : NaN,
      };
    });
    elements.forEach((element, i) => {
      const { fontSize, lineHeight, maxHeight } = sizes[i];
      element.dataset.textScaled = '';
      element.style.setProperty('font-size', `${fontSize * scale}px`, 'important');
      if (!Number.isNaN(lineHeight)) {
        element.style.setProperty('line-height', `${lineHeight * scale}px`, 'important');
      }
      if (!Number.isNaN(maxHeight)) {
        element.style.setProperty('max-height', `${maxHeight * scale}px`, 'important');
      }
    });
  }, SCALE);
  await settle(page);
}

/** Waits until no element moves or resizes between two looks 100 ms apart (a floating label). */
async function settle(page: Page): Promise<void> {
  const layout = () =>
    page.evaluate(() =>
      Array.from(document.body.querySelectorAll('*'), (element) => {
        const { x, y, width, height } = element.getBoundingClientRect();
        return `${x},${y},${width},${height}`;
      }).join(';'),
    );
  let before = await layout();
  for (let look = 0; look < 30; look++) {
    await page.waitForTimeout(100);
    const now = await layout();
    if (now === before) return;
    before = now;
  }
}

/** Carousels whose slides peek past the carousel's edge on purpose. */
const SLIDING = '[data-testid^="banners-"]';

/**
 * The texts on the page that a box cuts off: a text that overflows its own box where that box
 * hides overflow, or that reaches past the edge of the nearest ancestor that clips (or of the
 * window, which clips the page's bottom bar). A single line cut with an ellipsis may be cut
 * across, a line clamp cut anywhere; neither may be cut across its height otherwise.
 */
async function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate((sliding) => {
    const clips = (style: CSSStyleDeclaration) =>
      [style.overflowX, style.overflowY].some((value) => value === 'hidden' || value === 'clip');
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const holders = new Set<HTMLElement>();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.textContent?.trim() && node.parentElement) holders.add(node.parentElement);
    }
    // A typed value is text too, though not a text node: it may not overflow its field.
    for (const field of Array.from(document.querySelectorAll('input, textarea'))) {
      const input = field as HTMLInputElement;
      if (!input.value || !input.checkVisibility()) continue;
      if (
        input.scrollHeight > input.clientHeight + 1 ||
        input.scrollWidth > input.clientWidth + 1
      ) {
        found.push(`the value "${input.value.slice(0, 60)}" overflows its field`);
      }
    }
    for (const holder of holders) {
      if (!holder.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      if (holder.closest(sliding)) continue;
      const text = (holder.innerText || holder.textContent || '').trim().slice(0, 60);
      let across = true;
      let down = true;
      for (let at: HTMLElement | null = holder; at && at !== document.body; at = at.parentElement) {
        const style = getComputedStyle(at);
        if ((style.getPropertyValue('-webkit-line-clamp') || 'none') !== 'none')
          across = down = false;
        if (style.textOverflow === 'ellipsis') across = false;
      }
      const own = getComputedStyle(holder);
      if (
        clips(own) &&
        ((down && holder.scrollHeight > holder.clientHeight + 1) ||
          (across && holder.scrollWidth > holder.clientWidth + 1))
      ) {
        found.push(`"${text}" overflows its own box`);
        continue;
      }
      const range = document.createRange();
      range.selectNodeContents(holder);
      const box = range.getBoundingClientRect();
      // The glyphs' own top and bottom, inside the line's content area (which reaches above
      // the capitals and below the descenders), so a box that only trims the empty space above
      // a floating label does not count.
      const pen = document.createElement('canvas').getContext('2d') as CanvasRenderingContext2D;
      pen.font = `${own.fontWeight} ${own.fontSize} ${own.fontFamily}`;
      const ink = pen.measureText(text);
      const lines = Math.max(1, range.getClientRects().length);
      const area = ink.fontBoundingBoxAscent + ink.fontBoundingBoxDescent;
      const factor = area > 0 ? box.height / lines / area : 0;
      const inner = {
        left: box.left,
        right: box.right,
        top:
          box.top + Math.max(0, ink.fontBoundingBoxAscent - ink.actualBoundingBoxAscent) * factor,
        bottom:
          box.bottom -
          Math.max(0, ink.fontBoundingBoxDescent - ink.actualBoundingBoxDescent) * factor,
      };
      // On each axis the text may be cut by the nearest ancestor that hides overflow on that
      // axis (or by the window); past the edge of one that scrolls, it is scrolled out of view.
      const cutOn = (axis: 'x' | 'y'): string | undefined => {
        // An absolutely placed element is clipped only by its containing block and the boxes
        // around that, not by the static boxes between.
        let placed = getComputedStyle(holder).position;
        let box: HTMLElement | null = holder.parentElement;
        for (; box && box !== document.body; box = box.parentElement) {
          const style = getComputedStyle(box);
          const contains = style.position !== 'static' || style.transform !== 'none';
          if (placed === 'fixed' && style.transform === 'none') continue;
          if (placed === 'absolute' && !contains) continue;
          const overflow = axis === 'x' ? style.overflowX : style.overflowY;
          if (overflow === 'auto' || overflow === 'scroll') return undefined;
          if (overflow === 'hidden' || overflow === 'clip') break;
          if (contains || placed === 'fixed') placed = style.position;
        }
        let start = 0;
        let end = axis === 'x' ? window.innerWidth : window.innerHeight;
        if (box && box !== document.body) {
          const outer = box.getBoundingClientRect();
          start = axis === 'x' ? outer.left + box.clientLeft : outer.top + box.clientTop;
          end = start + (axis === 'x' ? box.clientWidth : box.clientHeight);
        }
        const [from, to] = axis === 'x' ? [inner.left, inner.right] : [inner.top, inner.bottom];
        // A text wholly outside the box is slid or scrolled out of view, not cut.
        if (to <= start || from >= end) return 'outside';
        const past = Math.max(start - from, to - end);
        // Up to 2 px is rounding and the anti-aliased edge of a glyph.
        return past > 2 ? `cut by ${Math.round(past)} px` : undefined;
      };
      const x = cutOn('x');
      const y = cutOn('y');
      if (x === 'outside' || y === 'outside') continue;
      const cut = (across && x) || (down && y);
      if (cut) found.push(`"${text}" is ${cut} at the edge of a box that clips`);
    }
    return found;
  }, SLIDING);
}

export async function expectNoClippedText(page: Page, screen: string): Promise<void> {
  await scaleText(page);
  await page.screenshot({
    path: test.info().outputPath(`${screen.replace(/\W+/g, '-')}-at-1.5x.png`),
    fullPage: true,
  });
  expect(await clippedTexts(page), `texts cut off on ${screen} at 1.5× text`).toEqual([]);
}
