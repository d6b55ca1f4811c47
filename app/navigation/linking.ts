import {
  createNavigationContainerRef,
  getPathFromState as pathFromState,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import type { RootStackParamList } from './types';

type AnyState = NavigationState | PartialState<NavigationState>;

/** The app's navigation, for the few things that must look at it from outside a screen. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

const isPlain = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';

/** The state with only the plain values of each route's parameters: no record goes into an address. */
export function withoutRecords<S extends AnyState>(state: S): S {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const params = route.params as Record<string, unknown> | undefined;
      const plain = params && Object.entries(params).filter(([, value]) => isPlain(value));
      return {
        ...route,
        params: plain && plain.length > 0 ? Object.fromEntries(plain) : undefined,
        state: route.state && withoutRecords(route.state),
      };
    }),
  } as S;
}

/** The address of the screens shown. */
export function addressOf(state: AnyState): string {
  return pathFromState(withoutRecords(state));
}

/**
 * After Back or Forward onto an entry the app did not make (one from before a reload), the
 * screen stays as it is, and so does its address.
 */
function keepAddressWithScreen(): void {
  setTimeout(() => {
    const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
    if (!state) return;
    const shown = addressOf(state);
    if (window.location.pathname + window.location.search !== shown) {
      window.history.replaceState(window.history.state, '', shown);
    }
  }, 0);
}

/**
 * In a browser the screens go into the browser's history, so Back and Forward move between them
 * as the header's back arrow does. An address never opens a screen by itself: a reload or a
 * typed address starts at the start-up check, as the app does on a phone.
 */
export const linking: LinkingOptions<RootStackParamList> | undefined =
  Platform.OS === 'web'
    ? {
        prefixes: [],
        getPathFromState: (state) => addressOf(state),
        getStateFromPath: () => {
          keepAddressWithScreen();
          return undefined;
        },
      }
    : undefined;
