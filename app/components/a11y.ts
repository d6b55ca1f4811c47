/**
 * Props of a picture that only decorates a control whose own label says what it is: screen
 * readers skip it, and on the web it gets an empty text alternative.
 */
export const decorative = {
  accessible: false,
  accessibilityLabel: '',
} as const;
