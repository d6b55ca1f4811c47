/*
 * Turns the entry open in the dialog store into one modal, picked by its `kind`. The store alone
 * decides what is open: no component here keeps an open flag, so a button, a tap outside and Back
 * all end in `dialogStore.close` with the entry's id, and the modal goes once the store's current
 * entry changes.
 */
import { t } from '@lingui/core/macro';
import { useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Button, Dialog, Portal } from './kit';

import { useDialogBack } from '../hooks/useDialogBack';
import { dialogStore, type AlertButton, type Dialog as DialogEntry } from '../platform/dialogStore';
import TelLink from '../platform/TelLink';
import { colors } from '../theme';

// Draws the alerts, share dialogs and the support number that the web build cannot hand to the
// platform.
export default function DialogHost() {
  // `current` has to return the same object until the store changes; a fresh one on each call
  // would make React render again without end.
  const dialog = useSyncExternalStore(dialogStore.subscribe, dialogStore.current);
  // The Back hooks live in the child components, so this early return never changes the order of
  // hooks here.
  if (!dialog) return null;
  return (
    <Portal>
      {dialog.kind === 'alert' ? (
        <AlertDialog dialog={dialog} />
      ) : dialog.kind === 'share' ? (
        <ShareDialog id={dialog.id} message={dialog.message} />
      ) : (
        <CallDialog dialog={dialog} />
      )}
    </Portal>
  );
}

function AlertDialog({ dialog }: { dialog: Extract<DialogEntry, { kind: 'alert' }> }) {
  // Back and Escape do what a tap outside does: close the alert if it may be closed so
  useDialogBack(true, () => {
    // An alert that is not cancelable ignores Back, which leaves its buttons as the way out.
    if (dialog.cancelable) dialogStore.close(dialog.id);
  });
  // Closes before running the handler, so a handler that opens another dialog does so with this
  // one already closed. A button without `onPress` just closes.
  const press = (button: AlertButton) => {
    dialogStore.close(dialog.id);
    button.onPress?.();
  };
  // Keys join index and text because two buttons may share a label: two "OK" buttons get `0-OK`
  // and `1-OK`.
  return (
    <Dialog visible dismissable={dialog.cancelable} onDismiss={() => dialogStore.close(dialog.id)}>
      {dialog.title !== '' && <Dialog.Title>{dialog.title}</Dialog.Title>}
      {dialog.message ? (
        <Dialog.Content>
          <Text style={styles.message}>{dialog.message}</Text>
        </Dialog.Content>
      ) : null}
      <Dialog.Actions>
        {dialog.buttons.map((button, index) => (
          <Button
            key={`${index}-${button.text}`}
            onPress={() => press(button)}
            textColor={colors.deepBlue}
          >
            {button.text}
          </Button>
        ))}
      </Dialog.Actions>
    </Dialog>
  );
}

function ShareDialog({ id, message }: { id: number; message: string }) {
  const [copied, setCopied] = useState(false);
  useDialogBack(true, () => dialogStore.close(id));
  const copy = async () => {
    try {
      // Where the browser offers no `navigator.clipboard`, this line throws inside the `try` as
      // well, so that case ends like a refused write: the label stays "Copy" and the selectable
      // text can still be copied by hand.
      await navigator.clipboard.writeText(message);
      setCopied(true);
    } catch {
      console.log('Copying to the clipboard failed');
    }
  };
  return (
    <Dialog visible onDismiss={() => dialogStore.close(id)}>
      <Dialog.Title>{t`Share`}</Dialog.Title>
      <Dialog.Content>
        <Text selectable style={styles.message}>
          {message}
        </Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={copy} textColor={colors.deepBlue}>
          {copied ? t`Copied` : t`Copy`}
        </Button>
        <Button onPress={() => dialogStore.close(id)} textColor={colors.deepBlue}>
          {t`Close`}
        </Button>
      </Dialog.Actions>
    </Dialog>
  );
}

/** The support number to click, where the platform may not dial by itself. */
function CallDialog({ dialog }: { dialog: Extract<DialogEntry, { kind: 'call' }> }) {
  const close = () => dialogStore.close(dialog.id);
  useDialogBack(true, close);
  return (
    <Dialog visible onDismiss={close}>
      <Dialog.Title>{t`Help`}</Dialog.Title>
      <Dialog.Content>
        <TelLink link={dialog.link} label={dialog.number} />
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={close} textColor={colors.deepBlue}>
          {t`Close`}
        </Button>
      </Dialog.Actions>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  message: { fontSize: 16, color: colors.darkGrey },
});
