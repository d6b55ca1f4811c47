import { dialogStore } from './dialogStore';

// Browsers with a share sheet get it; the others get a dialog that shows the text with a copy button.
export async function shareText(message: string): Promise<void> {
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
