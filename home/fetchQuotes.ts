import type { LatLng } from '../domain';
import { api } from '../services/api';
import type { Booking, Parcel, Quote } from '../services/records';
import type { SpotChoice } from './homeRules';
import { collects, delivers, type Quotes, type RideOption } from './quoteRules';

/** What one round of quotes asks, as Home holds it at the moment the round starts. */
export type QuoteAsk = {
  /** The booking's pickup, else the phone's position. */
  pickup?: LatLng;
  destination?: string;
  /** The effective seats. */
  seats: number;
  wholeTaxi: boolean;
  options: readonly RideOption[];
  booking?: Booking;
  send?: Parcel;
  door?: SpotChoice;
  collectSpot?: SpotChoice;
  /** The destination stop's position, given only while it names the held destination. */
  destinationPoint?: LatLng;
};

/**
 * One round of quotes: the plain ride first, then the other options together, each with its
 * own pickup mode and drop-off. Fails with the first failure; nothing is asked without a
 * destination or a pickup.
 */
export async function fetchQuotes(ask: QuoteAsk): Promise<Quotes | undefined> {
  const { pickup, destination, seats, wholeTaxi } = ask;
  if (!destination || !pickup) return undefined;
  // A ride for someone else is paid in the app.
  const cardOnly = ask.booking !== undefined;
  const parcelSize = ask.send?.size ?? undefined;
  const collectAt = ask.collectSpot?.at ?? pickup;

  const normal = await api.offers(pickup, destination, seats, {
    cardOnly,
    pickupMode: 'stop',
    parcelSize,
    wholeTaxi,
  });

  // The door options are quoted before any door is chosen, to the stop itself.
  const dropoff = ask.door?.at ?? normal.way?.destination ?? ask.destinationPoint ?? undefined;
  const others = ask.options.filter(
    (option) => option !== 'normal' && (dropoff !== undefined || !delivers(option)),
  );
  const answers = await Promise.all(
    others.map((option) =>
      api.offers(collects(option) ? collectAt : pickup, destination, seats, {
        cardOnly,
        pickupMode: collects(option) ? 'gate' : 'stop',
        parcelSize,
        wholeTaxi,
        dropoff: delivers(option) ? dropoff : undefined,
      }),
    ),
  );

  const empty: Quote = { offers: [], hintCode: normal.hintCode ?? 'no_taxis' };
  const quotes: Quotes = { normal };
  for (const option of ask.options) {
    if (option === 'normal') continue;
    const at = others.indexOf(option);
    quotes[option] = at >= 0 ? answers[at] : empty;
  }
  return quotes;
}
