import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { holdBack } from '../platform/browserBack';

/** The latest close, for effects that must not start again when it changes. */
function useLatest(close: () => void) {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  return latest;
}

/** While the dialog is open, the browser's Back and Escape close it (a phone's back action does already). */
export function useDialogBack(visible: boolean, close: () => void): void {
  const latest = useLatest(close);
  useEffect(() => (visible ? holdBack(() => latest.current()) : undefined), [visible, latest]);
}

/**
 * A screen's dialog: closed by Back and Escape, and closed when its screen goes out of view, so
 * that it never stands over another screen.
 */
export function useScreenDialog(visible: boolean, close: () => void): void {
  useDialogBack(visible, close);
  const focused = useIsFocused();
  const latest = useLatest(close);
  useEffect(() => {
    if (visible && !focused) latest.current();
  }, [visible, focused, latest]);
}
