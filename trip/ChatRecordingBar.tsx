/*
 * Draws the bar that stands in for the composer during a recording, with a round button on either
 * side of it. It holds no state: the running time comes in as a prop, and both buttons only call
 * back.
 */
import { Text, View } from 'react-native';

import { useT } from '../i18n/useT';
import { makeStyles, space, useColors } from '../ui/theme';
import { ROUND_BUTTON, Round } from './ChatRound';
import { voiceLength } from './chatRules';

/**
 * The bar's flex takes the width the two buttons leave, and tabular figures keep the time from
 * shifting as its digits change.
 */
const useStyles = makeStyles((c) => ({
  bar: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    minHeight: ROUND_BUTTON,
    borderRadius: ROUND_BUTTON / 2,
    backgroundColor: c.redSoft,
    paddingHorizontal: space.md,
  },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: c.red },
  elapsed: { color: c.red, fontWeight: '700', fontVariant: ['tabular-nums'] },
  text: { flex: 1, color: c.text, fontSize: 13 },
}));

type ChatRecordingBarProps = {
  /**
   * Rounded down to whole seconds before it is formatted: 12,900 ms counts as 12 seconds, not 13.
   */
  elapsedMs: number;
  onDiscard: () => void;
  onFinish: () => void;
};

/** The composer while a voice note records: delete, the running time, and send. */
export function ChatRecordingBar({ elapsedMs, onDiscard, onFinish }: ChatRecordingBarProps) {
  const t = useT();
  const c = useColors();
  const styles = useStyles();
  // A fragment, so the three parts become direct children of the caller's row.
  return (
    <>
      <Round icon="trash" label={t('chat.deleteVoice')} color={c.red} onPress={onDiscard} />
      <View style={styles.bar}>
        <View style={styles.dot} />
        <Text style={styles.elapsed}>{voiceLength(Math.floor(elapsedMs / 1000))}</Text>
        <Text style={styles.text} numberOfLines={2}>
          {t('chat.recording')}
        </Text>
      </View>
      <Round icon="send" label={t('chat.send')} filled onPress={onFinish} />
    </>
  );
}
