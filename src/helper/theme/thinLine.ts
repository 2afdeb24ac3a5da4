import { PixelRatio } from 'react-native';

/**
 * The height of a half-point separator drawn as a box: half a point where
 * the screen has a pixel of that size, else rounded to whole device pixels,
 * so a line that falls between two pixels still shows.
 */
export const thinLine = PixelRatio.roundToNearestPixel(0.5);
