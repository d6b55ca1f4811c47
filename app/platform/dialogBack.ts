// Phones: the system back action reaches each dialog through its own modal (onRequestClose, or
// the kit's back-button setting), so nothing is needed here.

/** Makes the browser's Back and Escape close the dialog while it is open; none on a phone. */
export function holdBack(_close: () => void): () => void {
  return () => undefined;
}
