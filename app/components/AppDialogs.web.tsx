import { useEffect, useReducer, useSyncExternalStore, type ComponentType } from 'react';

import { dialogStore } from '../platform/dialogStore';

let Host: ComponentType | null = null;

/**
 * The app's dialogs, drawn by a host that the browser loads just after the first screen rather
 * than in its first load: it is asked for at once after the first paint, so it is in before a
 * dialog is needed; a dialog opened sooner waits for it, and a dropped load is asked for again
 * when the next dialog opens.
 */
export default function AppDialogs() {
  const [, loaded] = useReducer((count: number) => count + 1, 0);
  const open = useSyncExternalStore(dialogStore.subscribe, dialogStore.current) !== undefined;
  useEffect(() => {
    if (Host) return;
    import('./DialogHost').then(
      (module) => {
        Host = module.default;
        loaded();
      },
      () => undefined,
    );
  }, [open]);
  return Host ? <Host /> : null;
}
