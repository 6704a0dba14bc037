/*
 * Draws one way to ride as a radio row with its arrival time, payment, fees and price. Everything
 * comes from a single AmountInput: the helpers here and those in quoteRules each read the quote,
 * option and chosen taxi from it, which keeps the lines of a row about the same offer. The row
 * keeps no state, and the parent decides which one is chosen. Until a quote arrives it still
 * renders, with a placeholder for the arrival.
 */
import { View } from 'react-native';

import type { Translator } from '../i18n/translate';
import { useT } from '../i18n/useT';
import { OffRouteSigns } from '../maps/OffRouteSigns';
import { choiceRow, choiceRowOn } from '../ui/choiceRow';
import { formatRand } from '../ui/format';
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
  type RideOption,
  rowPrice,
  rowPriceCents,
} from './quoteRules';
import { payLine } from './TaxiRow';

const OPTION_ART = 40;
const BADGE = 20;
/**
 * Applied once a quote has come back empty, and not to the chosen row.
 */
const NO_OFFER_OPACITY = 0.6;
const MINUTE_S = 60;

const useStyles = makeStyles((c) => ({
  words: { flex: 1, gap: 2 },
  option: choiceRow(c),
  chosen: choiceRowOn(c),
  dim: { opacity: NO_OFFER_OPACITY },
  art: { width: OPTION_ART, height: OPTION_ART },
  badge: { position: 'absolute', right: -6, bottom: -4 },
  title: { fontSize: 18, fontWeight: '700', color: c.text },
  subPlain: { fontSize: 14, fontWeight: '700', color: c.textMuted },
  subRide: { fontSize: 14, fontWeight: '800', color: c.brandDark },
  pays: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  price: { fontSize: 18, fontWeight: '800', color: c.text },
}));

/**
 * Three options share one title, so the subtitle is what tells them apart, on screen and in the
 * spoken label.
 */
const TITLES: Record<RideOption, 'ride.normal' | 'ride.eHailing'> = {
  normal: 'ride.normal',
  collect: 'ride.eHailing',
  deliver: 'ride.eHailing',
  both: 'ride.eHailing',
};
const SUBTITLES = {
  normal: 'ride.normalSub',
  collect: 'ride.collect',
  deliver: 'ride.deliver',
  both: 'ride.both',
} as const;
const PARCEL_SUBTITLES = { normal: 'send.optionNormal', collect: 'send.optionCollect' } as const;

/**
 * Parcels have their own words for normal and collect. The other two options fall through to the
 * ride wording, even for a parcel.
 */
function subtitleOf(option: RideOption, parcel: boolean, t: Translator): string {
  if (parcel && (option === 'normal' || option === 'collect')) {
    return t(PARCEL_SUBTITLES[option]);
  }
  return t(SUBTITLES[option]);
}

/** The option row's arrival: whole minutes, never below one. */
function arrivalLine(a: AmountInput, t: Translator): string {
  // No quote yet is not the same as no taxi: the first shows dots, the second says that there is
  // none.
  if (!a.quote) return '…';
  const offer = chosenOffer(a.quote, a.option, a.chosenTaxiId);
  if (!offer) return t('pickup.none');
  // 300 s gives 5 minutes and 90 s rounds up to 2. 20 s would round to 0 and is lifted to 1, as is
  // an offer without an arrival time.
  const minutes = Math.max(1, Math.round((offer.etaSeconds ?? 0) / MINUTE_S));
  return t('pickup.taxiIn', { eta: t('eta.min', { n: minutes }) });
}

/** An e-hailing row's price without its fees, then each fee by name. */
function feeLine(a: AmountInput, t: Translator): string | undefined {
  const offer = chosenOffer(a.quote, a.option, a.chosenTaxiId);
  const price = rowPriceCents(a);
  const gateFee = offer?.gateFeeCents ?? 0;
  const deliveryFee = offer?.deliveryFeeCents ?? 0;
  // Without a price or an offer there is nothing to split, and a normal ride has no such fees to
  // name.
  if (!isEHailing(a.option) || price === undefined || !offer) return undefined;
  // With no fee to name, the line would just repeat the row's price.
  if (gateFee <= 0 && deliveryFee <= 0) return undefined;
  // The fees are already inside the price, so they are taken off before being listed: 4200 with
  // fees of 900 and 1500 starts at 1800. A fee of zero is left out, and the separator appears only
  // between two fees.
  return [
    formatRand(price - gateFee - deliveryFee),
    [
      gateFee > 0 ? t('ride.plusCollect', { fee: formatRand(gateFee) }) : undefined,
      deliveryFee > 0 ? t('ride.plusDeliver', { fee: formatRand(deliveryFee) }) : undefined,
    ]
      .filter((part) => part !== undefined)
      .join(' · '),
  ].join(' ');
}

/**
 * amounts carries the option this row stands for, so sibling rows differ by that field.
 */
type OptionRowProps = {
  amounts: AmountInput;
  chosen: boolean;
  onPress: () => void;
};

/** One way to ride in the quote panel's options: what it is, when, how it is paid, its price. */
export function OptionRow({ amounts, chosen, onPress }: OptionRowProps) {
  const t = useT();
  const c = useColors();
  const styles = useStyles();
  const { option, quote, send } = amounts;
  const eHailing = isEHailing(option);
  const appPaid = isAppPaid(amounts);
  const offer = chosenOffer(quote, option, amounts.chosenTaxiId);
  // Payment in the app is known without a taxi. Otherwise it depends on what the offer's taxi
  // accepts, so with no offer the line is left out.
  const pays = appPaid || offer ? payLine(appPaid, offer?.taxi?.payments ?? undefined) : undefined;
  const fees = feeLine(amounts, t);
  const title = t(TITLES[option]);
  const subtitle = subtitleOf(option, send !== undefined, t);
  // False while the quote is still loading, so a row doesn't fade before the answer is in.
  const noOffer = quote !== undefined && !quote.offers?.[0];
  const rowText = rowPrice(amounts);

  // The row is dimmed only when it is not chosen, so a selected option without a taxi keeps its
  // full contrast. The label holds title, subtitle and price; arrival, payment and fees are left
  // to the visible text.
  return (
    <Tap
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={`${title}, ${subtitle}, ${rowText}`}
      accessibilityState={{ checked: chosen }}
      aria-checked={chosen}
      style={[styles.option, chosen && styles.chosen, !chosen && noOffer && styles.dim]}
    >
      <View style={styles.art}>
        <MinibusFront size={OPTION_ART} color={eHailing ? c.brandDark : c.ink} />
        {eHailing ? (
          <View style={styles.badge}>
            <OffRouteSigns service={option} size={BADGE} quiet />
          </View>
        ) : null}
      </View>
      <View style={styles.words}>
        <T style={styles.title}>{title}</T>
        <T style={eHailing && !send ? styles.subRide : styles.subPlain}>{subtitle}</T>
        <T variant="small">{arrivalLine(amounts, t)}</T>
        {pays ? (
          <View style={styles.pays}>
            <Ionicons name={pays.icon} size={16} color={c.textMuted} />
            <T variant="small">{t(pays.key)}</T>
          </View>
        ) : null}
        {fees ? <T variant="small">{fees}</T> : null}
      </View>
      <T style={styles.price}>{rowText}</T>
    </Tap>
  );
}
