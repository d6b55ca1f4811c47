import { dialogStore } from './dialogStore';
import type { ShareOutcome } from './share';

// Browsers with a share sheet get it; the others get a dialog that shows the text with a copy button.
export async function shareText(message: string, url?: string): Promise<ShareOutcome> {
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
