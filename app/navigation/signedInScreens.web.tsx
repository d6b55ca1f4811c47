import { useEffect, useSyncExternalStore } from 'react';

import { later, provideLaterScreens } from '../components/later';

type Module = typeof import('./signedInRoutes');

// The browser's first load holds the start path only (the sign-in check and Login; the OTP
// screen loads on its own when a code is sent). Every other screen comes in one later load,
// started when someone is signed in or registration is opened. The tab bar shows a spinner
// until it is in, and offers to try again when the load fails; the routes over the tab bar
// join the stack when it arrives, before anything can open them.
let loaded: Module | null = null;
let loading: Promise<Module> | null = null;
const listeners = new Set<() => void>();

function load(): Promise<Module> {
  loading ??= import('./signedInRoutes').then(
    (module) => {
      loaded = module;
      listeners.forEach((listener) => listener());
      return module;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export const HomeTabs = later(() => load().then((module) => module.HomeTabs));
provideLaterScreens(() => load().then((module) => ({ Register: module.Register })));

/** The root routes of a signed-in user, once their load is in; none before. */
export function useSignedInRoutes(signedIn: boolean) {
  const module = useSyncExternalStore(subscribe, () => loaded);
  useEffect(() => {
    // A failure shows on the tab bar, whose own try again starts the load afresh.
    if (signedIn && !loaded) load().catch(() => undefined);
  }, [signedIn]);
  return module?.signedInRoutes ?? [];
}
