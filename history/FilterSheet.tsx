/*
 * Lets the passenger put together a set of trip filters before applying them. The open sheet
 * copies the applied filters into pending, and the chips, date boxes and clear button change that
 * copy alone. The main button previews how many trips the copy would show and hands it to onApply.
 * Tapping a date box opens a date dialog beside the sheet, whose answer goes back into pending
 * through withDate. When chips and dates exclude each other, which both the marking and the
 * choosing of chips take care of.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';

import { useT } from '../i18n/useT';
import { DateDialog } from '../platform/datePicker';
import { Button } from '../ui/Button';
import { formatDate } from '../ui/format';
import { Ionicons } from '../ui/icons';
import { ModalSheet } from '../ui/ModalSheet';
import { fixedColors } from '../ui/palettes';
import { Pressable } from '../ui/Pressable';
import { T } from '../ui/T';
import { Tap } from '../ui/Tap';
import { makeStyles, radius, space, useColors } from '../ui/theme';
import {
  dateBounds,
  type DateSide,
  FILTER_GROUPS,
  type FilterGroup,
  filtersOn,
  NO_FILTERS,
  showButtonTitle,
  type TripFilters,
  withDate,
} from './filterRules';

/**
 * Widens the 24 point cross to a 44 point touch target, 10 on each side.
 */
const CLEAR_HIT = 10;

