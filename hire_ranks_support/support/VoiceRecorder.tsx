/*
 * Shows one of three faces for a single voice note: a running recording with its clock, a finished
 * note to play or delete, or a button to record. The recording, playback and their state come from
 * useVoiceRecorder, while the finished note belongs to the parent and arrives through props.value.
 * Taps call the hook's functions, and the next render picks the face that fits.
 */
import { Text, View } from 'react-native';

import { useT } from '../../i18n/useT';
import { disc } from '../../ui/card';
import { Ionicons } from '../../ui/icons';
import { Tap } from '../../ui/Tap';
import { makeStyles, radius, space, useColors } from '../../ui/theme';
import { useVoiceRecorder, voiceClock, type VoiceRecorderInputs } from './useVoiceRecorder';

const ROW_HEIGHT = 64;
const CIRCLE = 46;
const DOT = 14;
/**
 * Widens the touch area of the bare bin icon, which has no padding of its own.
 */
const DELETE_HIT = 10;

/**
 * The tabular figures give digits equal width, so the text beside the clock does not shift as the
 * seconds change.
 */
const useStyles = makeStyles((c) => ({
  box: {
    minHeight: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    padding: space.sm,
    borderRadius: radius.lg,
    backgroundColor: c.bg,
  },
  recording: { backgroundColor: c.redSoft },
  pressed: { opacity: 0.85 },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, backgroundColor: c.red },
  clock: { fontSize: 18, fontWeight: '700', color: c.text, fontVariant: ['tabular-nums'] },
  fill: { flex: 1, fontSize: 14, color: c.textMuted },
  stop: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
    borderRadius: radius.pill,
    backgroundColor: c.red,
  },
  stopText: { fontSize: 16, fontWeight: '700', color: c.white },
  circle: { ...disc(CIRCLE) },
  mic: { backgroundColor: c.brand },
  play: { backgroundColor: c.navy },
  length: {
    flex: 1,
    fontSize: 16,
    fontWeight: '700',
    color: c.text,
    fontVariant: ['tabular-nums'],
  },
  record: { flex: 1, fontSize: 16, fontWeight: '700', color: c.text },
}));

/** One voice note for a report: record it, hear it, delete it. */
export function VoiceRecorder(props: VoiceRecorderInputs) {
  const t = useT();
  const styles = useStyles();
  const c = useColors();
  const voice = useVoiceRecorder(props);

  // Checked first, so a running recording is shown whatever value the parent holds. The clock
  // takes seconds, hence the division: 7900 ms becomes 7.9.
  if (voice.recording) {
    return (
      <View style={[styles.box, styles.recording]}>
        <View style={styles.dot} />
        <Text style={styles.clock}>{voiceClock(voice.elapsedMs / 1000)}</Text>
        <Text style={styles.fill}>{t('report.voiceOn')}</Text>
        <Tap
          onPress={() => void voice.stop()}
          accessibilityRole="button"
          accessibilityLabel={t('report.voiceStop')}
          style={styles.stop}
        >
          <Ionicons name="stop" size={18} color={c.white} />
          <Text style={styles.stopText}>{t('report.voiceStop')}</Text>
        </Tap>
      </View>
    );
  }
  // Both conditions are needed: the hook has to report a recording, and the length shown comes
  // from the parent's note. If the parent clears its value, the control falls through to the
  // record button.
  if (voice.recorded && props.value) {
    return (
      <View style={styles.box}>
        <Tap
          onPress={voice.toggle}
          accessibilityRole="button"
          accessibilityLabel={t(voice.playing ? 'report.voicePause' : 'report.voicePlay')}
          style={[styles.circle, styles.play]}
        >
          <Ionicons name={voice.playing ? 'pause' : 'play'} size={22} color={c.white} />
        </Tap>
        <Text style={styles.length}>
          {t('report.voiceLength', { time: voiceClock(props.value.seconds) })}
        </Text>
        <Tap
          onPress={voice.remove}
          hitSlop={DELETE_HIT}
          accessibilityRole="button"
          accessibilityLabel={t('report.voiceDelete')}
        >
          <Ionicons name="trash-outline" size={24} color={c.red} />
        </Tap>
      </View>
    );
  }
  // The face for everything else, including the time between the tap and the moment recording is
  // reported, so start can be called again while the microphone is still opening.
  return (
    <Tap
      onPress={() => void voice.start()}
      accessibilityRole="button"
      accessibilityLabel={t('report.voice')}
      style={({ pressed }) => [styles.box, pressed && styles.pressed]}
    >
      <View style={[styles.circle, styles.mic]}>
        <Ionicons name="mic" size={22} color={c.white} />
      </View>
      <Text style={styles.record}>{t('report.voice')}</Text>
    </Tap>
  );
}
