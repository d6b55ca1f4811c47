import { dialogStore } from './dialogStore';
import type { ShareExtras, ShareOutcome } from './share';

// Browsers with a share sheet get it; the others get a dialog that shows the text with a copy button.
// The title names the native share sheet; a browser would send it along with the text, so the
// web keeps to the text and the link.
export async function shareText(message: string, extras: ShareExtras = {}): Promise<ShareOutcome> {
  const { url } = extras;
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  if (nav && typeof nav.share === 'function') {
    try {
      await nav.share(url === undefined ? { text: message } : { text: message, url });
      return 'shared';
    } catch (error) {
      // The user closing the sheet is no failure; anything else falls back to the dialog.
      if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
    }
  }
  dialogStore.open({ kind: 'share', message });
  return 'shared';
}
