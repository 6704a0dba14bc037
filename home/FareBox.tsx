/*
 * Draws the fare of the chosen quote option as a label, a large amount and up to two small lines.
 * The component keeps no state: quoteRules works the figures out from the same `amounts`, and the
 * code here decides which lines appear.
 */
import { View } from 'react-native';

import { useT } from '../i18n/useT';
import { formatRand } from '../ui/format';
import { T } from '../ui/T';
import { makeStyles } from '../ui/theme';
import {
  type AmountInput,
  chosenOffer,
  fareBoxAmount,
  isAppPaid,
  optionAmounts,
} from './quoteRules';

const useStyles = makeStyles((c) => ({
  fare: { flex: 1, gap: 2 },
  amount: { fontSize: 34, fontWeight: '800', color: c.text },
}));

/** The chosen option's fare, large, with the in-app price and the seat fare beneath. */
export function FareBox({ amounts }: { amounts: AmountInput }) {
  const t = useT();
  const styles = useStyles();
  const appPaid = isAppPaid(amounts);
  const { seatFare, inApp } = optionAmounts(amounts);
  // Undefined means there is no amount to show and draws a dash; a fare of 0 would still be
  // formatted.
  const box = fareBoxAmount(amounts);
  const offer = chosenOffer(amounts.quote, amounts.option, amounts.chosenTaxiId);
  // A missing offer, taxi or payment list counts as not taking cards, which leaves the in-app line
  // out.
  const takesCard = (offer?.taxi?.payments ?? []).includes('card');
  // Null becomes undefined, so one test below covers both. With 14 paid and 10 asked the line
  // names 14 seats; equal counts get the per-person line.
  const paidSeats = offer?.paidSeats ?? undefined;
  return (
    <View style={styles.fare}>
      <T variant="label">{appPaid ? t('quote.inApp') : t('quote.fare')}</T>
      <T style={styles.amount}>{box === undefined ? '–' : formatRand(box)}</T>
      {!appPaid && inApp !== undefined && takesCard ? (
        <T variant="small">{t('quote.orInApp', { amount: formatRand(inApp) })}</T>
      ) : null}
      {seatFare !== undefined && !amounts.send ? (
        <T variant="small">
          {amounts.wholeTaxi && paidSeats !== undefined && paidSeats !== amounts.seats
            ? t('quote.perSeatWhole', { amount: formatRand(seatFare), n: paidSeats })
            : t('quote.perPerson', { amount: formatRand(seatFare) })}
        </T>
      ) : null}
    </View>
  );
}
