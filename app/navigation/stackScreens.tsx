/*
 * Turns route rows into the screen elements of a stack, each keyed by its route name, so names
 * must differ within one stack.
 */
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { RouteRow } from './routeRow';

/**
 * Options are a plain object, or a function of the route, whose params may be absent.
 */
type StackOptions =
  | NativeStackNavigationOptions
  | ((props: { route: { params?: object } }) => NativeStackNavigationOptions);

/** The screens of a stack, one for each of its route rows. */
export function stackScreens(Screen: ComponentType<any>, rows: readonly RouteRow[]) {
  return rows.map((row) => (
    <Screen
      key={row.name}
      name={row.name}
      component={row.component as ComponentType<object>}
      options={row.options as StackOptions | undefined}
    />
  ));
}
