import { lazy, Suspense, type ComponentType } from 'react';

import Loader from '../components/Loader';
import type { rootScreens as RootScreens } from './signedInRoutes';

// The browser's first load holds the start path only (the sign-in check, Login and the OTP
// screen); every other screen comes in one later load, fetched when one of them is first shown.
const signedInRoutes = () => import('./signedInRoutes');

function later<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Screen = lazy(() => load().then((component) => ({ default: component })));
  return function LaterScreen(props: P) {
    return (
      <Suspense fallback={<Loader />}>
        <Screen {...props} />
      </Suspense>
    );
  };
}

export const HomeTabs = later(() => signedInRoutes().then((module) => module.HomeTabs));

const made = new Map<string, ComponentType<object>>();
/** The registry's screens by route name, each made into a later-loaded screen when first asked for. */
export const rootScreens = new Proxy({} as typeof RootScreens, {
  get(_, name: string) {
    if (!made.has(name)) {
      made.set(
        name,
        later(() =>
          signedInRoutes().then(
            (module) =>
              module.rootScreens[name as keyof typeof RootScreens] as ComponentType<object>,
          ),
        ),
      );
    }
    return made.get(name);
  },
});
