// A browser has no status bar to colour: the web build leaves the library out of its first load.
export function StatusBar(_props: { style: 'light' | 'dark' }) {
  return null;
}
