/*
 * Paints pictures in memory and hands back the canvas, leaving the writing to the caller. Each
 * exported function starts a new canvas, lays down a background and then stacks shapes and text on
 * it, so the order of calls decides what covers what. Where a hue is passed in, the other colours
 * are derived from it, and shifted hues wrap with % 360.
 */
import { Canvas, type Rgb, WHITE, hsl, mix } from '../draw.js';

/**
 * The demo pictures, drawn from simple shapes so that every category, product and banner has
 * its own colours and a readable label.
 */

export function placeholderPicture(): Canvas {
  const canvas = new Canvas(200, 200).gradient([236, 239, 241], [207, 216, 220]);
  canvas.rect(40, 50, 120, 90, [176, 190, 197], 10);
  canvas.rect(48, 58, 104, 74, [236, 239, 241], 6);
  canvas.circle(75, 80, 10, [255, 193, 7]);
  // Forty strips, each 2 pixels wide, share the bottom edge y = 126 and grow by one pixel a step,
  // which makes a slope: i = 0 has no height, i = 39 starts at x 138, y 87.
  for (let i = 0; i < 40; i++) canvas.rect(60 + i * 2, 126 - i, 2, i, [144, 164, 174]);
  return canvas.centredText('NO IMAGE', 158, 2, [120, 144, 156]);
}

export function categoryIcon(hue: number, abbreviation: string): Canvas {
  const canvas = new Canvas(96, 96).gradient(WHITE, WHITE);
  canvas.circle(47.5, 47.5, 46, hsl(hue, 0.6, 0.45));
  canvas.circle(47.5, 47.5, 38, hsl(hue, 0.65, 0.55));
  return canvas.centredText(abbreviation, 37, 3, WHITE);
}

type Form = 'capsule' | 'tablet' | 'bottle' | 'tube' | 'sachet';

/**
 * The first match wins and a pattern may match anywhere in the name, in any case, so "Softgel
 * Capsule" is a capsule although it also contains "gel". A name with none of the words becomes a
 * bottle.
 */
function formOf(name: string): Form {
  if (/capsule/i.test(name)) return 'capsule';
  if (/tablet/i.test(name)) return 'tablet';
  if (/cream|gel|ointment/i.test(name)) return 'tube';
  if (/sachet|granules|powder|respules|lozenges/i.test(name)) return 'sachet';
  return 'bottle';
}

/** A product shot: the dose form in the category's colour, with the brand written under it. */
export function productPicture(hue: number, name: string, variant: number, wide: boolean): Canvas {
  const canvas = new Canvas(wide ? 300 : 200, 200);
  const light = hsl(hue, 0.45, 0.93);
  canvas.gradient(light, hsl(hue, 0.35, 0.82)).stripes(24, 8, WHITE, 0.35);
  const main = hsl(hue, 0.65, 0.45);
  // The variant turns the accent 23 degrees a step, so products that share a hue still differ: hue
  // 340 with variant 2 gives 426, which wraps to 66.
  const accent = hsl((hue + 40 + variant * 23) % 360, 0.7, 0.55);
  const cx = canvas.width / 2;
  switch (formOf(name)) {
    case 'capsule':
      // Each half is a rounded block with a square one laid over its inner 30 pixels, which hides
      // the rounded corners at cx so that the two colours meet in a straight seam.
      canvas.rect(cx - 60, 55, 60, 44, accent, 22);
      canvas.rect(cx - 30, 55, 30, 44, accent);
      canvas.rect(cx, 55, 60, 44, main, 22);
      canvas.rect(cx, 55, 30, 44, main);
      break;
    case 'tablet':
      canvas.circle(cx - 28, 78, 30, WHITE);
      canvas.circle(cx - 28, 78, 26, accent);
      canvas.rect(cx - 30, 58, 4, 40, WHITE);
      canvas.circle(cx + 34, 78, 24, WHITE);
      canvas.circle(cx + 34, 78, 20, main);
      break;
    case 'tube':
      canvas.rect(cx - 70, 62, 120, 36, main, 8);
      canvas.rect(cx + 50, 70, 20, 20, accent, 3);
      canvas.rect(cx - 50, 72, 60, 16, WHITE, 4);
      break;
    case 'sachet':
      canvas.rect(cx - 45, 40, 90, 80, accent, 6);
      canvas.rect(cx - 35, 55, 70, 40, WHITE, 4);
      canvas.rect(cx - 25, 65, 50, 20, main, 3);
      break;
    default:
      canvas.rect(cx - 12, 28, 24, 16, accent, 3);
      canvas.rect(cx - 32, 44, 64, 80, main, 10);
      canvas.rect(cx - 24, 66, 48, 34, WHITE, 4);
  }
  const brand = name.split(' ')[0].slice(0, 12);
  canvas.centredText(brand, 140, 2, mix(main, [0, 0, 0], 0.3));
  // The search starts after the brand, so digits in the brand itself are not taken: "Alpha 12.5 mg
  // Tablet" gives "12.5". Without a number the result is undefined and the line is left out.
  const strength = /\b\d+(\.\d+)?\b/.exec(name.slice(brand.length))?.[0];
  if (strength) canvas.centredText(strength, 164, 2, accent);
  return canvas;
}

