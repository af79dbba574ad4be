import { Dimensions, Platform, useWindowDimensions } from 'react-native';

/** On a wide browser window the app is one centred column of a phone's width. */
export const APP_COLUMN_WIDTH = 480;

function columnOf(windowWidth: number): number {
  return Platform.OS === 'web' ? Math.min(windowWidth, APP_COLUMN_WIDTH) : windowWidth;
}

/** The width the app draws in, read now; sizes measured once at start use it. */
export function appWidth(): number {
  return columnOf(Dimensions.get('window').width);
}

/** The width the app draws in, following the window. */
export function useAppWidth(): number {
  return columnOf(useWindowDimensions().width);
}
