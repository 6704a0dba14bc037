import { ActivityIndicator, View } from 'react-native';

import { useT } from '../i18n/useT';
import type { Translator } from '../i18n/translate';
import { MapPinIcon } from '../maps/PlaceIcon';
import { OffRouteSigns } from '../maps/OffRouteSigns';
import type { LocationProblem } from '../services/locationEngine';
import type { Booking, Parcel, ParcelPayer, Quote } from '../services/records';
import { Button } from '../ui/Button';
import { choiceRow, choiceRowOn } from '../ui/choiceRow';
import { formatRand } from '../ui/format';
import { Ionicons, type IconName } from '../ui/icons';
import { MinibusFront } from '../ui/MinibusFront';
import { Notice } from '../ui/Notice';
import { T } from '../ui/T';
import { Tap } from '../ui/Tap';
import { makeStyles, radius, space, useColors } from '../ui/theme';
import type { SpotChoice } from './homeRules';
import { HeldCard } from './HeldCard';
import { LocationNotice } from './LocationNotice';
import { OtherWays } from './OtherWays';
import { ParcelBlock, ParcelCard } from './ParcelCard';
import {
  type AmountInput,
  chosenOffer,
  collects,
  delivers,
  fareBoxAmount,
  isAppPaid,
  isEHailing,
  optionAmounts,
  quoteHint,
  type Quotes,
  type RideOption,
  rowPrice,
  rowPriceCents,
} from './quoteRules';
import { quoteWait } from './quoteWait';
import { SeatBox, WholeTaxi } from './Seats';
import { payLine, TaxiList, TaxiSummary } from './TaxiRow';

const SPOT_TARGET = 52;
const SPOT_HIT = 6;
const OPTION_ART = 40;
const BADGE = 20;
const NO_OFFER_OPACITY = 0.6;
const MINUTE_S = 60;

export type QuotePanelProps = {
  destination: string;
  seats: number;
  wholeTaxi: boolean;
  quotes: Quotes;
  options: readonly RideOption[];
  option: RideOption;
  chosenTaxiId?: string;
  fromName: string;
  collectSpot?: SpotChoice;
  door?: SpotChoice;
  error?: string;
  /** The phone's position is known; without it (and a booking) no quote is asked for. */
  located: boolean;
  problem?: LocationProblem;
  requesting: boolean;
  booking?: Booking;
  send?: Parcel;
  declared: boolean;
  onOptionChange: (option: RideOption) => void;
  onChooseTaxi: (taxiId: string) => void;
  onSeatsChange: (seats: number) => void;
  onWholeTaxiChange: (wish: boolean) => void;
  onChooseCollect: () => void;
  onChooseDoor: () => void;
  onChange: () => void;
  onRequest: () => void;
  onBookForMe: () => void;
  onCancelSend: () => void;
  onSendPayer: (payer: ParcelPayer, id?: string) => void;
  onDeclare: (ticked: boolean) => void;
  watching: boolean;
  onWatch: () => void;
  onStopWatch: () => void;
  onGoVia: (via: string) => void;
};

const useStyles = makeStyles((c) => ({
  panel: { gap: space.md, paddingBottom: space.md },
  words: { flex: 1, gap: 2 },
  bold: { fontWeight: '700', color: c.text },
  route: {
    flexDirection: 'row',
    gap: space.md,
    padding: space.md,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: c.border,
    backgroundColor: c.card,
  },
  rail: { alignItems: 'center', paddingVertical: space.md, width: 12 },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: c.brand },
  endDot: { backgroundColor: c.accent },
  railLine: { flex: 1, width: 2, backgroundColor: c.border, marginVertical: space.xs },
  lines: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center', gap: space.sm, minHeight: SPOT_TARGET },
  lineText: { flex: 1, gap: 2 },
  place: { fontSize: 18, fontWeight: '700', color: c.text },
  divider: { height: 1, backgroundColor: c.border },
  spot: { width: SPOT_TARGET, height: SPOT_TARGET, alignItems: 'center', justifyContent: 'center' },
  options: { gap: space.sm },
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
  fareRow: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  fare: { flex: 1, gap: 2 },
  amount: { fontSize: 34, fontWeight: '800', color: c.text },
  checking: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
}));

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

function subtitleOf(option: RideOption, parcel: boolean, t: Translator): string {
  if (parcel && (option === 'normal' || option === 'collect')) {
    return t(PARCEL_SUBTITLES[option]);
  }
  return t(SUBTITLES[option]);
}

