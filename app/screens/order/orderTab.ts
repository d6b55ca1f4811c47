interface NavState {
  routes: { name: string; state?: { routeNames?: string[]; routes?: { name: string }[] } }[];
}

/** Whether the signed-in tab bar, as it stands, offers the Order tab. */
export function hasOrderTab(root: NavState | undefined): boolean {
  const tabs = root?.routes.find((route) => route.name === 'HomeScreen')?.state;
  // a tab bar not drawn yet holds only the routes it was given
  const names = tabs?.routeNames ?? tabs?.routes?.map((route) => route.name) ?? [];
  return names.includes('Order');
}
