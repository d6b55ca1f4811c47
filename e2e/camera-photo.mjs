// A camera-sized photo for the browser tests and the bench, and Chromium's upload throttle.
import { Buffer } from 'node:buffer';

/**
 * A JPEG (4000 × 3000 by default) drawn by the browser of `page`: soft light and shade with fine
 * grain over it, so it compresses about as a photo of a shelf does, not as a flat colour.
 */
export async function cameraPhoto(page, width = 4000, height = 3000) {
  const base64 = await page.evaluate(
    async ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const g = canvas.getContext('2d');
      if (!g) throw new Error('no 2d canvas');
      const image = g.createImageData(w, h);
      const data = image.data;
      let seed = 42;
      const grain = () => {
        seed = (seed * 1103515245 + 12345) & 0x7fffffff;
        return (seed / 0x7fffffff - 0.5) * 24;
      };
      for (let y = 0; y < h; y++) {
        for (let x = 0; x < w; x++) {
          const i = (y * w + x) * 4;
          const shade =
            128 + 60 * Math.sin(x / 210) * Math.cos(y / 170) + 30 * Math.sin((x + y) / 47);
          data[i] = shade + grain() + 20;
          data[i + 1] = shade + grain();
          data[i + 2] = 255 - shade + grain();
          data[i + 3] = 255;
        }
      }
      g.putImageData(image, 0, 0);
      const blob = await new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.92));
      if (!blob) throw new Error('the browser made no JPEG');
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000) {
        text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      }
      return btoa(text);
    },
    [width, height],
  );
  return Buffer.from(base64, 'base64');
}

/** Chromium's own network emulation on `page`: uploads held to `bytesPerSecond`. */
export async function throttleUpload(page, bytesPerSecond) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: bytesPerSecond,
  });
  return cdp;
}