/** The option row's arrival: whole minutes, never below one. */
function arrivalLine(a: AmountInput, t: Translator): string {
  if (!a.quote) return '…';
  const offer = chosenOffer(a.quote, a.option, a.chosenTaxiId);
  if (!offer) return t('pickup.none');
  const minutes = Math.max(1, Math.round((offer.etaSeconds ?? 0) / MINUTE_S));
  return t('pickup.taxiIn', { eta: t('eta.min', { n: minutes }) });
}

function SpotButton({ label, onPress }: { label: string; onPress: () => void }) {
  const styles = useStyles();
  return (
    <Tap
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={SPOT_HIT}
      style={styles.spot}
    >
      <MapPinIcon size={40} />
    </Tap>
  );
}

type OptionRowProps = {
  amounts: AmountInput;
  chosen: boolean;
  onPress: () => void;
};

function OptionRow({ amounts, chosen, onPress }: OptionRowProps) {
  const t = useT();
  const c = useColors();
  const styles = useStyles();
  const { option, quote, send } = amounts;
  const eHailing = isEHailing(option);
  const appPaid = isAppPaid(amounts);
  const offer = chosenOffer(quote, option, amounts.chosenTaxiId);
  const price = rowPriceCents(amounts);
  const pays = appPaid || offer ? payLine(appPaid, offer?.taxi?.payments ?? undefined) : undefined;
  const gateFee = offer?.gateFeeCents ?? 0;
  const deliveryFee = offer?.deliveryFeeCents ?? 0;
  const feeLine =
    eHailing && price !== undefined && offer && (gateFee > 0 || deliveryFee > 0)
      ? [
          formatRand(price - gateFee - deliveryFee),
          [
            gateFee > 0 ? t('ride.plusCollect', { fee: formatRand(gateFee) }) : undefined,
            deliveryFee > 0 ? t('ride.plusDeliver', { fee: formatRand(deliveryFee) }) : undefined,
          ]
            .filter((part) => part !== undefined)
            .join(' · '),
        ].join(' ')
      : undefined;
  const title = t(TITLES[option]);
  const subtitle = subtitleOf(option, send !== undefined, t);
  const noOffer = quote !== undefined && !quote.offers?.[0];
  const rowText = rowPrice(amounts);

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
        {feeLine ? <T variant="small">{feeLine}</T> : null}
      </View>
      <T style={styles.price}>{rowText}</T>
    </Tap>
  );
}

function RouteBox(props: QuotePanelProps) {
  const t = useT();
  const styles = useStyles();
  const { option, send, collectSpot, door } = props;
  const startName = collects(option)
    ? (collectSpot?.name ?? (send ? t('send.chooseCollect') : t('route.chooseCollect')))
    : props.fromName;
  const endName = delivers(option) ? (door?.name ?? t('route.chooseDropoff')) : props.destination;
  return (
    <View style={styles.route}>
      <View style={styles.rail}>
        <View style={styles.dot} />
        <View style={styles.railLine} />
        <View style={[styles.dot, styles.endDot]} />
      </View>
      <View style={styles.lines}>
        <View style={styles.line}>
          <View style={styles.lineText}>
            <T variant="small">{collects(option) ? t('route.collectFrom') : t('route.from')}</T>
            <T style={styles.place} numberOfLines={1}>
              {startName}
            </T>
          </View>
          {collects(option) ? (
            <SpotButton label={t('route.pinCollect')} onPress={props.onChooseCollect} />
          ) : null}
        </View>
        <View style={styles.divider} />
        <View style={styles.line}>
          <Tap
            onPress={props.onChange}
            accessibilityRole="button"
            accessibilityLabel={endName}
            style={styles.lineText}
          >
            <T variant="small">{delivers(option) ? t('route.dropAt') : t('route.to')}</T>
            <T style={styles.place} numberOfLines={1} accessibilityRole="header">
              {endName}
            </T>
          </Tap>
          {delivers(option) ? (
            <SpotButton label={t('route.pinDropoff')} onPress={props.onChooseDoor} />
          ) : (
            <Button
              title={t('quote.change')}
              variant="secondary"
              compact
              onPress={props.onChange}
            />
          )}
        </View>
      </View>
    </View>
  );
}

