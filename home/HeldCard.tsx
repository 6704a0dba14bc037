/*
 * Draws a card in a row: an icon, a bold title over small lines, and a close button. It holds no
 * state, so closing only calls `onClose` and the parent has to remove the card.
 */
import { View } from 'react-native';

import { useT } from '../i18n/useT';
import { Ionicons, type IconName } from '../ui/icons';
import { T } from '../ui/T';
import { Tap } from '../ui/Tap';
import { makeStyles, radius, space, useColors } from '../ui/theme';

/**
 * Touch margin on each side of the close icon: 28 wide plus 10 on both sides answers over 48.
 */
const CLOSE_HIT = 10;

const useStyles = makeStyles((c) => ({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    padding: space.md,
    borderRadius: radius.lg,
    backgroundColor: c.brandSoft,
  },
  words: { flex: 1, gap: 2 },
  bold: { fontWeight: '700', color: c.text },
}));

/**
 * Empty strings in `lines` are skipped, so a caller may pass a blank for a missing detail. A
 * line's text is also its React key, so the lines must differ from one another.
 */
type HeldCardProps = { icon: IconName; title: string; lines: string[]; onClose: () => void };

/** Who or what the quote is for, at the top of the panel, with the close that drops it. */
export function HeldCard({ icon, title, lines, onClose }: HeldCardProps) {
  const t = useT();
  const c = useColors();
  const styles = useStyles();
  return (
    <View style={styles.card}>
      <Ionicons name={icon} size={26} color={c.brandDark} />
      <View style={styles.words}>
        <T style={styles.bold}>{title}</T>
        {lines
          .filter((line) => line !== '')
          .map((line) => (
            <T key={line} variant="small">
              {line}
            </T>
          ))}
      </View>
      <Tap
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={t('common.close')}
        hitSlop={CLOSE_HIT}
      >
        <Ionicons name="close-circle" size={28} color={c.grey} />
      </Tap>
    </View>
  );
}
