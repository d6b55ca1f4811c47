import { useEffect } from 'react';

import { hideSplash } from '../platform/splash';

export const SPLASH_HIDE_DELAY_MS = 2000;

/** Hides the launch splash 2000 ms after the screen first shows, unless it closes before. */
export function useHideSplash(): void {
  useEffect(() => {
    const timer = setTimeout(hideSplash, SPLASH_HIDE_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
}
