import { Dimensions, Platform, useWindowDimensions } from 'react-native';

export const isAndroid = Platform.OS === 'android';
export const isIos = Platform.OS === 'ios';

/**
 * In a browser window wider than a phone the app is drawn in a centred column of this width, so
 * the banners, carousels and tables keep a phone's proportions.
 */
export const PHONE_COLUMN_WIDTH = 480;

const inColumn = (width: number) =>
  Platform.OS === 'web' ? Math.min(width, PHONE_COLUMN_WIDTH) : width;

/** The size the app is drawn in: the window, narrowed to the phone column in a browser. */
export function windowSize(): { width: number; height: number } {
  const { width, height } = Dimensions.get('window');
  return { width: inColumn(width), height };
}

/** As windowSize, following changes of the window. */
export function useAppWidth(): number {
  return inColumn(useWindowDimensions().width);
}

/** As windowSize, following changes of the window. */
export function useAppSize(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return { width: inColumn(width), height };
}

/**
 * Whether sizes taken from the window follow it when it changes. A browser window is resized
 * while the app runs, and the page follows its column; on a phone, the screens keep the sizes
 * they took when they first showed.
 */
export const SIZES_FOLLOW_WINDOW = Platform.OS === 'web';
