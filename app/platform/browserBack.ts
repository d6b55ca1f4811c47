// Phones: the system back action reaches each dialog through its own modal (onRequestClose, or
// the kit's back-button setting), and the stack's reset at sign-in and sign-out leaves nothing
// to go back to, so nothing is needed here.

/** Makes the browser's Back and Escape close the dialog while it is open; none on a phone. */
export function holdBack(_close: () => void): () => void {
  return () => undefined;
}

/** Which screens, by the first part of their address, Back may lead to; nothing on a phone. */
export function keepHistoryTo(_allowed: (screen: string) => boolean): void {}