function FareBox({ amounts }: { amounts: AmountInput }) {
  const t = useT();
  const styles = useStyles();
  const appPaid = isAppPaid(amounts);
  const { seatFare, inApp } = optionAmounts(amounts);
  const box = fareBoxAmount(amounts);
  const offer = chosenOffer(amounts.quote, amounts.option, amounts.chosenTaxiId);
  const takesCard = (offer?.taxi?.payments ?? []).includes('card');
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

function requestLook(
  props: QuotePanelProps,
  total: number | undefined,
  t: Translator,
): { title: string; icon: IconName } {
  const sum = total === undefined ? undefined : formatRand(total);
  if (props.send) {
    return {
      title: sum ? t('send.requestTotal', { total: sum }) : t('send.request'),
      icon: 'cube',
    };
  }
  if (props.wholeTaxi && !props.booking) {
    return { title: t('group.bookFull', { n: props.seats }), icon: 'people' };
  }
  return {
    title: sum ? t('quote.requestTotal', { total: sum }) : t('quote.request'),
    icon: 'hand-right',
  };
}

/** The chosen option came back without a taxi: why, and the other ways. */
function NoTaxi({ quote, ...props }: QuotePanelProps & { quote: Quote }) {
  const t = useT();
  const hint = quoteHint(quote, props.destination, t);
  return (
    <>
      <Notice tone="brand" icon={hint.icon} text={hint.text} />
      <OtherWays
        quote={quote}
        destination={props.destination}
        onGoVia={props.onGoVia}
        watching={props.watching}
        onWatch={props.onWatch}
        onStopWatch={props.onStopWatch}
      />
    </>
  );
}

/** The destination's options, prices and taxis, and the request: all from Home's inputs. */
export function QuotePanel(props: QuotePanelProps) {
  const t = useT();
  const c = useColors();
  const styles = useStyles();
  const { quotes, option, seats, wholeTaxi, send, booking, error } = props;
  const amountsOf = (of: RideOption): AmountInput => ({
    quote: quotes[of],
    option: of,
    seats,
    wholeTaxi,
    send,
    booking,
    chosenTaxiId: of === option ? props.chosenTaxiId : undefined,
  });
  const chosen = amountsOf(option);
  const quote = quotes[option];
  const firstOffer = quote?.offers?.[0];
  const wholeForMe = wholeTaxi && !booking && !send;
  const enabled = (firstOffer !== undefined || wholeForMe) && (!send || props.declared);
  const look = requestLook(props, fareBoxAmount(chosen), t);
  const wait = quoteWait({
    quoted: quote !== undefined,
    error: error !== undefined,
    located: props.located,
    booked: booking !== undefined,
    problem: props.problem,
  });

  return (
    <View style={styles.panel}>
      {booking ? (
        <HeldCard
          icon="people"
          title={t('rider.forName', { name: booking.name ?? '' })}
          lines={[t('rider.waitingAt', { stop: booking.pickup?.name ?? '' }), t('rider.payNote')]}
          onClose={props.onBookForMe}
        />
      ) : null}
      {send ? <ParcelCard send={send} onCancelSend={props.onCancelSend} /> : null}
      <RouteBox {...props} />
      <View style={styles.options} accessibilityRole="radiogroup">
        {props.options.map((of) => (
          <OptionRow
            key={of}
            amounts={amountsOf(of)}
            chosen={of === option}
            onPress={() => props.onOptionChange(of)}
          />
        ))}
      </View>
      {delivers(option) && !props.door ? (
        <Tap
          onPress={props.onChooseDoor}
          accessibilityRole="button"
          accessibilityLabel={t('route.confirmDropoffFirst')}
        >
          <Notice tone="brand" icon="location" text={t('route.confirmDropoffFirst')} inButton />
        </Tap>
      ) : null}
      <View style={styles.fareRow}>
        <FareBox amounts={chosen} />
        {send ? null : <SeatBox seats={seats} onSeatsChange={props.onSeatsChange} />}
      </View>
      {send ? null : (
        <WholeTaxi
          seats={seats}
          wholeTaxi={wholeTaxi}
          onWholeTaxiChange={props.onWholeTaxiChange}
        />
      )}
      {wait === 'checking' || wait === 'finding' ? (
        <View style={styles.checking}>
          <ActivityIndicator color={c.brand} />
          <T variant="muted">
            {wait === 'checking' ? t('quote.checking') : t('home.findingLocation')}
          </T>
        </View>
      ) : (
        <LocationNotice problem={wait} />
      )}
      <TaxiSummary quote={quote} />
      <TaxiList amounts={chosen} onChooseTaxi={props.onChooseTaxi} />
      {quote && !firstOffer ? <NoTaxi {...props} quote={quote} /> : null}
      {error ? <Notice tone="red" icon="cloud-offline" text={error} /> : null}
      {send ? (
        <ParcelBlock
          send={send}
          declared={props.declared}
          onDeclare={props.onDeclare}
          onSendPayer={props.onSendPayer}
        />
      ) : null}
      <Button
        title={look.title}
        icon={look.icon}
        onPress={props.onRequest}
        disabled={!enabled}
        loading={props.requesting}
      />
    </View>
  );
}
