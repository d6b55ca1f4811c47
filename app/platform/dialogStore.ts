// Dialogs that the web build draws itself, because the browser has no native alert sheet or
// share sheet with buttons, and may open a dialler only from a click. DialogHost shows the oldest entry; closing it shows the next.

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export type Dialog =
  | {
      kind: 'alert';
      id: number;
      title: string;
      message?: string;
      buttons: AlertButton[];
      /** a tap outside the dialog closes it */
      cancelable: boolean;
    }
  | { kind: 'share'; id: number; message: string }
  /** the support number, as a link the browser dials on a click */
  | { kind: 'call'; id: number; number: string; link: string };

type Without<K extends Dialog['kind']> = Omit<Extract<Dialog, { kind: K }>, 'id'>;
type NewDialog = Without<'alert'> | Without<'share'> | Without<'call'>;

let queue: Dialog[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function emit() {
  for (const listener of listeners) listener();
}

export const dialogStore = {
  open(dialog: NewDialog): void {
    queue = [...queue, { ...dialog, id: nextId++ } as Dialog];
    emit();
  },
  close(id: number): void {
    queue = queue.filter((d) => d.id !== id);
    emit();
  },
  current(): Dialog | undefined {
    return queue[0];
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  clear(): void {
    queue = [];
    emit();
  },
};
