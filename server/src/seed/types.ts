import type { Canvas } from '../draw.js';

/** A picture to write under uploads/, drawn only when it is written. */
export interface PictureJob {
  path: string;
  draw: () => Canvas;
}
