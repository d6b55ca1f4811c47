// The browser's own word on whether it has a network: `navigator.onLine` and its online and
// offline events, which is all the network library reads on the web once its reachability
// check is off. Written here so that the first load does not carry the library.

/**
 * Calls `listener` with whether the browser has a network, now and at each change; returns the
 * unsubscribe. An unknown state counts as connected, so nothing is said without cause.
 */
export function watchConnection(listener: (connected: boolean) => void): () => void {
  if (typeof window === 'undefined' || typeof navigator === 'undefined') return () => undefined;
  const tell = () => listener(navigator.onLine !== false);
  window.addEventListener('online', tell);
  window.addEventListener('offline', tell);
  tell();
  return () => {
    window.removeEventListener('online', tell);
    window.removeEventListener('offline', tell);
  };
}
