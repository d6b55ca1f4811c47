// The browser's Back, as a phone's back action: it closes the open dialog first, and it never
// leads to a screen of the other side of a sign-in or sign-out (the entries from before stay in
// the browser's history). Back has already moved the history when the page hears of it, so such
// a move is kept from the navigator and undone. Moves the app makes itself (the navigator's
// own going back) are let through.

/** The close of each open dialog, oldest first. */
const open: (() => void)[] = [];
let indexAtOpen: number | undefined;
let allowed: ((screen: string) => boolean) | undefined;
/** Moves of our own, undoing a Back, that the navigator must not see either. */
let undoing = 0;
/** When each move the app asked for stops being awaited (one that cannot move fires nothing). */
const appMoves: number[] = [];
const APP_MOVE_MS = 1000;

interface NavigationEntries {
  currentEntry?: { index: number } | null;
}

const entryIndex = (): number | undefined =>
  (globalThis as { navigation?: NavigationEntries }).navigation?.currentEntry?.index;

/** The screen an address names: its first part ("HomeScreen" of "/HomeScreen/Profile"). */
function screenOf(pathname: string): string {
  const first = pathname.split('/')[1] ?? '';
  try {
    return decodeURIComponent(first);
  } catch {
    return first;
  }
}

let go: (delta: number) => void = () => undefined;

/** Takes the move back, unseen by the navigator. */
function undo(event: PopStateEvent, delta: number) {
  event.stopImmediatePropagation();
  if (delta === 0) return;
  undoing += 1;
  go(delta);
}

function onPopState(event: PopStateEvent) {
  if (undoing > 0) {
    undoing -= 1;
    event.stopImmediatePropagation();
    return;
  }
  while (appMoves.length > 0 && appMoves[0] < Date.now()) appMoves.shift();
  if (appMoves.length > 0) {
    appMoves.shift();
    return;
  }
  const close = open.at(-1);
  if (close) {
    const now = entryIndex();
    // back one entry unless the browser tells which way and how far the user went
    undo(event, indexAtOpen !== undefined && now !== undefined ? indexAtOpen - now : 1);
    close();
    return;
  }
  // Back, the usual move, onto the other side is undone by one step forward.
  if (allowed && !allowed(screenOf(window.location.pathname))) undo(event, 1);
}

function onKeyDown(event: KeyboardEvent) {
  const close = open.at(-1);
  if (event.key !== 'Escape' || !close) return;
  event.stopPropagation();
  close();
}

// Listening from the start, before the navigator does: on the window, listeners run in the
// order they were added.
if (typeof window !== 'undefined') {
  const { history } = window;
  const nativeGo = history.go.bind(history);
  go = nativeGo;
  const asked = () => appMoves.push(Date.now() + APP_MOVE_MS);
  history.go = (delta?: number) => {
    asked();
    nativeGo(delta);
  };
  history.back = () => history.go(-1);
  history.forward = () => history.go(1);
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

/** Which screens, by the first part of their address, Back may lead to: the side now signed in or out. */
export function keepHistoryTo(screens: (screen: string) => boolean): void {
  allowed = screens;
}
