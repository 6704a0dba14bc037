import { View } from 'react-native';

import type { TaxiDriver } from '../services/records';
import { Ionicons } from './icons';
import { TappablePhoto } from './TappablePhoto';
import { makeStyles, useColors } from './theme';
import { serverAddress } from '../domain';

const GLYPH_SHARE = 0.54;

const useStyles = makeStyles((c) => ({
  none: { alignItems: 'center', justifyContent: 'center', backgroundColor: c.bg },
  brand: { backgroundColor: c.brandSoft },
}));

type DriverPhotoProps = {
  driver?: TaxiDriver | null;
  size: number;
  /** The placeholder's look: grey on the background, or the brand's soft colour. */
  tone?: 'grey' | 'brand';
};

/** The driver's round photo, opening full screen when tapped; a person glyph without one. */
export function DriverPhoto({ driver, size, tone = 'grey' }: DriverPhotoProps) {
  const styles = useStyles();
  const c = useColors();
  const circle = { width: size, height: size, borderRadius: size / 2 };
  const photo = driver?.photo ? serverAddress(driver.photo) : undefined;
  if (photo) {
    return <TappablePhoto uri={photo} style={circle} label={driver?.name ?? ''} />;
  }
  return (
    <View testID="no-driver-photo" style={[circle, styles.none, tone === 'brand' && styles.brand]}>
      <Ionicons
        name="person"
        size={Math.round(size * GLYPH_SHARE)}
        color={tone === 'brand' ? c.brandDark : c.grey}
      />
    </View>
  );
}
