/*
 * Shows a bottom sheet with a month grid from which one day is picked. The outer component only
 * frames the sheet, while the grid inside holds the shown month and works out for each day whether
 * it is allowed, chosen or today. Each day cell receives those answers as flags and passes its day
 * back through `onPick`. Picking does not close the sheet or change `value`; the parent does both
 * through its props.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';

import type { Translator } from '../../i18n/translate';
import { dayKey } from '../../i18n/families';
import { useT } from '../../i18n/useT';
import { formatDate, formatMonth } from '../../ui/format';
import { Ionicons } from '../../ui/icons';
import { ModalSheet } from '../../ui/ModalSheet';
import { T } from '../../ui/T';
import { Tap } from '../../ui/Tap';
import { makeStyles, radius, space, useColors } from '../../ui/theme';
import { monthCells, monthOf, monthStep, startOfDay } from './hireDays';

export { dayWords, startOfDay } from './hireDays';

// Monday first: day.1 … day.6, then day.0.
const WEEKDAYS = [1, 2, 3, 4, 5, 6, 0];
const DISABLED_ARROW = 0.3;
const TODAY_RING = 2;

const useStyles = makeStyles((c) => ({
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  monthRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  arrow: { padding: space.sm },
  off: { opacity: DISABLED_ARROW },
  monthName: { fontSize: 18, fontWeight: '700', color: c.text },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: `${100 / 7}%`, aspectRatio: 1, padding: 2 },
  weekCell: { width: `${100 / 7}%`, paddingVertical: space.xs },
  weekday: { textAlign: 'center', fontWeight: '600', color: c.textMuted },
  day: { flex: 1, borderRadius: radius.pill, alignItems: 'center', justifyContent: 'center' },
  chosen: { backgroundColor: c.brand },
  today: { borderWidth: TODAY_RING, borderColor: c.brand },
  number: { fontSize: 16, fontWeight: '700', color: c.text },
  chosenNumber: { color: c.white },
  greyNumber: { color: c.textMuted, opacity: 0.5 },
}));

/**
 * `first` and `last` are both inclusive. All three dates are timestamps and may carry a time of
 * day, since the grid reduces them to day starts before comparing.
 */
export type DateSheetProps = {
  visible: boolean;
  title: string;
  value: number;
  first: number;
  last: number;
  onPick: (day: number) => void;
  onClose: () => void;
};

/** A bottom sheet with a Monday-first month grid for one day between `first` and `last`. */
export function DateSheet(props: DateSheetProps) {
  const t = useT();
  const c = useColors();
  const styles = useStyles();
  return (
    <ModalSheet visible={props.visible} onClose={props.onClose} closeLabel={t('common.close')}>
      <View style={styles.head}>
        <T variant="heading">{props.title}</T>
        <Tap
          onPress={props.onClose}
          accessibilityRole="button"
          accessibilityLabel={t('common.close')}
          hitSlop={8}
        >
          <Ionicons name="close" size={26} color={c.text} />
        </Tap>
      </View>
      {/* Built only while shown: each opening starts at the month of the chosen day. */}
      {props.visible ? <Month {...props} t={t} /> : null}
    </ModalSheet>
  );
}

/**
 * Mounted only while the sheet is visible, so its state lasts for one opening.
 */
function Month({ value, first, last, onPick, t }: DateSheetProps & { t: Translator }) {
  const styles = useStyles();
  const c = useColors();
  // Read from `value` once, on mounting. If `value` changes while the sheet is open, the highlight
  // moves but the shown month stays.
  const [month, setMonth] = useState(() => monthOf(value));
  // Also fixed at mounting, so the ring does not move if midnight passes while the sheet is open.
  const [today] = useState(() => startOfDay(Date.now()));
  // Without this, a `first` of 17 December at 14:30 would shut out the 17th, whose cell stands for
  // the start of that day.
  const from = startOfDay(first);
  const to = startOfDay(last);
  // Cells are matched with `===`, so this must be exactly a day start; a time of day left in it
  // would highlight nothing.
  const chosen = startOfDay(value);
  // Whole months are compared, not days. With a window from 17 to 28 December both flags are false
  // and both arrows are off; with one from 17 December to 15 February, January allows both
  // directions.
  const canBack = month > monthOf(first);
  const canOn = month < monthOf(last);
  // Headings and days share one wrapping grid in which each cell is a seventh of the width, so a
  // row breaks after seven. Null entries become empty cells that keep the days under their
  // weekdays. They have no timestamp to serve as a key, so they use their index.
  return (
    <>
      <View style={styles.monthRow}>
        <Tap
          onPress={() => setMonth(monthStep(month, -1))}
          disabled={!canBack}
          accessibilityRole="button"
          accessibilityLabel={t('date.prevMonth')}
          accessibilityState={{ disabled: !canBack }}
          style={[styles.arrow, !canBack && styles.off]}
        >
          <Ionicons name="chevron-back" size={24} color={c.text} />
        </Tap>
        <Text style={styles.monthName}>{formatMonth(month, t, 'always')}</Text>
        <Tap
          onPress={() => setMonth(monthStep(month, 1))}
          disabled={!canOn}
          accessibilityRole="button"
          accessibilityLabel={t('date.nextMonth')}
          accessibilityState={{ disabled: !canOn }}
          style={[styles.arrow, !canOn && styles.off]}
        >
          <Ionicons name="chevron-forward" size={24} color={c.text} />
        </Tap>
      </View>
      <View style={styles.grid}>
        {WEEKDAYS.map((d) => (
          <View key={d} style={styles.weekCell}>
            <Text style={styles.weekday}>{t(dayKey(d)).slice(0, 2)}</Text>
          </View>
        ))}
        {monthCells(month).map((day, i) =>
          day === null ? (
            <View key={`blank-${i}`} style={styles.cell} />
          ) : (
            <View key={day} style={styles.cell}>
              <DayCell
                day={day}
                allowed={day >= from && day <= to}
                chosen={day === chosen}
                today={day === today}
                onPick={onPick}
                t={t}
              />
            </View>
          ),
        )}
      </View>
    </>
  );
}

/**
 * The flags are independent: a day outside the window can still be chosen, and today can be either
 * allowed or not.
 */
type DayCellProps = {
  day: number;
  allowed: boolean;
  chosen: boolean;
  today: boolean;
  onPick: (day: number) => void;
  t: Translator;
};

function DayCell({ day, allowed, chosen, today, onPick, t }: DayCellProps) {
  const styles = useStyles();
  // The chosen look wins over the others: a chosen day that is also today gets the filled
  // background without the ring, and a chosen day outside the window keeps the chosen number
  // colour instead of grey. It still cannot be pressed, because `disabled` depends only on
  // `allowed`. The label spells out the weekday and month, as the visible number alone would not
  // tell a screen reader user which date it is.
  return (
    <Tap
      onPress={() => onPick(day)}
      disabled={!allowed}
      accessibilityRole="button"
      accessibilityLabel={formatDate(day, t, { weekday: 'long', month: 'long' })}
      accessibilityState={{ selected: chosen, disabled: !allowed }}
      aria-selected={chosen}
      style={[styles.day, chosen ? styles.chosen : today && styles.today]}
    >
      <Text style={[styles.number, chosen ? styles.chosenNumber : !allowed && styles.greyNumber]}>
        {new Date(day).getDate()}
      </Text>
    </Tap>
  );
}
