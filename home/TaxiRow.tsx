/*
 * Shows the taxis that offer to take a quoted ride, as a short summary and as a list of rows. The
 * list asks quoteRules which offers to show, which one is chosen and what each costs, then hands a
 * row finished values to draw. No choice is stored here: a press sends the taxi's id out through
 * onChooseTaxi, and the selected row is worked out again from the chosenTaxiId in amounts.
 */
import { View } from 'react-native';

import { distanceMeters } from '../domain';
import { useT } from '../i18n/useT';
import { paysWith, type PaysWithKey } from '../services/checkout';
import type { Offer, Quote } from '../services/records';
import { choiceRow, choiceRowOn } from '../ui/choiceRow';
import { formatClockIn, formatDistance, formatEta, formatRand } from '../ui/format';
import { DriverPhoto } from '../ui/DriverPhoto';
import { Ionicons } from '../ui/icons';
import { MinibusFront } from '../ui/MinibusFront';
import { T } from '../ui/T';
import { Tap } from '../ui/Tap';
import { makeStyles, space, useColors } from '../ui/theme';
import {
  type AmountInput,
  chosenOffer,
  isAppPaid,
  isEHailing,
  offersShown,
  taxiRowAmount,
} from './quoteRules';

const FACE = 52;
const LIST_CAP = 3;
/** Up to this walk the road counts as right there. */
const WALK_SHOWN_FROM_M = 15;

const useStyles = makeStyles((c) => ({
  summary: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  summaryText: { flex: 1, gap: 2 },
  bold: { fontWeight: '700', color: c.text },
  list: { gap: space.sm },
  row: choiceRow(c),
  selected: choiceRowOn(c),
  middle: { flex: 1, gap: 2 },
  plate: { fontWeight: '700', color: c.accentDark },
  pays: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  amount: { fontSize: 20, fontWeight: '800', color: c.text },
}));

/**
 * An undefined amount leaves the price out, while 0 is still drawn. Without onPress the row is
 * plain display.
 */
type TaxiRowProps = {
  offer: Offer;
  amount?: number;
  appOnly: boolean;
  selected?: boolean;
  onPress?: () => void;
};

/** How a ride can be paid: by card in the app only, else as the taxi takes it. */
export function payLine(appOnly: boolean, payments: readonly string[] | undefined) {
  // Cash decides the icon when it is among several ways to pay, but appOnly overrules it: ['cash']
  // gives the cash icon, and with appOnly the card icon and 'ehail.cardOnly'. Missing payments
  // count as an empty list, so the icon is the card and paysWith([]) picks the words.
  const cash = !appOnly && (payments ?? []).includes('cash');
  const key: PaysWithKey = appOnly ? 'ehail.cardOnly' : paysWith(payments ?? []);
  return { icon: cash ? ('cash' as const) : ('card' as const), key };
}

/** One offering taxi: the driver, the plate, when it comes and how far, its seats and price. */
export function TaxiRow({ offer, amount, appOnly, selected = false, onPress }: TaxiRowProps) {
  const t = useT();
  const c = useColors();
  const styles = useStyles();
  const taxi = offer.taxi;
  const driver = taxi?.driver;
  const pays = payLine(appOnly, taxi?.payments ?? undefined);
  // The checks are against null, not truthiness, so an arrival in 0 seconds or 0 free seats still
  // gives a fact. The filter drops the gaps, which would otherwise leave stray dots in the joined
  // line.
  const facts = [
    offer.etaSeconds != null ? formatEta(offer.etaSeconds, t) : undefined,
    taxi?.location && offer.pickup
      ? t('dest.away', { distance: formatDistance(distanceMeters(taxi.location, offer.pickup)) })
      : undefined,
    taxi?.seatsAvailable != null ? t.plural('offers.seatsFree', taxi.seatsAvailable) : undefined,
  ].filter((fact) => fact !== undefined);

  const body = (
    <>
      <DriverPhoto driver={driver} size={FACE} />
      <View style={styles.middle}>
        {driver?.name ? (
          <T style={styles.bold} numberOfLines={1}>
            {driver.name}
          </T>
        ) : null}
        {taxi?.plate ? (
          <T style={styles.plate} numberOfLines={1}>
            {taxi.plate}
          </T>
        ) : null}
        {facts.length > 0 ? (
          <T variant="small" numberOfLines={2}>
            {facts.join(' · ')}
          </T>
        ) : null}
        <View style={styles.pays}>
          <Ionicons name={pays.icon} size={16} color={c.textMuted} />
          <T variant="small">{t(pays.key)}</T>
        </View>
      </View>
      {amount !== undefined ? <T style={styles.amount}>{formatRand(amount)}</T> : null}
    </>
  );
  const style = [styles.row, selected && styles.selected];
  // With nothing to press, the same body sits in a disabled Tap without the radio role, so a
  // screen reader announces no choice that cannot be made.
  if (!onPress) {
    return (
      <Tap disabled style={style}>
        {body}
      </Tap>
    );
  }
  return (
    <Tap
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={[driver?.name, taxi?.plate].filter(Boolean).join(', ')}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      style={style}
    >
      {body}
    </Tap>
  );
}

