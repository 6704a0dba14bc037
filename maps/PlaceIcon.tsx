import { View } from 'react-native';

import { PLACE_ICONS, type PlaceLabel } from '../services/places';
import { Ionicons, MaterialCommunityIcons, MaterialIcons } from '../ui/icons';
import { makeStyles, useColors } from '../ui/theme';

type PlaceIconProps = { label: string | undefined; size: number; color: string };

function isLabel(label: string | undefined): label is PlaceLabel | 'custom' {
  return label !== undefined && Object.hasOwn(PLACE_ICONS, label);
}

/** The glyph of a saved place's label; a label this app does not know draws the custom star. */
export function PlaceIcon({ label, size, color }: PlaceIconProps) {
  // The icon font's church is an office block; the second font has a real one.
  if (label === 'church') {
    return <MaterialIcons testID="place-icon-church" name="church" size={size} color={color} />;
  }
  const glyph = PLACE_ICONS[isLabel(label) ? label : 'custom'];
  return <Ionicons testID={`place-icon-${glyph}`} name={glyph} size={size} color={color} />;
}

const PIN_CORNER = 0.3;
const PIN_GLYPH = 0.7;

const useStyles = makeStyles((c) => ({
  tile: { backgroundColor: c.border, alignItems: 'center', justifyContent: 'center' },
}));

/** The tile that stands for choosing a spot on the map. */
export function MapPinIcon({ size = 40 }: { size?: number }) {
  const styles = useStyles();
  const c = useColors();
  return (
    <View style={[styles.tile, { width: size, height: size, borderRadius: size * PIN_CORNER }]}>
      <MaterialCommunityIcons
        name="map-marker-radius"
        size={Math.round(size * PIN_GLYPH)}
        color={c.textMuted}
      />
    </View>
  );
}
