import { dialogStore } from './dialogStore';

// Browsers with a share sheet get it; the others get a dialog that shows the text with a copy button.
// The title names the native share sheet; a browser would send it along with the text, so the
// web keeps to the text alone.
export async function shareText(message: string, _title?: string): Promise<void> {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  if (nav && typeof nav.share === 'function') {
    try {
      await nav.share({ text: message });
      return;
    } catch (error) {
      // The user closing the sheet is no failure; anything else falls back to the dialog.
      if (error instanceof Error && error.name === 'AbortError') return;
    }
  }
  dialogStore.open({ kind: 'share', message });
}
