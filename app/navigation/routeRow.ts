import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { EndpointName } from '../../contract/index.ts';

/** A stack route's header options: fixed, or made from the parameters it was opened with. */
export type RouteOptions<Params> =
  | NativeStackNavigationOptions
  | ((props: { route: { params: Params } }) => NativeStackNavigationOptions);

/** A tab's options: its icon, and its header. */
export type TabOptions = BottomTabNavigationOptions;

/**
 * One route: its name, the screen that stands on it, its header options and the parameters its
 * screen reads. The navigators, the route types and the test helpers are all made from these.
 */
export interface RouteRow<Name extends string = string, Params = unknown, Options = unknown> {
  name: Name;
  // Not checked against the route's parameters here: the route types are made from the rows,
  // and the screens' props from those, so a check would be a circular type. Each screen types
  // its props by its own route's name.
  component: ComponentType<any>;
  options?: Options;
  /** type only: the parameters the route takes (see `takes`) */
  params: Params;
  /**
   * The endpoint a standard list screen loads as it opens, with the load view's busy, error
   * and empty states and a pull to reload: the reply fuzzing and the shared load tests feed it
   * from this alone.
   */
  loads?: EndpointName;
}

/**
 * The parameters a route takes, written in its row. Only the type is used: the value is
 * nothing, since the parameters come from whoever opens the route.
 */
export function takes<Params>(): Params {
  return undefined as unknown as Params;
}

/**
 * A screen as a row takes it: a component whose props are not looked at here, since they are
 * made from the rows themselves.
 */
type Screen = object;

/** A row, keeping its name and parameters as types. Without `params` the route takes none. */
export function route<const Name extends string, Params = undefined>(row: {
  name: Name;
  component: Screen;
  options?: RouteOptions<Params>;
  params?: Params;
  loads?: EndpointName;
}): RouteRow<Name, Params, RouteOptions<Params>> {
  return row as RouteRow<Name, Params, RouteOptions<Params>>;
}

/** A tab of the tab bar: a route of its own, with its icon in its options. */
export function tab<const Name extends string, Params = undefined>(row: {
  name: Name;
  component: Screen;
  options?: TabOptions;
  params?: Params;
}): RouteRow<Name, Params, TabOptions> {
  return row as RouteRow<Name, Params, TabOptions>;
}

/** The parameter list of a set of rows, as the navigators type it. */
export type ParamsOf<Rows extends readonly RouteRow[]> = {
  [Row in Rows[number] as Row['name']]: Row['params'];
};
