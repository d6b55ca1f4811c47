import { colors } from '../theme';

export const SEARCH_PLACEHOLDER = 'Search on Product/Generic Name';

export const BOX_HEIGHT = 44;

/** The white, rounded, blue-bordered box of both search bands. */
export const searchBoxStyle = {
  height: BOX_HEIGHT,
  flexDirection: 'row',
  alignItems: 'center',
  backgroundColor: colors.white,
  borderRadius: BOX_HEIGHT / 2,
  borderWidth: 1,
  borderColor: colors.primary,
} as const;
