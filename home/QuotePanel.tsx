/*
 * Lays out the options, fares, taxis and request button for one destination, and keeps no state of
 * its own. Each render derives its parts from the props: `amountsOf` gathers the price inputs for
 * an option, `requestButton` decides the button's title and whether it is on, and `quoteWait`
 * decides which waiting or location line to show. Presses go back through the callbacks, and the
 * screen changes when the parent passes new props. A missing quote means still waiting, while a
 * quote without offers leads to `NoTaxi`.
 */
import { ActivityIndicator, View } from 'react-native';

import { useT } from '../i18n/useT';
import type { LocationProblem } from '../services/locationEngine';
import type { Booking, Parcel, ParcelPayer, Quote } from '../services/records';
import { Button } from '../ui/Button';
import { Notice } from '../ui/Notice';
import { T } from '../ui/T';
import { Tap } from '../ui/Tap';
import { makeStyles, space, useColors } from '../ui/theme';
import { FareBox } from './FareBox';
import type { SpotChoice } from './homeRules';
import { HeldCard } from './HeldCard';
import { LocationNotice } from './LocationNotice';
import { OptionRow } from './OptionRow';
import { OtherWays } from './OtherWays';
import { ParcelBlock, ParcelCard } from './ParcelCard';
import {
  type AmountInput,
  delivers,
  fareBoxAmount,
  quoteHint,
  type Quotes,
  type RideOption,
} from './quoteRules';
import { quoteWait } from './quoteWait';
import { requestButton } from './requestButton';
import { RouteBox } from './RouteBox';
import { SeatBox, WholeTaxi } from './Seats';
import { TaxiList, TaxiSummary } from './TaxiRow';

/**
 * Selections such as `option`, `seats`, `wholeTaxi` and `declared` come in as values and go out
 * through callbacks, so the parent has to store each reported value for it to show.
 */
export type QuotePanelProps = {
  destination: string;
  seats: number;
  wholeTaxi: boolean;
  quotes: Quotes;
  options: readonly RideOption[];
  option: RideOption;
  /**
   * A taxi picked among the offers of the chosen `option`; undefined until the user picks one.
   */
  chosenTaxiId?: string;
  fromName: string;
  collectSpot?: SpotChoice;
  door?: SpotChoice;
  error?: string;
  /** The phone's position is known; without it (and a booking) no quote is asked for. */
  located: boolean;
  /**
   * Why the position is missing, if known. Undefined together with `located` false means it is
   * still being looked for.
   */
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
  /**
   * `id` is optional: choosing the recipient, for one, reports the role alone.
   */
  onSendPayer: (payer: ParcelPayer, id?: string) => void;
  onDeclare: (ticked: boolean) => void;
  watching: boolean;
  onWatch: () => void;
  onStopWatch: () => void;
  onGoVia: (via: string) => void;
};

const useStyles = makeStyles(() => ({
  panel: { gap: space.md, paddingBottom: space.md },
  options: { gap: space.sm },
  fareRow: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  checking: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
}));

/** The chosen option came back without a taxi: why, and the other ways. */
function NoTaxi({ quote, ...props }: QuotePanelProps & { quote: Quote }) {
  const t = useT();
  // Worded from the quote, so this must be rendered with a quote that has arrived; the caller
  // checks for that.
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
  // Rows, fare box and button get their prices from the same inputs. The chosen taxi goes just to
  // the option it was picked in, because another option's offers need not contain it, and that row
  // should show its own price.
  const amountsOf = (of: RideOption): AmountInput => ({
    quote: quotes[of],
    option: of,
    seats,
    wholeTaxi,
    send,
    booking,
    chosenTaxiId: of === option ? props.chosenTaxiId : undefined,
  });
  // Shared by the fare box, the taxi list and the button's total, so that the three speak of the
  // same taxi and amount.
  const chosen = amountsOf(option);
  const quote = quotes[option];
  // Undefined both before the quote and when it has no offers. The code below therefore also tests
  // `quote` before it says that there is no taxi.
  const firstOffer = quote?.offers?.[0];
  // `total` is the fare box's own amount, so a price in the button's title agrees with the box
  // above it.
  const look = requestButton(
    {
      send,
      booking,
      seats,
      wholeTaxi,
      declared: props.declared,
      quote,
      total: fareBoxAmount(chosen),
    },
    t,
  );
  // Takes plain flags instead of the values. With no quote and no position, for example, a booking
  // leads to "checking", while without one the panel is "finding" or shows the location problem.
  const wait = quoteWait({
    quoted: quote !== undefined,
    error: error !== undefined,
    located: props.located,
    booked: booking !== undefined,
    problem: props.problem,
  });

  // A parcel takes no seats, so `send` removes the seat box and the whole-taxi choice and adds the
  // declaration and payer block. An error is shown beside whatever quote is still held and does
  // not replace it.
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
        disabled={!look.enabled}
        loading={props.requesting}
      />
    </View>
  );
}
