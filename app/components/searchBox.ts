import { msg } from '@lingui/core/macro';
import { colors } from '../theme';
import { englishOf } from '../language/catalogue';

export const searchPlaceholder = msg`Search on Product/Generic Name`;
/** The text's English, as tests look for it. */
export const SEARCH_PLACEHOLDER = englishOf(searchPlaceholder);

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
