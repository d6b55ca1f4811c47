import { colors } from '../theme';

// Kept apart from the theme, which the browser's first load holds: only the later screens use them.

/** The shadow of a card lying on a list. */
const cardShadow = {
  elevation: 2,
  shadowColor: colors.black,
  shadowOpacity: 0.12,
  shadowRadius: 3,
  shadowOffset: { width: 0, height: 1 },
} as const;

/** The shadow of what floats over a screen: a banner's frame, the add button. */
export const raisedShadow = {
  elevation: 4,
  shadowColor: colors.black,
  shadowOpacity: 0.25,
  shadowRadius: 4,
  shadowOffset: { width: 0, height: 2 },
} as const;

/** The one card surface of the app's lists: white, rounded, with a light shadow. */
export const cardSurface = {
  backgroundColor: colors.white,
  borderRadius: 5,
  ...cardShadow,
} as const;
