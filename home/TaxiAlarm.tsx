/*
 * Covers the screen and rings while a destination is given. That one prop drives everything: it
 * opens the modal, starts the pulse, and raises the alarm in an effect whose cleanup ends it. The
 * buttons only call back, so the owner must set destination to null to silence and close the
 * alarm. Texts are translated here, both for the screen and for the raised alarm.
 */
import { useEffect, useRef } from 'react';
import { Modal, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '../i18n/useT';
import { Button } from '../ui/Button';
import { Ionicons } from '../ui/icons';
import { MinibusFront } from '../ui/MinibusFront';
import { T } from '../ui/T';
import { makeStyles, space, useColors } from '../ui/theme';
import { raiseTaxiAlarm } from './raiseTaxiAlarm';

const BADGE = 168;
const PICTURE = 96;
const BELL = 44;
/**
 * The badge swells from 168 to about 188 points in 520 ms and takes as long to shrink, so one full
 * beat lasts 1040 ms.
 */
const PULSE_SCALE = 1.12;
const PULSE_MS = 520;

export type TaxiAlarmProps = {
  /** The watched destination a taxi was found for; the alarm shows while there is one. */
  destination: string | null;
  onSee: () => void;
  /**
   * Also called for Android's back button through the modal's onRequestClose, so leaving that way
   * counts as "later".
   */
  onLater: () => void;
};

const useStyles = makeStyles((c) => ({
  page: { flex: 1, backgroundColor: c.navy, paddingHorizontal: space.lg },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: space.lg },
  badge: {
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    backgroundColor: c.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bell: {
    position: 'absolute',
    top: space.sm,
    right: space.sm,
    width: BELL,
    height: BELL,
    borderRadius: BELL / 2,
    backgroundColor: c.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { color: c.white, fontSize: 28, fontWeight: '800', textAlign: 'center' },
  body: { color: c.white, fontSize: 17, textAlign: 'center', maxWidth: 420 },
  answers: { gap: space.sm, width: '100%', maxWidth: 480, alignSelf: 'center' },
}));

function Badge({ pulsing }: { pulsing: boolean }) {
  const styles = useStyles();
  const c = useColors();
  const scale = useSharedValue(1);
  // Runs when pulsing flips. Starting returns a cleanup that cancels the endless animation, so
  // none is left running after the badge unmounts.
  useEffect(() => {
    if (!pulsing) {
      // Cancelling freezes the scale wherever it was, say at 1.07, so it is then set back to 1 for
      // the next start.
      cancelAnimation(scale);
      scale.value = 1;
      return;
    }
    // The -1 repeats without end, and true plays each second run backwards; without it the badge
    // would jump from full size back to 1 at each beat.
    scale.value = withRepeat(
      withTiming(PULSE_SCALE, { duration: PULSE_MS, easing: Easing.inOut(Easing.quad) }),
      -1,
      true,
    );
    return () => cancelAnimation(scale);
  }, [pulsing, scale]);
  const pulse = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
  return (
    <Animated.View style={[styles.badge, pulse]}>
      <MinibusFront size={PICTURE} color={c.white} />
      <View style={styles.bell}>
        <Ionicons name="notifications" size={24} color={c.white} />
      </View>
    </Animated.View>
  );
}

/** The full-screen alarm for a watched destination a taxi now serves: it rings until answered. */
export function TaxiAlarm({ destination, onSee, onLater }: TaxiAlarmProps) {
  const t = useT();
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  // Holds the newest translator so that the ringing effect can use it without depending on it.
  // With t as a dependency, a language change in mid-alarm would stop the ring and start it over.
  const words = useRef(t);
  // Has no dependency list, so it runs after each render. It must stay above the ringing effect:
  // effects run in order, and that one reads the ref in the same pass.
  useEffect(() => {
    words.current = t;
  });

  // A new destination stops the last ring before its own starts: one alarm at a time.
  useEffect(() => {
    // Null means no alarm. The previous ring has been stopped by then, as React runs the old
    // cleanup before this effect.
    if (destination === null) return;
    const say = words.current;
    // The returned function is the cleanup, called when the destination changes or the component
    // unmounts. Being given the same destination again does not ring a second time.
    return raiseTaxiAlarm(say('watch.foundTitle'), say('watch.foundBody', { destination }));
  }, [destination]);

  const shown = destination !== null;
  return (
    <Modal
      visible={shown}
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onLater}
      testID="taxi-alarm"
    >
      <View
        style={[
          styles.page,
          { paddingTop: insets.top + space.lg, paddingBottom: insets.bottom + space.lg },
        ]}
      >
        <View style={styles.middle}>
          <Badge pulsing={shown} />
          <T style={styles.title} accessibilityRole="header">
            {t('watch.foundTitle')}
          </T>
          <T style={styles.body}>{t('watch.foundBody', { destination: destination ?? '' })}</T>
        </View>
        <View style={styles.answers}>
          <Button title={t('watch.see')} icon="arrow-forward" onPress={onSee} />
          <Button title={t('watch.later')} variant="secondary" onPress={onLater} />
        </View>
      </View>
    </Modal>
  );
}