const useStyles = makeStyles((c) => ({
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  clear: { color: c.brandDark, fontSize: 16, fontWeight: '700' },
  group: { gap: space.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  chip: {
    paddingVertical: space.sm,
    paddingHorizontal: space.md,
    borderRadius: radius.pill,
    borderWidth: 1.5,
    borderColor: c.border,
    backgroundColor: c.card,
  },
  chosen: { backgroundColor: c.navy, borderColor: c.navy },
  chipText: { fontSize: 15, fontWeight: '700', color: c.text },
  chosenText: { color: c.white },
  dates: { flexDirection: 'row', gap: space.sm },
  box: {
    flex: 1,
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
    borderRadius: radius.md,
    borderWidth: 1.5,
    borderColor: c.border,
    backgroundColor: c.card,
  },
  boxSet: { borderColor: c.ink },
  boxWords: { flex: 1 },
  boxDate: { fontSize: 16, fontWeight: '700', color: c.text },
}));

type FilterSheetProps = {
  visible: boolean;
  /**
   * The filters in force now. They seed the sheet when it opens, and a change to this prop while
   * it is open is not picked up.
   */
  filters: TripFilters;
  total: number;
  /**
   * Runs at each render of the open sheet with the pending filters, so it should stay quick and
   * free of side effects.
   */
  countFor: (filters: TripFilters) => number;
  onClose: () => void;
  /**
   * The main button calls this and nothing more, so the owner has to turn visible off for the
   * sheet to go away.
   */
  onApply: (filters: TripFilters) => void;
};

/** The filter sheet; each opening starts from the applied filters, and closing drops its changes. */
export function FilterSheet(props: FilterSheetProps) {
  // Returning null unmounts OpenSheet, which throws its pending state away. The state has to live
  // in that inner component: kept here, it would survive a close and show dropped changes at the
  // next opening.
  if (!props.visible) return null;
  return <OpenSheet {...props} />;
}

function OpenSheet({ filters, total, countFor, onClose, onApply }: FilterSheetProps) {
  const t = useT();
  const c = useColors();
  const styles = useStyles();
  // useState reads the applied filters at mount alone, so later renders do not overwrite what the
  // passenger has picked.
  const [pending, setPending] = useState(filters);
  // The open date question: which box was tapped and the bounds it was given. Undefined means no
  // dialog is shown.
  const [asking, setAsking] = useState<{ side: DateSide; ask: ReturnType<typeof dateBounds> }>();
  // A date range and a When chip never hold together: while a date is set, no When is chosen.
  const dated = pending.from != null || pending.to != null;

  // The bounds are worked out once, at the tap, from the pending dates and the time at that
  // moment. Keeping them in state gives the dialog the same ask at each render while it is open.
  const pick = (side: DateSide) => setAsking({ side, ask: dateBounds(side, pending, Date.now()) });

  return (
    <>
      <ModalSheet onClose={onClose} closeLabel={t('common.close')} testID="filter-sheet">
        <View style={styles.head}>
          <T variant="heading" accessibilityRole="header">
            {t('filter.title')}
          </T>
          {filtersOn(pending) > 0 ? (
            <Pressable accessibilityRole="button" onPress={() => setPending(NO_FILTERS)}>
              <Text style={styles.clear}>{t('filter.clear')}</Text>
            </Pressable>
          ) : null}
        </View>
        {FILTER_GROUPS.map((group) => (
          <View key={group.field} style={styles.group}>
            <T variant="label">{t(group.label)}</T>
            <View style={styles.chips} accessibilityRole="radiogroup">
              {optionsOf(group).map(({ value, label }) => {
                // The dated test blanks the When row whatever pending.when still holds, so a date
                // range never appears next to a marked When chip. The other groups are compared by
                // value alone.
                const chosen = pending[group.field] === value && !(group.field === 'when' && dated);
                // A When chip clears both dates in the same update, so no render sees the two
                // together. Any other group changes just its own field. The cast is needed because
                // optionsOf gives the values as plain strings.
                const choose = () =>
                  setPending((p) =>
                    group.field === 'when'
                      ? { ...p, when: value as TripFilters['when'], from: undefined, to: undefined }
                      : { ...p, [group.field]: value },
                  );
                return (
                  <Tap
                    key={value}
                    accessibilityRole="radio"
                    accessibilityLabel={t(label)}
                    aria-checked={chosen}
                    aria-selected={chosen}
                    onPress={choose}
                    style={[styles.chip, chosen && styles.chosen]}
                  >
                    <Text style={[styles.chipText, chosen && styles.chosenText]}>{t(label)}</Text>
                  </Tap>
                );
              })}
            </View>
          </View>
        ))}
        <View style={styles.group}>
          <T variant="label">{t('filter.dates')}</T>
          <View style={styles.dates}>
            <DateBox
              label={t('filter.start')}
              value={pending.from}
              onPick={() => pick('start')}
              onClear={() => setPending((p) => ({ ...p, from: undefined }))}
            />
            <DateBox
              label={t('filter.end')}
              value={pending.to}
              onPick={() => pick('end')}
              onClear={() => setPending((p) => ({ ...p, to: undefined }))}
            />
          </View>
        </View>
        <Button
          title={showButtonTitle(countFor(pending), total, t)}
          onPress={() => onApply(pending)}
        />
      </ModalSheet>
      {/* Beside the sheet, not in it: the web build's dialog must stand above the sheet. */}
      {asking ? (
        <DateDialog
          ask={asking.ask}
          title={asking.side === 'start' ? t('filter.start') : t('filter.end')}
          confirmLabel={t('pin.confirm')}
          cancelLabel={t('common.cancel')}
          colors={{
            card: c.card,
            text: c.text,
            brand: c.brandDark,
            border: c.border,
            backdrop: fixedColors.backdrop,
          }}
          onDone={(day) => {
            // The side comes from the question that was open, so the day lands in the box that was
            // tapped. The dialog closes whatever the answer, and an undefined day leaves the
            // pending filters untouched.
            const side = asking.side;
            setAsking(undefined);
            if (day !== undefined) setPending((p) => withDate(p, side, day));
          }}
        />
      ) : null}
    </>
  );
}

/**
 * Gives the options of any group one common shape, so a single loop can draw them all. The array
 * is handed back as it is, not copied, so callers must not change it.
 */
function optionsOf(group: FilterGroup): { value: string; label: FilterGroup['label'] }[] {
  return group.options;
}

type DateBoxProps = {
  label: string;
  /**
   * Missing means no day is chosen. The checks are against null and undefined, so a time of 0
   * would still count as a day.
   */
  value?: number;
  onPick: () => void;
  onClear: () => void;
};

/** Half a row: the label as a placeholder, or the label small over the chosen day. */
export function DateBox({ label, value, onPick, onClear }: DateBoxProps) {
  const t = useT();
  const c = useColors();
  const styles = useStyles();
  // A set box holds two press targets: the cross calls onClear, and the rest of the box calls
  // onPick. The cross is drawn just when there is a day to take away, and its label names the box,
  // since two of them can be on screen at once.
  return (
    <Tap
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPick}
      style={[styles.box, value != null && styles.boxSet]}
    >
      {value == null ? (
        <T variant="muted">{label}</T>
      ) : (
        <>
          <View style={styles.boxWords}>
            <T variant="small">{label}</T>
            <Text style={styles.boxDate}>{formatDate(value, t)}</Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('filter.remove', { what: label })}
            hitSlop={CLEAR_HIT}
            onPress={onClear}
          >
            <Ionicons name="close-circle" size={24} color={c.textMuted} />
          </Pressable>
        </>
      )}
    </Tap>
  );
}
