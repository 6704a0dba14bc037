/*
 * Shows rides, hire and send as three tiles in a row. Rides and send call back to the card's
 * owner, while hire pushes its own screen. The tiles also share one text fit: each gets the same
 * scale and its own callback to report through.
 */
import { View } from 'react-native';

import { useT } from '../i18n/useT';
import { pushScreen } from '../platform/router';
import { Ionicons } from '../ui/icons';
import { MinibusFront } from '../ui/MinibusFront';
import { makeStyles, space, useColors } from '../ui/theme';
import { Service, type ServiceFit } from './Service';

const SERVICE_ART = 40;
const SEND_ART = 42;

/**
 * The badge's offsets are negative so that it hangs over the corner of the minibus picture instead
 * of covering it; a radius of half its side makes it round.
 */
const useStyles = makeStyles((c) => ({
  services: { flexDirection: 'row', gap: space.sm },
  badge: {
    position: 'absolute',
    top: -4,
    right: -10,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: c.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));

/** The three services side by side: rides, hire and send. */
export function StartServices({
  fit,
  onWhereTo,
  onSend,
}: {
  /**
   * Owned by the caller, as the three tiles must agree: scale is the common result they draw with,
   * and fitOf gives the reporter for one tile by its key.
   */
  fit: ServiceFit;
  onWhereTo: () => void;
  onSend: () => void;
}) {
  const t = useT();
  const styles = useStyles();
  const c = useColors();
  // The keys rides, hire and send tell the tiles' reports apart, so each tile needs its own;
  // reusing one would mix two titles' measurements.
  return (
    <View style={styles.services}>
      <Service
        art={<MinibusFront size={SERVICE_ART} />}
        title={t('service.rides')}
        subtitle={t('service.ridesSub')}
        onPress={onWhereTo}
        scale={fit.scale}
        onFit={fit.fitOf('rides')}
      />
      <Service
        art={
          <View>
            <MinibusFront size={SERVICE_ART} color={c.ink} />
            <View style={styles.badge}>
              <Ionicons name="people" size={12} color={c.white} />
            </View>
          </View>
        }
        title={t('service.hire')}
        subtitle={t('service.hireSub')}
        onPress={() => pushScreen('/hire')}
        scale={fit.scale}
        onFit={fit.fitOf('hire')}
      />
      <Service
        art={<Ionicons name="cube" size={SEND_ART} color={c.parcel} />}
        title={t('service.send')}
        subtitle={t('service.sendSub')}
        onPress={onSend}
        scale={fit.scale}
        onFit={fit.fitOf('send')}
      />
    </View>
  );
}
