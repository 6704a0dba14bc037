/*
 * Shows a ride request while taxis are being asked, or the message that none accepted. The
 * request's status picks between the two layouts, and everything else shown comes from the
 * request, with optional lines left out when their data is missing. The pulse behind the minibus
 * runs on one shared value from 0 to 1, from which both its size and its fading are worked out.
 * The panel changes nothing itself: cancelling, trying again and closing are left to the parent's
 * callbacks.
 */
import { memo, useEffect } from 'react';
import { View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { useT } from '../i18n/useT';
import type { RideRequest } from '../services/records';
import { Button } from '../ui/Button';
import { Ionicons } from '../ui/icons';
import { MinibusFront } from '../ui/MinibusFront';
import { T } from '../ui/T';
import { makeStyles, space, useColors } from '../ui/theme';
import { searchSummary } from './requestRules';

const PULSE = 120;
const DISC = 84;
const MINIBUS = 42;
const TIME_ICON = 40;
/**
 * The time of one swell in milliseconds; the next begins straight after it.
 */
const PULSE_MS = 1600;
/**
 * The ring is 120 wide, so it grows from 72 to 180. At 72 it is hidden behind the disc of 84 and
 * seems to come out from under it.
 */
const GROW_FROM = 0.6;
const GROW_TO = 1.5;
const FADE_FROM = 0.45;

const useStyles = makeStyles((c) => ({
  panel: { alignItems: 'center', gap: space.md, paddingBottom: space.md },
  centred: { textAlign: 'center' },
  bold: { textAlign: 'center', fontWeight: '700', color: c.text },
  pulse: { width: PULSE, height: PULSE, alignItems: 'center', justifyContent: 'center' },
  ring: {
    position: 'absolute',
    width: PULSE,
    height: PULSE,
    borderRadius: PULSE / 2,
    backgroundColor: c.brand,
  },
  disc: {
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.brand,
  },
  clock: { backgroundColor: c.accentSoft },
  button: { alignSelf: 'stretch' },
}));

/** The searching sign: a brand disc that swells and fades behind the minibus, on the UI thread. */
function Pulse() {
  const styles = useStyles();
  const c = useColors();
  // A shared value and not state, so the animation moves on without rendering the component again.
  const progress = useSharedValue(0);
  // The -1 repeats without end, and false starts each round at 0 instead of running backwards. The
  // jump back is not seen, because the ring is fully faded at 1.
  useEffect(() => {
    progress.set(
      withRepeat(withTiming(1, { duration: PULSE_MS, easing: Easing.out(Easing.ease) }), -1, false),
    );
    // An endless repeat does not finish by itself, so it is stopped when the pulse leaves the
    // screen.
    return () => cancelAnimation(progress);
  }, [progress]);
  // Halfway, at p = 0.5, the opacity is 0.45 × 0.5 = 0.225 and the scale 0.6 + 0.9 × 0.5 = 1.05,
  // which makes the ring 126 wide. Scaling is a transform, so the ring can outgrow its box without
  // moving the text below.
  const ring = useAnimatedStyle(() => {
    const p = progress.get();
    return {
      opacity: FADE_FROM * (1 - p),
      transform: [{ scale: GROW_FROM + (GROW_TO - GROW_FROM) * p }],
    };
  });
  return (
    <View style={styles.pulse} testID="pulse">
      <Animated.View style={[styles.ring, ring]} />
      <View style={styles.disc}>
        <MinibusFront size={MINIBUS} color={c.white} />
      </View>
    </View>
  );
}

/**
 * The panel is memoised on these props, so it skips a render only if the parent passes the same
 * request and the same callbacks again.
 */
export type SearchingPanelProps = {
  request: RideRequest;
  onCancel: () => void;
  cancelling: boolean;
  onTryAgain: () => void;
  onClose: () => void;
};

/** The request while the server asks taxis, or its end without one. */
export const SearchingPanel = memo(function SearchingPanel({
  request,
  onCancel,
  cancelling,
  onTryAgain,
  onClose,
}: SearchingPanelProps) {
  // The hooks stay above the early return, so they run in the same order when a search turns into
  // no_taxi.
  const t = useT();
  const styles = useStyles();
  const c = useColors();
  // Only this status ends the search here; any other is drawn as still searching.
  if (request.status === 'no_taxi') {
    return (
      <View style={styles.panel}>
        <View style={[styles.disc, styles.clock]}>
          <Ionicons name="time" size={TIME_ICON} color={c.accentDark} />
        </View>
        <T variant="title" style={styles.centred}>
          {t('search.noTaxi')}
        </T>
        <T variant="muted" style={styles.centred}>
          {t('search.noTaxiSub')}
        </T>
        <Button
          title={t('search.tryAgain')}
          icon="refresh"
          onPress={onTryAgain}
          style={styles.button}
        />
        <Button title={t('common.close')} variant="ghost" onPress={onClose} style={styles.button} />
      </View>
    );
  }
  // The rider, asking and chosen lines each depend on their own field. A chosen taxi without a
  // driver or plate still gets its line, with empty text in the gap.
  const { rider, asking, chosen, destination } = request;
  return (
    <View style={styles.panel}>
      <Pulse />
      <T variant="title" style={styles.centred}>
        {t('search.title')}
      </T>
      {rider?.name ? <T style={styles.bold}>{t('rider.forName', { name: rider.name })}</T> : null}
      {asking != null && asking > 0 ? (
        <T style={styles.bold}>
          {t.plural('search.asking', asking, { destination: destination ?? '' })}
        </T>
      ) : null}
      {chosen ? (
        <T variant="muted" style={styles.centred}>
          {t('search.waitingFor', { driver: chosen.driver ?? '', plate: chosen.plate ?? '' })}
        </T>
      ) : null}
      <T variant="small" style={styles.centred} numberOfLines={2}>
        {searchSummary(request, t)}
      </T>
      <Button
        title={t('search.cancel')}
        icon="close"
        variant="danger"
        loading={cancelling}
        onPress={onCancel}
        style={styles.button}
      />
    </View>
  );
});