/** A banner: a two-colour gradient with bands, a title and a line under it. */
export function bannerPicture(
  width: number,
  height: number,
  hue: number,
  title: string,
  subtitle: string,
): Canvas {
  const canvas = new Canvas(width, height);
  canvas
    .gradient(hsl(hue, 0.7, 0.45), hsl((hue + 30) % 360, 0.7, 0.3))
    .stripes(60, 18, WHITE, 0.08);
  canvas.circle(
    width - height * 0.35,
    height * 0.5,
    height * 0.32,
    hsl((hue + 180) % 360, 0.7, 0.6),
  );
  canvas.circle(width - height * 0.35, height * 0.5, height * 0.2, WHITE);
  // Text grows with the banner's height but the title stays at scale 2 or more: height 300 gives
  // 5, and the subtitle 2; height 100 gives 2 and 1.
  const titleScale = Math.max(2, Math.floor(height / 60));
  const top = Math.round(height * 0.3);
  canvas.text(title, Math.round(width * 0.06), top, titleScale, WHITE);
  const subScale = Math.max(1, Math.floor(titleScale / 2));
  const subTop = top + Canvas.textHeight(titleScale) + Math.round(height * 0.08);
  canvas.text(subtitle, Math.round(width * 0.06), subTop, subScale, hsl(hue, 0.5, 0.9));
  return canvas;
}

/**
 * Only the horizontal placement follows the width. The rows sit at fixed heights, so the canvas
 * must reach well below y = 890 to hold the last line.
 */
export function popupPicture(width: number, height: number): Canvas {
  const canvas = new Canvas(width, height).gradient([255, 243, 224], [255, 204, 128]);
  canvas.stripes(80, 20, WHITE, 0.25);
  canvas.rect(60, 80, width - 120, 260, [69, 146, 198], 24);
  canvas.centredText('VALUE SCHEME', 150, 8, WHITE);
  canvas.centredText('2025-26', 250, 5, [255, 236, 179]);
  const gold: Rgb = [255, 179, 0];
  canvas.circle(width / 2, 600, 170, gold);
  canvas.circle(width / 2, 600, 140, [255, 213, 79]);
  canvas.centredText('%', 565, 12, [230, 81, 0]);
  canvas.centredText('EARN ON EVERY', 820, 6, [191, 54, 12]);
  return canvas.centredText('PURCHASE', 890, 6, [191, 54, 12]);
}

/** A gift or offer: a wrapped box in its own colour with a short label. */
export function giftPicture(hue: number, label: string): Canvas {
  const canvas = new Canvas(300, 300).gradient(hsl(hue, 0.5, 0.95), hsl(hue, 0.4, 0.85));
  const box = hsl(hue, 0.65, 0.5);
  const ribbon = hsl((hue + 180) % 360, 0.7, 0.55);
  canvas.rect(70, 100, 160, 130, box, 8);
  canvas.rect(60, 80, 180, 36, mix(box, [0, 0, 0], 0.15), 6);
  canvas.rect(140, 80, 20, 150, ribbon);
  canvas.circle(128, 70, 16, ribbon);
  canvas.circle(172, 70, 16, ribbon);
  return canvas.centredText(label, 254, 2, mix(box, [0, 0, 0], 0.35));
}
