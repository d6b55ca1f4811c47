import { lazy, type ComponentType, type ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';

import type * as Libraries from './motionLibraries';

// Home's carousels and pop-up stand on libraries that are large and that nothing before
// sign-in needs: they are loaded when Home first opens, not with the app's first screens.
// Each component here suspends until they are in. Should the load fail (a dropped
// connection in the browser), Home still shows: the carousels are left out and the pop-up's
// picture does not zoom.

/** Starts loading the libraries; Home calls it when it opens, so that they are there for its reply. */
export function loadMotion() {
  return import('./motionLibraries');
}

function later<Name extends keyof typeof Libraries>(
  name: Name,
  standIn: ComponentType<any>,
): (typeof Libraries)[Name] {
  const component = lazy(() =>
    loadMotion().then(
      (libraries) => ({ default: libraries[name] as ComponentType<any> }),
      () => ({ default: standIn }),
    ),
  );
  return component as unknown as (typeof Libraries)[Name];
}

const Nothing = () => null;
const PlainView = ({ style, children }: ViewProps & { children?: ReactNode }) => (
  <View style={style}>{children}</View>
);

export const Carousel = later('Carousel', Nothing);
export const GestureHandlerRootView = later('GestureHandlerRootView', PlainView);
export const ResumableZoom = later('ResumableZoom', PlainView);
