import type { ViewStyle } from 'react-native';

import { appWidth } from '@/utils/appColumn';

import { palette } from '@/utils/theme';

// Measured once: the cards keep these sizes for the run, like the carousel.
const WINDOW_WIDTH = appWidth();

export const CARD_WIDTH = 180;
export const CARD_HEIGHT = 1.2 * WINDOW_WIDTH;
export const PICTURE_WIDTH = 0.2 * WINDOW_WIDTH;
export const PICTURE_HEIGHT = 130;
export const NAME_BAR_WIDTH = 0.2 * WINDOW_WIDTH;

/** The white ticket that the card and its loading stand-in are both drawn on. */
export const CARD_FRAME: ViewStyle = {
  width: CARD_WIDTH,
  height: CARD_HEIGHT,
  paddingTop: 12,
  gap: 12,
  alignItems: 'center',
  borderRadius: 16,
  backgroundColor: palette.white,
};
