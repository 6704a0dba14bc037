/*
 * Places a glyph on a map, with an optional title above it, as one marker. Both sit in one column
 * whose bottom centre is the anchor, so a title grows the marker upwards and the glyph's tip stays
 * on the point.
 */
import { Text, View } from 'react-native';

import { MapMarker, type MapPoint } from '../platform/map';
import { Ionicons, type IconName } from '../ui/icons';
import { makeStyles, radius, space } from '../ui/theme';

const GLYPH_SIZE = 34;
const BUBBLE_MAX_WIDTH = 200;
/**
 * Lower than the 20 that `MeMarker` uses, so the passenger's dot is drawn over a pin at the same
 * place.
 */
const PIN_Z = 5;
// The glyph's tip marks the point.
const TIP_ANCHOR = { x: 0.5, y: 1 };

const useStyles = makeStyles((c) => ({
  column: { alignItems: 'center' },
  bubble: {
    borderRadius: radius.sm,
    paddingHorizontal: space.sm,
    paddingVertical: 4,
    maxWidth: BUBBLE_MAX_WIDTH,
    marginBottom: 2,
  },
  title: { color: c.white, fontSize: 14, fontWeight: '700' },
}));

type PinMarkerProps = {
  at: MapPoint;
  icon: IconName;
  color: string;
  /** Empty or absent: the glyph alone. */
  title?: string;
  testID?: string;
};

/** A pin with an optional title bubble, marking a place on a map. */
export function PinMarker({ at, icon, color, title, testID }: PinMarkerProps) {
  const styles = useStyles();
  // `drawing` joins all the props that change the picture, for example `flag|#0D2240|Rank`. A new
  // prop that alters the look has to join it too; `at` stays out because moving the pin changes
  // nothing in the drawing.
  return (
    <MapMarker
      testID={testID}
      at={at}
      anchor={TIP_ANCHOR}
      zIndex={PIN_Z}
      drawing={`${icon}|${color}|${title ?? ''}`}
    >
      <View style={styles.column}>
        {title ? (
          <View testID="pin-bubble" style={[styles.bubble, { backgroundColor: color }]}>
            <Text style={styles.title} numberOfLines={1}>
              {title}
            </Text>
          </View>
        ) : null}
        <Ionicons name={icon} size={GLYPH_SIZE} color={color} />
      </View>
    </MapMarker>
  );
}
