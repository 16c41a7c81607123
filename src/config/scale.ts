import { Dimensions, Platform } from 'react-native';

/** All lengths are given for a 375 × 812 design and scaled by the width factor. */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;

// In a desktop browser the app is laid out in a phone-wide column, not stretched.
const WEB_MAX_WIDTH = 480;

const screenWidth = (): number => {
  const { width } = Dimensions.get('window');
  return Platform.OS === 'web' ? Math.min(width, WEB_MAX_WIDTH) : width;
};

const factor = screenWidth() / DESIGN_WIDTH;

/** A length in design points, scaled to the device. */
export const dp = (points: number): number => points * factor;

/** A font size in design points, scaled by the width factor (text scale stays 1.0). */
export const sp = (points: number): number => points * factor;

export const appWidth = (): number => screenWidth();
