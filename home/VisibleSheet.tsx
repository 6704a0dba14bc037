/*
 * Draws the sheet in which a passenger sets up being visible before confirming it. It holds no
 * state: destination, seats, sending and error come in as props, and each press goes out through a
 * callback for the parent to answer with new props. The heading and the confirm button stay in
 * place while the part between them scrolls.
 */
import { ScrollView, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MAX_GROUP } from '../domain';
import { useT } from '../i18n/useT';
import type { MessageKey } from '../i18n/catalogue';
import { Button } from '../ui/Button';
import { Ionicons, type IconName } from '../ui/icons';
import { ModalSheet } from '../ui/ModalSheet';
import { Notice } from '../ui/Notice';
import { T } from '../ui/T';
import { Tap } from '../ui/Tap';
import { makeStyles, radius, space, useColors } from '../ui/theme';
import { StepButton } from './Seats';

/** The sheet takes at most this share of the screen's height. */
const MAX_SHARE = 0.88;
/**
 * Widens the cross's touch area on each side: the 26 wide icon takes touches over 26 + 2 × 12 =
 * 50.
 */
const CROSS_HIT = 12;

/**
 * destination and door are separate: door only changes the words shown, while destination also
 * decides whether confirming is possible. onSeats receives the new total, not the step.
 */
export type VisibleSheetProps = {
  visible: boolean;
  destination?: string;
  door?: string;
  seats: number;
  onSeats: (n: number) => void;
  sending: boolean;
  error?: string;
  onChangeDestination: () => void;
  onConfirm: () => void;
  onClose: () => void;
};

/**
 * The message key also serves as the React key of its row, so no text may appear twice.
 */
const POINTS: readonly { icon: IconName; text: MessageKey }[] = [
  { icon: 'location', text: 'visible.sharesWhere' },
  { icon: 'eye-off', text: 'visible.notWho' },
  { icon: 'hand-left', text: 'visible.noAsks' },
  { icon: 'time', text: 'visible.ends' },
  { icon: 'phone-portrait', text: 'visible.keepOpen' },
];

const useStyles = makeStyles((c) => ({
  frame: { gap: space.md },
  head: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  title: { flex: 1 },
  body: { gap: space.md },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    padding: space.md,
    borderRadius: radius.lg,
    backgroundColor: c.card,
    borderWidth: 1,
    borderColor: c.border,
  },
  words: { flex: 1, gap: 2 },
  bold: { fontWeight: '700', color: c.text },
  change: { fontWeight: '700', color: c.brandDark },
  count: { fontSize: 24, fontWeight: '800', color: c.text, minWidth: 36, textAlign: 'center' },
  points: {
    gap: space.sm,
    padding: space.md,
    borderRadius: radius.lg,
    backgroundColor: c.brandSoft,
  },
  point: { flexDirection: 'row', gap: space.sm, alignItems: 'flex-start' },
  pointText: { flex: 1 },
}));

/** The set-up of "Visible to nearby taxis": where to, how many, what taxis see, and confirm. */
export function VisibleSheet(props: VisibleSheetProps) {
  const t = useT();
  const c = useColors();
  const styles = useStyles();
  // The hook draws the sheet again when the window changes size, for instance on rotation, so the
  // height limit follows.
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const { seats, onSeats } = props;
  // The door is the more exact place and is shown first. With neither given, the row asks the
  // passenger to choose, both in its words and in its spoken label.
  const where = props.door ?? props.destination;
  // The frame's limit also takes off the bottom inset: a height of 800 with an inset of 34 allows
  // 800 × 0.88 − 34 = 670. flexShrink lets the ScrollView give way within that limit; without it,
  // long content could push the confirm button out of the frame. The step buttons keep seats
  // between 1 and MAX_GROUP by being disabled at the ends, as onSeats is called with no clamping.
  // An error sits last in the scrolling part, just above the button.
  return (
    <ModalSheet
      visible={props.visible}
      onClose={props.onClose}
      closeLabel={t('common.close')}
      testID="visible-sheet"
    >
      <View style={[styles.frame, { maxHeight: height * MAX_SHARE - insets.bottom }]}>
        <View style={styles.head}>
          <View style={styles.title}>
            <T variant="heading" accessibilityRole="header">
              {t('visible.title')}
            </T>
          </View>
          <Tap
            onPress={props.onClose}
            accessibilityRole="button"
            accessibilityLabel={t('common.close')}
            hitSlop={CROSS_HIT}
          >
            <Ionicons name="close" size={26} color={c.text} />
          </Tap>
        </View>
        <ScrollView contentContainerStyle={styles.body} style={{ flexShrink: 1 }}>
          <Tap
            onPress={props.onChangeDestination}
            accessibilityRole="button"
            accessibilityLabel={`${t('visible.goingTo')}, ${where ?? t('visible.chooseWhere')}`}
            style={styles.row}
          >
            <Ionicons name="flag" size={22} color={c.brandDark} />
            <View style={styles.words}>
              <T variant="small">{t('visible.goingTo')}</T>
              <T style={styles.bold} numberOfLines={1}>
                {where ?? t('visible.chooseWhere')}
              </T>
            </View>
            <T style={styles.change}>{t('visible.change')}</T>
          </Tap>
          <View style={styles.row}>
            <View style={styles.words}>
              <T style={styles.bold}>{t('quote.people')}</T>
              <T variant="small">{t('visible.peopleSub')}</T>
            </View>
            <StepButton
              icon="remove"
              label={t('offers.fewerSeats')}
              disabled={seats <= 1}
              onPress={() => onSeats(seats - 1)}
            />
            <T style={styles.count}>{seats}</T>
            <StepButton
              icon="add"
              label={t('offers.moreSeats')}
              disabled={seats >= MAX_GROUP}
              onPress={() => onSeats(seats + 1)}
            />
          </View>
          <View style={styles.points}>
            {POINTS.map((point) => (
              <View key={point.text} style={styles.point}>
                <Ionicons name={point.icon} size={20} color={c.brandDark} />
                <T variant="small" style={styles.pointText}>
                  {t(point.text)}
                </T>
              </View>
            ))}
          </View>
          {props.error ? <Notice tone="red" icon="alert-circle" text={props.error} /> : null}
        </ScrollView>
        <Button
          title={t('visible.confirm')}
          icon="radio"
          onPress={props.onConfirm}
          disabled={!props.destination}
          loading={props.sending}
        />
      </View>
    </ModalSheet>
  );
}