/** How many taxis head there, the closest, when the ride would arrive and the walk to the road. */
export function TaxiSummary({ quote }: { quote: Quote | undefined }) {
  const t = useT();
  const styles = useStyles();
  // The heading calls this offer the closest and nothing here sorts, so the quote must list its
  // nearest taxi first.
  const first = quote?.offers?.[0];
  if (!first) return null;
  const count = quote?.offers?.length ?? 0;
  const eta = first.etaSeconds ?? undefined;
  // A missing walk counts as 0 and stays hidden. The comparison is strict: 15 m shows no line, 16
  // m does.
  const walk = first.pickup?.walkMeters ?? 0;
  const heading = t.plural('quote.taxisComing', count);
  // The arrival time adds the wait and the ride: 240 s until the taxi comes and 600 s on the road
  // pass 840 to formatClockIn.
  return (
    <View style={styles.summary}>
      <MinibusFront size={28} />
      <View style={styles.summaryText}>
        <T style={styles.bold}>
          {eta === undefined
            ? heading
            : `${heading} · ${t('quote.closest', { eta: formatEta(eta, t) })}`}
        </T>
        {eta !== undefined ? (
          <T variant="muted">
            {t('eta.arriveAt', { time: formatClockIn(eta + (first.rideSeconds ?? 0)) })}
          </T>
        ) : null}
        {walk > WALK_SHOWN_FROM_M ? (
          <T variant="muted">{t('quote.walk', { distance: formatDistance(walk) })}</T>
        ) : null}
      </View>
    </View>
  );
}

type TaxiListProps = {
  amounts: AmountInput;
  onChooseTaxi: (taxiId: string) => void;
};

/** The first three offering taxis; for an e-hailing option with a choice, a taxi can be picked. */
export function TaxiList({ amounts, onChooseTaxi }: TaxiListProps) {
  const t = useT();
  const styles = useStyles();
  const { quote, option } = amounts;
  const shown = offersShown(quote, option);
  if (shown.length === 0) return null;
  // Counts the quote's offers, not the rows drawn, which stop at LIST_CAP. A single e-hailing
  // offer leaves nothing to choose, so its row is plain.
  const choice = isEHailing(option) && (quote?.offers?.length ?? 0) > 1;
  // Rows are marked by comparing objects, so this must return the very offer that offersShown
  // lists, not a copy of it.
  const chosen = chosenOffer(quote, option, amounts.chosenTaxiId);
  const appOnly = isAppPaid(amounts);
  const label = choice ? t('quote.chooseTaxi') : t('quote.onTheWay');
  return (
    <View
      style={styles.list}
      accessibilityRole={choice ? 'radiogroup' : undefined}
      accessibilityLabel={choice ? label : undefined}
    >
      <T variant="label">{label}</T>
      {shown.slice(0, LIST_CAP).map((offer, i) => {
        // A taxi without an id cannot be reported to onChooseTaxi, so its row stays unpressable
        // even when there is a choice, and its place in the list serves as the key.
        const id = offer.taxi?.id ?? undefined;
        return (
          <TaxiRow
            key={id ?? `offer-${i}`}
            offer={offer}
            amount={taxiRowAmount(amounts, offer)}
            appOnly={appOnly}
            selected={choice && offer === chosen}
            onPress={choice && id !== undefined ? () => onChooseTaxi(id) : undefined}
          />
        );
      })}
    </View>
  );
}
