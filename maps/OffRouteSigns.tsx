import { View } from 'react-native';

import { Ionicons, MaterialIcons } from '../ui/icons';
import { useColors } from '../ui/theme';

const BORDER = 1.5;

type OffRouteSignsProps = {
  /** "collect", "deliver" or "both"; anything else shows the flag. */
  service: string;
  size: number;
  quiet?: boolean;
};

/** The sign of the off-route service a taxi offers: from the gate, to the door, or both. */
export function OffRouteSigns({ service, size, quiet = false }: OffRouteSignsProps) {
  const c = useColors();
  return (
    <View
      testID={`off-route-${service}`}
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        borderWidth: BORDER,
        borderColor: c.white,
        backgroundColor: quiet ? c.navy : c.accent,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {service === 'both' ? (
        <MaterialIcons name="route" size={Math.round(size * 0.6)} color={c.white} />
      ) : (
        <Ionicons
          name={service === 'collect' ? 'home' : 'flag'}
          size={Math.round(size * 0.55)}
          color={c.white}
        />
      )}
    </View>
  );
}
