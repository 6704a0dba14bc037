import type { StyleProp, ViewStyle } from 'react-native';
import { View } from 'react-native';

import { Ionicons, type IconName } from './icons';
import { makeStyles, useColors } from './theme';

const useStyles = makeStyles((c) => ({
  tile: { backgroundColor: c.brandSoft, alignItems: 'center', justifyContent: 'center' },
}));

type GlyphTileProps = {
  glyph: IconName;
  size: number;
  glyphSize: number;
  style?: StyleProp<ViewStyle>;
};

/** A round tile in the brand's soft colour with one glyph: the picture above a screen's title. */
export function GlyphTile({ glyph, size, glyphSize, style }: GlyphTileProps) {
  const styles = useStyles();
  const c = useColors();
  return (
    <View style={[styles.tile, { width: size, height: size, borderRadius: size / 2 }, style]}>
      <Ionicons name={glyph} size={glyphSize} color={c.brandDark} />
    </View>
  );
}
