/*
 * Lets a group set its number of people and, when it is large enough, ask for the whole taxi.
 * Neither control keeps state: each draws the value it is given and passes the wanted one to a
 * callback, so nothing changes until the parent sends new props. Both depend on the same seat
 * count, whose upper limit stops the stepper and also turns the whole-taxi choice into a plain
 * notice.
 */
import { View } from 'react-native';

import { MAX_GROUP, WHOLE_TAXI_FROM } from '../domain';
import { useT } from '../i18n/useT';
import { choiceRow, choiceRowOn } from '../ui/choiceRow';
import { Ionicons, type IconName } from '../ui/icons';
import { MinibusFront } from '../ui/MinibusFront';
import { Notice } from '../ui/Notice';
import { T } from '../ui/T';
import { Tap } from '../ui/Tap';
import { makeStyles, space, useColors } from '../ui/theme';

const STEP = 48;
const STEP_ICON = 28;
/**
 * Extra touch room on each side: 48 + 2 × 6 = 60 across.
 */
const STEP_HIT = 6;
const STEP_OFF = 0.35;
const STEP_PRESSED = 0.7;

const useStyles = makeStyles((c) => ({
  step: {
    width: STEP,
    height: STEP,
    borderRadius: STEP / 2,
    borderWidth: 1.5,
    borderColor: c.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  seatBox: { alignItems: 'center', gap: space.xs },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  count: { fontSize: 34, fontWeight: '800', color: c.text, minWidth: 44, textAlign: 'center' },
  whole: choiceRow(c),
  wholeOn: choiceRowOn(c),
  wholeText: { flex: 1, gap: 2 },
  bold: { fontWeight: '700', color: c.text },
}));

type StepButtonProps = { icon: IconName; label: string; disabled: boolean; onPress: () => void };

/** A round seat button; it ignores presses while disabled. */
export function StepButton({ icon, label, disabled, onPress }: StepButtonProps) {
  // Disabled is tested before pressed, so a disabled button stays at its faint opacity even under
  // a finger.
  const c = useColors();
  const styles = useStyles();
  return (
    <Tap
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      hitSlop={STEP_HIT}
      style={({ pressed }) => [
        styles.step,
        { opacity: disabled ? STEP_OFF : pressed ? STEP_PRESSED : 1 },
      ]}
    >
      <Ionicons name={icon} size={STEP_ICON} color={c.text} />
    </Tap>
  );
}

type SeatBoxProps = { seats: number; onSeatsChange: (seats: number) => void };

/** "People": one to a full taxi. */
export function SeatBox({ seats, onSeatsChange }: SeatBoxProps) {
  // The limits live in the disabled flags alone: the callbacks add or take one without checking.
  // At 1 the minus button is off, and at MAX_GROUP the plus button is. Because the tests are <=
  // and >=, a count outside the range can still be stepped back towards it.
  const t = useT();
  const styles = useStyles();
  return (
    <View style={styles.seatBox}>
      <T variant="label">{t('quote.people')}</T>
      <View style={styles.stepper}>
        <StepButton
          icon="remove"
          label={t('offers.fewerSeats')}
          disabled={seats <= 1}
          onPress={() => onSeatsChange(seats - 1)}
        />
        <T style={styles.count}>{seats}</T>
        <StepButton
          icon="add"
          label={t('offers.moreSeats')}
          disabled={seats >= MAX_GROUP}
          onPress={() => onSeatsChange(seats + 1)}
        />
      </View>
    </View>
  );
}

/**
 * wholeTaxi is the group's wish as the parent holds it; it is shown only while there is a real
 * choice.
 */
type WholeTaxiProps = {
  seats: number;
  wholeTaxi: boolean;
  onWholeTaxiChange: (wish: boolean) => void;
};

/** A full taxi's group always has it to itself; from nine people the group may choose to. */
export function WholeTaxi({ seats, wholeTaxi, onWholeTaxiChange }: WholeTaxiProps) {
  const t = useT();
  const c = useColors();
  const styles = useStyles();
  // Tested first, because a full group also passes the lower limit and would otherwise get a
  // checkbox. The wish is neither read nor changed here.
  if (seats >= MAX_GROUP) {
    return <Notice tone="brand" icon="people" text={t('group.wholeAlways', { n: seats })} />;
  }
  // Below the limit the row disappears without calling onWholeTaxiChange, so a wish ticked earlier
  // stays with the parent when the group shrinks.
  if (seats < WHOLE_TAXI_FROM) return null;
  // A press sends the opposite of the current wish, and the tick moves only when the parent passes
  // it back.
  return (
    <Tap
      onPress={() => onWholeTaxiChange(!wholeTaxi)}
      role="checkbox"
      aria-checked={wholeTaxi}
      accessibilityState={{ checked: wholeTaxi }}
      accessibilityLabel={t('group.wholeTitle')}
      style={[styles.whole, wholeTaxi && styles.wholeOn]}
    >
      <MinibusFront size={30} color={wholeTaxi ? c.brandDark : c.text} />
      <View style={styles.wholeText}>
        <T style={styles.bold}>{t('group.wholeTitle')}</T>
        <T variant="small">{t('group.wholeSub')}</T>
      </View>
      <Ionicons
        name={wholeTaxi ? 'checkbox' : 'square-outline'}
        size={28}
        color={wholeTaxi ? c.brand : c.grey}
      />
    </Tap>
  );
}
