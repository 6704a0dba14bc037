/*
 * Gives the hire form its building blocks: rows for places, steppers, tiles for the kind of hire,
 * a switch row and the price estimate. None of them keeps a value of its own: the current one
 * comes in by props and a press goes out through a callback, so the form decides what a press
 * changes and where the limits are. They share one set of styles, so a change to an entry can show
 * in several parts; the switch row, for one, is laid out with the stepper's row style.
 */
import type { ReactNode } from 'react';
import { Switch, Text, View } from 'react-native';

import { useT } from '../../i18n/useT';
import type { HireKind, HireQuote } from '../../services/api';
import { formatDistance, formatRand } from '../../ui/format';
import { Ionicons, type IconName } from '../../ui/icons';
import { useTextStyles } from '../../ui/T';
import { Tap } from '../../ui/Tap';
import { makeStyles, radius, shadow, space, useColors } from '../../ui/theme';

/**
 * Width and height, with half of it as the radius, which makes a circle. The button's `hitSlop` of
 * 6 on each side brings the area that takes a press to 56.
 */
const STEP_BUTTON = 44;

const useStyles = makeStyles((c) => ({
  group: { backgroundColor: c.card, borderRadius: radius.lg, overflow: 'hidden', ...shadow },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
    minHeight: 64,
  },
  divider: { borderTopWidth: 1, borderTopColor: c.border },
  pressed: { opacity: 0.6 },
  words: { flex: 1, gap: 2 },
  value: { fontSize: 18, fontWeight: '700', color: c.text },
  muted: { color: c.textMuted },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  stepLabel: { flex: 1, fontSize: 18, fontWeight: '700', color: c.text },
  stepValue: { minWidth: 64, textAlign: 'center', fontSize: 24, fontWeight: '800', color: c.text },
  stepButton: {
    width: STEP_BUTTON,
    height: STEP_BUTTON,
    borderRadius: STEP_BUTTON / 2,
    borderWidth: 1,
    borderColor: c.border,
    backgroundColor: c.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tiles: { flexDirection: 'row', gap: space.md },
  tile: {
    flex: 1,
    alignItems: 'center',
    gap: space.xs,
    padding: space.md,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: c.border,
    backgroundColor: c.card,
  },
  tileOn: { backgroundColor: c.brand, borderColor: c.brand },
  tileText: { fontSize: 16, fontWeight: '700', color: c.text },
  tileTextOn: { color: c.white },
  switchLabel: { flex: 1, fontSize: 18, fontWeight: '700', color: c.text },
  estimate: {
    backgroundColor: c.card,
    borderRadius: radius.lg,
    padding: space.lg,
    gap: space.xs,
    ...shadow,
  },
  price: { fontSize: 32, fontWeight: '800', color: c.text },
}));

/** A group of rows in one card. */
export function RowGroup({ children }: { children: ReactNode }) {
  // The group clips what is inside it, so the rows need no rounded corners of their own to fit the
  // card's.
  return <View style={useStyles().group}>{children}</View>;
}

/**
 * `divided` draws a line above the row, so the first row of a group goes without it. `muted` greys
 * the value alone, not the label or the icon.
 */
type PlaceRowProps = {
  icon: IconName;
  label: string;
  value: string;
  muted?: boolean;
  divided?: boolean;
  onPress: () => void;
};

/**
 * The label and the value are spoken together as one button. The spoken form has the whole value,
 * while the drawn one is cut after two lines.
 */
