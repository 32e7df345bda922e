import { Platform, useWindowDimensions } from 'react-native';

/**
 * In a desktop browser the app is laid out as a phone-wide column in the middle of the window;
 * pictures and pages sized "to the window" use this width instead of the window's.
 */
export const WEB_COLUMN_WIDTH = 480;

export function appWidth(windowWidth: number): number {
  return Platform.OS === 'web' ? Math.min(windowWidth, WEB_COLUMN_WIDTH) : windowWidth;
}

export function useAppWidth(): number {
  return appWidth(useWindowDimensions().width);
}
