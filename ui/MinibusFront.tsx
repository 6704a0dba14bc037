import { Image } from 'react-native';

import { useColors } from './theme';

const PICTURE = require('../assets/icons/minibus.png');

type MinibusFrontProps = { size?: number; color?: string };

/** The minibus taxi seen from the front, as a one-colour silhouette. */
export function MinibusFront({ size = 32, color }: MinibusFrontProps) {
  const c = useColors();
  return (
    <Image
      testID="minibus"
      source={PICTURE}
      resizeMode="contain"
      fadeDuration={0}
      style={{ width: size, height: size, tintColor: color ?? c.brandDark }}
    />
  );
}
