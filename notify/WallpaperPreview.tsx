import { View } from 'react-native';

import { WidgetPreview, type WidgetPreviewProps } from '../platform/widgets';
import { makeStyles, radius } from '../ui/theme';

const PREVIEW_HEIGHT = 240;
const PREVIEW_MAX_WIDTH = 340;
const PREVIEW_MAX_HEIGHT = 200;
const GLOW_SIZE = 260;
// The preview's wallpaper: a home screen's dark blue with two soft glows.
const WALLPAPER = '#1D3047';
const TEAL_GLOW = '#0F9A9A';
const ORANGE_GLOW = '#C2703D';

const useStyles = makeStyles(() => ({
  preview: {
    height: PREVIEW_HEIGHT,
    borderRadius: radius.xl,
    overflow: 'hidden',
    backgroundColor: WALLPAPER,
    alignItems: 'center',
    justifyContent: 'center',
  },
  glow: { position: 'absolute', width: GLOW_SIZE, height: GLOW_SIZE, borderRadius: GLOW_SIZE / 2 },
  // Centred 10 below the top edge and 70 from the left one.
  teal: {
    backgroundColor: TEAL_GLOW,
    opacity: 0.5,
    top: 10 - GLOW_SIZE / 2,
    left: 70 - GLOW_SIZE / 2,
  },
  // Centred 20 below the bottom edge and 50 from the right one.
  orange: {
    backgroundColor: ORANGE_GLOW,
    opacity: 0.35,
    bottom: -20 - GLOW_SIZE / 2,
    right: 50 - GLOW_SIZE / 2,
  },
}));

/** The widget drawn on a home screen's wallpaper, at most as big as the box allows. */
export function WallpaperPreview({ drawing, width, height }: WidgetPreviewProps) {
  const styles = useStyles();
  return (
    <View style={styles.preview}>
      <View style={[styles.glow, styles.teal]} />
      <View style={[styles.glow, styles.orange]} />
      <WidgetPreview
        drawing={drawing}
        width={Math.min(width, PREVIEW_MAX_WIDTH)}
        height={Math.min(height, PREVIEW_MAX_HEIGHT)}
      />
    </View>
  );
}
