// In a browser, Back and Escape close the open dialog first, as the system back action does on
// a phone: the newest open dialog is closed, and the address stays the screen's. Back has already
// moved the history when the page hears of it, so the move is swallowed before the navigator
// sees it and undone.

/** The close of each open dialog, oldest first. */
const open: (() => void)[] = [];
/** History moves of our own, undoing a Back, that the navigator must not see either. */
let undoing = 0;

interface NavigationEntries {
  currentEntry?: { index: number } | null;
}

const entryIndex = (): number | undefined =>
  (globalThis as { navigation?: NavigationEntries }).navigation?.currentEntry?.index;

let indexAtOpen: number | undefined;

function onPopState(event: PopStateEvent) {
  if (undoing > 0) {
    undoing -= 1;
    event.stopImmediatePropagation();
    return;
  }
  const close = open.at(-1);
  if (!close) return;
  event.stopImmediatePropagation();
  const now = entryIndex();
  // back one entry unless the browser tells which way and how far the user went
  const moved = indexAtOpen !== undefined && now !== undefined ? now - indexAtOpen : -1;
  if (moved !== 0) {
    undoing += 1;
    window.history.go(-moved);
  }
  close();
}

function onKeyDown(event: KeyboardEvent) {
  const close = open.at(-1);
  if (event.key !== 'Escape' || !close) return;
  event.stopPropagation();
  close();
}

// Listening from the start, before the navigator does: on the window, listeners run in the
// order they were added, and the navigator's handling of Back would close the dialog's screen.
if (typeof window !== 'undefined') {
  window.addEventListener('popstate', onPopState, true);
  window.addEventListener('keydown', onKeyDown, true);
}

/** Makes the browser's Back and Escape close the dialog while it is open. Returns the release. */
export function holdBack(close: () => void): () => void {
  if (open.length === 0) indexAtOpen = entryIndex();
  const entry = () => close();
  open.push(entry);
  return () => {
    const at = open.indexOf(entry);
    if (at >= 0) open.splice(at, 1);
  };
}
