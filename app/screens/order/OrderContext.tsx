import type { ReactNode } from 'react';

/**
 * Holds the order being put together by the Order tab's screens. The ordering screens are not
 * built yet, so there is no state to share: the provider only wraps the tab's stack.
 */
export function Context({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
