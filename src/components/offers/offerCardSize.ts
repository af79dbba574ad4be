import { Dimensions } from 'react-native';

// Measured once: the cards keep these sizes for the run, like the carousel.
const WINDOW_WIDTH = Dimensions.get('window').width;

export const CARD_WIDTH = 180;
export const CARD_HEIGHT = 1.2 * WINDOW_WIDTH;
export const PICTURE_WIDTH = 0.2 * WINDOW_WIDTH;
export const PICTURE_HEIGHT = 130;
export const NAME_BAR_WIDTH = 0.2 * WINDOW_WIDTH;
