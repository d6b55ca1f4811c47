import { useEffect, useRef } from 'react';

import { watchConnection } from '../platform/network';

/** Calls `onReconnect` each time the device's network comes back after it was lost. */
export function useOnReconnect(onReconnect: () => void): void {
  const latest = useRef(onReconnect);
  useEffect(() => {
    latest.current = onReconnect;
  });
  useEffect(() => {
    let connected: boolean | undefined;
    return watchConnection((now) => {
      if (connected === false && now) latest.current();
      connected = now;
    });
  }, []);
}