export function PlaceRow({ icon, label, value, muted, divided, onPress }: PlaceRowProps) {
  const styles = useStyles();
  const text = useTextStyles();
  const c = useColors();
  return (
    <Tap
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${value}`}
      style={({ pressed }) => [styles.row, divided && styles.divider, pressed && styles.pressed]}
    >
      <Ionicons name={icon} size={24} color={c.brand} />
      <View style={styles.words}>
        <Text style={text.label}>{label}</Text>
        <Text style={[styles.value, muted && styles.muted]} numberOfLines={2}>
          {value}
        </Text>
      </View>
      <Ionicons name="chevron-forward" size={22} color={c.textMuted} />
    </Tap>
  );
}

/**
 * The button shows an icon alone, so `label` is the one text a screen reader has for it, with
 * `hint` to add what it acts on.
 */
type StepButtonProps = { icon: IconName; label: string; hint?: string; onPress: () => void };

/** Never disabled: a press at a limit leaves the value as it is. */
export function StepButton({ icon, label, hint, onPress }: StepButtonProps) {
  const styles = useStyles();
  const c = useColors();
  return (
    <Tap
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={hint}
      hitSlop={6}
      style={({ pressed }) => [styles.stepButton, pressed && styles.pressed]}
    >
      <Ionicons name={icon} size={24} color={c.text} />
    </Tap>
  );
}

/**
 * The value is a ready text, so the caller can format it as it likes; nothing here counts or knows
 * a limit.
 */
type StepperProps = { label: string; value: string; onLess: () => void; onMore: () => void };

/**
 * Each stepper has the same "less" and "more" labels, so its own label is passed as the hint to
 * tell one stepper's buttons from another's.
 */
export function Stepper({ label, value, onLess, onMore }: StepperProps) {
  const styles = useStyles();
  const t = useT();
  return (
    <View style={styles.stepper}>
      <Text style={styles.stepLabel}>{label}</Text>
      <StepButton icon="remove" label={t('hire.less')} hint={label} onPress={onLess} />
      <Text style={styles.stepValue}>{value}</Text>
      <StepButton icon="add" label={t('hire.more')} hint={label} onPress={onMore} />
    </View>
  );
}

/**
 * The order here is the order on screen. A kind added to this list also needs its text in
 * `KindTiles`, where anything but `local` gets the long-distance one.
 */
const KINDS: { kind: HireKind; icon: IconName }[] = [
  { kind: 'local', icon: 'business' },
  { kind: 'long', icon: 'navigate' },
];

/**
 * The tiles act as one radio group, with the tile equal to `kind` checked. Pressing the checked
 * tile still calls `onKind` with the same kind, so the caller has to bear a repeat.
 */
export function KindTiles({ kind, onKind }: { kind: HireKind; onKind: (kind: HireKind) => void }) {
  const styles = useStyles();
  const t = useT();
  const c = useColors();
  return (
    <View style={styles.tiles} accessibilityRole="radiogroup">
      {KINDS.map((tile) => {
        const on = tile.kind === kind;
        const label = tile.kind === 'local' ? t('hire.local') : t('hire.long');
        return (
          <Tap
            key={tile.kind}
            onPress={() => onKind(tile.kind)}
            accessibilityRole="radio"
            accessibilityLabel={label}
            accessibilityState={{ checked: on }}
            aria-checked={on}
            style={({ pressed }) => [styles.tile, on && styles.tileOn, pressed && styles.pressed]}
          >
            <Ionicons name={tile.icon} size={24} color={on ? c.white : c.brand} />
            <Text style={[styles.tileText, on && styles.tileTextOn]}>{label}</Text>
          </Tap>
        );
      })}
    </View>
  );
}

type SwitchRowProps = { label: string; value: boolean; onChange: (on: boolean) => void };

/**
 * The switch shows `value` and not the last press: unless the caller stores what `onChange` gives
 * it, the switch goes back to where it was.
 */
export function SwitchRow({ label, value, onChange }: SwitchRowProps) {
  const styles = useStyles();
  const c = useColors();
  return (
    <View style={styles.stepper}>
      <Text style={styles.switchLabel}>{label}</Text>
      <Switch
        value={value}
        onValueChange={onChange}
        trackColor={{ true: c.brand, false: c.border }}
        accessibilityLabel={label}
      />
    </View>
  );
}

/**
 * `taxis` and `back` come from the caller and not from the quote, so they have to belong to the
 * same asking for the texts to fit the amounts.
 */
type EstimateProps = { quote: HireQuote; taxis: number; back: boolean };

/** The estimate of the latest asking; without `estimateCents` there is nothing to show. */
export function EstimateBox({ quote, taxis, back }: EstimateProps) {
  const styles = useStyles();
  const text = useTextStyles();
  const t = useT();
  // Catches null and undefined alike, while an estimate of 0 is still drawn as a price.
  if (quote.estimateCents == null) return null;
  // For 3 taxis the box adds the price per taxi, if the quote has one, and uses the note for
  // several; for 1 it shows just the total. `back` changes the wording of the distance, not the
  // number.
  const many = taxis > 1;
  return (
    <View style={styles.estimate}>
      <Text style={text.label}>{t('hire.estimate')}</Text>
      <Text style={styles.price}>{formatRand(quote.estimateCents)}</Text>
      {many && quote.perTaxiCents != null ? (
        <Text style={text.body}>
          {t('hire.perTaxi', { price: formatRand(quote.perTaxiCents) })}
        </Text>
      ) : null}
      {quote.distanceMeters != null ? (
        <Text style={text.muted}>
          {t(back ? 'hire.distanceBack' : 'hire.distance', {
            distance: formatDistance(quote.distanceMeters),
          })}
        </Text>
      ) : null}
      <Text style={text.small}>{many ? t('hire.priceNoteMany') : t('hire.priceNote')}</Text>
    </View>
  );
}
