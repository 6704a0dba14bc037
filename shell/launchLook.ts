import { StyleSheet } from 'react-native';

// The phone's launch image colour, so the hand-over shows no seam.
const LAUNCH_BACKGROUND = '#0F9A9A';
const LOGO_SIZE = 120;

/** The closing's easing, as cubic-bezier control points. */
export const CLOSE_CURVE = [0.65, 0, 0.35, 1] as const;
/** Through the closing (0 to 1): the background fades after 0.3, the logo after 0.75. */
export const BACKGROUND_FADE = { inputRange: [0, 0.3, 1], outputRange: [1, 1, 0] };
export const LOGO_FADE = { inputRange: [0, 0.75, 1], outputRange: [1, 1, 0] };
export const LOGO_SHRINK = { inputRange: [0, 1], outputRange: [1, 0.05] };

export const launchStyles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  background: { ...StyleSheet.absoluteFill, backgroundColor: LAUNCH_BACKGROUND },
  logo: { width: LOGO_SIZE, height: LOGO_SIZE },
});
