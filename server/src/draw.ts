/*
 * Drawing writes into one flat array of RGB bytes, which is handed to the PNG encoder at the end.
 * The shapes work out coordinates and pass them to `set`, which drops whatever falls outside the
 * picture; text is built from small rectangles. Later calls paint over earlier ones, so
 * backgrounds come first, and the shape methods return the canvas for chaining.
 */
import { GLYPH_HEIGHT, GLYPH_WIDTH, glyph } from './font.js';
import { encodePng } from './png.js';

export type Rgb = readonly [number, number, number];

/** Colour from hue (0-360), saturation and lightness (0-1). */
export function hsl(hue: number, saturation: number, lightness: number): Rgb {
  // Each channel reads the same curve at its own offset on a 12-step hue circle. For hue 120,
  // saturation 1, lightness 0.5, k is 4, 0 and 8, which gives [0, 255, 0].
  const k = (n: number) => (n + hue / 30) % 12;
  const a = saturation * Math.min(lightness, 1 - lightness);
  const f = (n: number) => lightness - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

/**
 * Linear blend: t = 0 gives `a`, t = 1 gives `b`. t is not clamped, so values outside 0-1 can
 * leave the byte range.
 */
export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [
    Math.round(a[0] + (b[0] - a[0]) * t),
    Math.round(a[1] + (b[1] - a[1]) * t),
    Math.round(a[2] + (b[2] - a[2]) * t),
  ];
}

export const WHITE: Rgb = [255, 255, 255];

/** A small RGB raster with the few shapes the demo pictures need. */
export class Canvas {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
  }

  set(x: number, y: number, colour: Rgb): void {
    // Without this check, x = width would land on the first pixel of the next row.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (Math.trunc(y) * this.width + Math.trunc(x)) * 3;
    this.pixels[i] = colour[0];
    this.pixels[i + 1] = colour[1];
    this.pixels[i + 2] = colour[2];
  }

  /** Fills the whole picture, top to bottom from one colour to another. */
  gradient(top: Rgb, bottom: Rgb): this {
    for (let y = 0; y < this.height; y++) {
      // A one-row picture would divide 0 by 0, so it takes the top colour.
      const colour = mix(top, bottom, this.height > 1 ? y / (this.height - 1) : 0);
      for (let x = 0; x < this.width; x++) this.set(x, y, colour);
    }
    return this;
  }

  /** Diagonal bands of a lighter tint over what is drawn. */
  stripes(spacing: number, thickness: number, colour: Rgb, strength = 0.25): this {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        // x + y is constant along a diagonal. With spacing 10 and thickness 4, sums ending in 0-3
        // are tinted.
        if ((x + y) % spacing >= thickness) continue;
        const i = (y * this.width + x) * 3;
        const here: Rgb = [this.pixels[i], this.pixels[i + 1], this.pixels[i + 2]];
        this.set(x, y, mix(here, colour, strength));
      }
    }
    return this;
  }

  rect(x: number, y: number, w: number, h: number, colour: Rgb, radius = 0): this {
    for (let py = Math.max(0, y); py < Math.min(this.height, y + h); py++) {
      for (let px = Math.max(0, x); px < Math.min(this.width, x + w); px++) {
        // Offsets count from the unclipped corner, so a rectangle partly outside keeps its true
        // rounding.
        if (radius > 0 && !insideRounded(px - x, py - y, w, h, radius)) continue;
        this.set(px, py, colour);
      }
    }
    return this;
  }

  circle(cx: number, cy: number, r: number, colour: Rgb): this {
    for (let y = Math.floor(cy - r); y <= Math.ceil(cy + r); y++) {
      for (let x = Math.floor(cx - r); x <= Math.ceil(cx + r); x++) {
        if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) this.set(x, y, colour);
      }
    }
    return this;
  }

  /** Width in pixels of a text drawn at the given scale. */
  static textWidth(text: string, scale: number): number {
    // The last glyph has no gap column after it.
    return text.length === 0 ? 0 : (text.length * (GLYPH_WIDTH + 1) - 1) * scale;
  }

  text(text: string, x: number, y: number, scale: number, colour: Rgb): this {
    [...text].forEach((char, index) => {
      const left = x + index * (GLYPH_WIDTH + 1) * scale;
      glyph(char).forEach((row, gy) =>
        row.forEach((ink, gx) => {
          if (ink) this.rect(left + gx * scale, y + gy * scale, scale, scale, colour);
        }),
      );
    });
    return this;
  }

  /** Text centred across the picture at the given top. */
  centredText(text: string, y: number, scale: number, colour: Rgb): this {
    // Text wider than the picture gets a negative left edge and is cut at both ends.
    return this.text(
      text,
      Math.round((this.width - Canvas.textWidth(text, scale)) / 2),
      y,
      scale,
      colour,
    );
  }

  static textHeight(scale: number): number {
    return GLYPH_HEIGHT * scale;
  }

  toPng(): Buffer {
    return encodePng(this.width, this.height, this.pixels);
  }
}

function insideRounded(x: number, y: number, w: number, h: number, r: number): boolean {
  // Clamps to the nearest corner centre; along the straight edges the distance stays within r.
  // With w = h = 20 and r = 5, point (0, 0) measures 50 against 25 and is left out.
  const cx = x < r ? r : x >= w - r ? w - r - 1 : x;
  const cy = y < r ? r : y >= h - r ? h - r - 1 : y;
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
}
