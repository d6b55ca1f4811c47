// In a browser the entries from before a sign-in or sign-out stay in the history. Back onto one
// of them (the OTP screen after signing in, the tabs after signing out) is taken back before the
// navigator hears of it: the user stays on the first screen of the side they are on, under its
// own address, as a phone's back action finds nothing to go back to.

let allowed: ((screen: string) => boolean) | undefined;
/** History moves of our own, undoing a Back, that the navigator must not see either. */
let undoing = 0;

/** The screen an address names: its first part ("HomeScreen" of "/HomeScreen/Profile"). */
function screenOf(pathname: string): string {
  const first = pathname.split('/')[1] ?? '';
  try {
    return decodeURIComponent(first);
  } catch {
    return first;
  }
}

// Listening from the start, before the navigator does: on the window, listeners run in the
// order they were added.
if (typeof window !== 'undefined') {
  window.addEventListener(
    'popstate',
    (event) => {
      if (undoing > 0) {
        undoing -= 1;
        event.stopImmediatePropagation();
        return;
      }
      if (!allowed || allowed(screenOf(window.location.pathname))) return;
      event.stopImmediatePropagation();
      undoing += 1;
      // Back, the usual move, is undone by one step forward.
      window.history.go(1);
    },
    true,
  );
}

/** Which screens, by the first part of their address, Back may lead to: the side now signed in or out. */
export function keepHistoryTo(screens: (screen: string) => boolean): void {
  allowed = screens;
}
