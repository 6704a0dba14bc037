import { appPrice } from '../domain';
import type { IconName } from '../ui/icons';
import type { Booking, Offer, Parcel, Quote } from '../services/records';
import { formatRand } from '../ui/format';
import { hintKey } from '../i18n/families';
import type { Translator } from '../i18n/translate';

/** The plain ride, and the three e-hailing ways: from the gate, to the door, door to door. */
export type RideOption = 'normal' | 'collect' | 'deliver' | 'both';

export const RIDE_OPTIONS: readonly RideOption[] = ['normal', 'collect', 'deliver', 'both'];

/** Left by a request from the beacon: the option shown first follows what the beacon asked. */
export type OptionHint = { key: string; delivery: boolean };

/** The quotes of one reply, by option; an option may be missing. */
export type Quotes = Partial<Record<RideOption, Quote>>;

/** The last accepted reply of the quote loop, with the fetch key it answered. */
export type QuoteReply = { fetchKey: string; quotes: Quotes };

const NO_QUOTES: Quotes = {};

/** The taxi fetches the passenger at a gate. */
export function collects(option: RideOption): boolean {
  return option === 'collect' || option === 'both';
}

/** The taxi drops at a door. */
export function delivers(option: RideOption): boolean {
  return option === 'deliver' || option === 'both';
}

export const isEHailing = (option: RideOption): boolean => option !== 'normal';

/** The options a ride offers: a parcel takes no door. */
export function offeredOptions(send?: Parcel): RideOption[] {
  return send ? ['normal', 'collect'] : [...RIDE_OPTIONS];
}

export const PARCEL_ICONS: Readonly<Record<string, IconName>> = {
  small: 'mail',
  medium: 'bag-handle',
  large: 'cube',
};

/** The glyph of a parcel size; a size the app does not know gets the plain box. */
export function parcelIcon(size: string | null | undefined): IconName {
  return size != null && Object.hasOwn(PARCEL_ICONS, size) ? PARCEL_ICONS[size] : 'cube';
}

const rank = (value: number | null | undefined) => value ?? Number.POSITIVE_INFINITY;

/** The offers as the panel lists them: an e-hailing option cheapest first, then soonest. */
export function offersShown(quote: Quote | undefined, option: RideOption): Offer[] {
  const offers = quote?.offers ?? [];
  if (!isEHailing(option)) return offers;
  // The sort is stable, so the server's order settles what is left.
  return [...offers].sort(
    (a, b) => rank(a.totalCents) - rank(b.totalCents) || rank(a.etaSeconds) - rank(b.etaSeconds),
  );
}

/** The offer the price and the request go by: the picked taxi while it is offered, else the first. */
export function chosenOffer(
  quote: Quote | undefined,
  option: RideOption,
  chosenTaxiId: string | undefined,
): Offer | undefined {
  const shown = offersShown(quote, option);
  if (isEHailing(option) && chosenTaxiId !== undefined) {
    // An offer without a taxi id is never the picked one.
    const picked = shown.find((offer) => offer.taxi?.id != null && offer.taxi.id === chosenTaxiId);
    if (picked) return picked;
  }
  return shown[0];
}

const WALK_NEAR_M = 400;
const WALK_NEAR_HINTED_M = 600;

const walksAtMost = (offer: Offer | undefined, meters: number) =>
  offer?.pickup?.walkMeters != null && offer.pickup.walkMeters <= meters;

/** The option shown first for a new destination, rider or parcel. */
export function suggestedOption(
  quotes: Quotes,
  gateBooking: boolean,
  hint?: OptionHint,
): RideOption {
  const n = quotes.normal?.offers?.[0];
  const c = quotes.collect?.offers?.[0];
  if (hint) {
    const near = walksAtMost(n, WALK_NEAR_HINTED_M);
    if (hint.delivery) return near || !quotes.both?.offers?.[0] ? 'deliver' : 'both';
    return near || !c ? 'normal' : 'collect';
  }
  if (!quotes.collect) return 'normal';
  if (gateBooking) return c || !n ? 'collect' : 'normal';
  if (walksAtMost(n, WALK_NEAR_M)) return 'normal';
  return c ? 'collect' : 'normal';
}

/**
 * The held reply's quotes while they still answer the choices on screen: a change of seats,
 * whole taxi or spot keeps them until the next reply, another destination, rider or parcel does not.
 */
export function shownQuotes(
  reply: QuoteReply | undefined,
  fetchKey: string,
  quoteKey: string,
): Quotes {
  if (!reply) return NO_QUOTES;
  if (reply.fetchKey === fetchKey || reply.fetchKey.startsWith(`${quoteKey}|`)) return reply.quotes;
  return NO_QUOTES;
}

/** What an option's amount depends on. */
export type AmountInput = {
  quote?: Quote;
  option: RideOption;
  seats: number;
  wholeTaxi: boolean;
  send?: Parcel;
  booking?: Booking;
  chosenTaxiId?: string;
};

export type OptionAmounts = { seatFare?: number; base?: number; inApp?: number };

/** A ride paid by card in the app only. */
export function isAppPaid({ option, send, booking }: AmountInput): boolean {
  return isEHailing(option) || send !== undefined || booking !== undefined;
}

/** Its amount is the offer's total rather than a seat fare times the seats. */
export function isPaidAsWhole({ option, send, wholeTaxi }: AmountInput): boolean {
  return send !== undefined || wholeTaxi || isEHailing(option);
}

function inAppOf(base: number | undefined, quote: Quote | undefined): number | undefined {
  if (base === undefined || !quote?.appFees) return undefined;
  return appPrice(base, quote.appFees)?.totalCents;
}

export function optionAmounts(a: AmountInput): OptionAmounts {
  const offer = chosenOffer(a.quote, a.option, a.chosenTaxiId);
  const seatFare = offer?.fareCents ?? a.quote?.fareCents ?? undefined;
  const base = isPaidAsWhole(a)
    ? (offer?.totalCents ?? undefined)
    : seatFare === undefined
      ? undefined
      : seatFare * a.seats;
  return { seatFare, base, inApp: inAppOf(base, a.quote) };
}

/** The option row's amount in cents, when it has one. */
export function rowPriceCents(a: AmountInput): number | undefined {
  const { base, inApp } = optionAmounts(a);
  if (base === undefined) return undefined;
  if (!isAppPaid(a)) return base;
  // Without fee terms the plain amount is the best there is; with terms that do not price,
  // none is.
  return inApp ?? (a.quote?.appFees ? undefined : base);
}

/** The option row's price text: an amount, a seat fare still to be topped up ("R15.00 +"), or "–". */
export function rowPrice(a: AmountInput): string {
  const cents = rowPriceCents(a);
  if (cents !== undefined) return formatRand(cents);
  const { base, seatFare } = optionAmounts(a);
  if (base === undefined && isEHailing(a.option) && seatFare !== undefined) {
    return `${formatRand(seatFare * a.seats)} +`;
  }
  return '–';
}

/** The fare box's amount, which the request button names too. */
export function fareBoxAmount(a: AmountInput): number | undefined {
  const { base, inApp } = optionAmounts(a);
  return isAppPaid(a) ? inApp : base;
}

/** A taxi row's amount: that taxi's own price, with the app's fees for an app-paid ride. */
export function taxiRowAmount(a: AmountInput, offer: Offer): number | undefined {
  const plain = isPaidAsWhole(a)
    ? (offer.totalCents ?? undefined)
    : offer.fareCents == null
      ? undefined
      : offer.fareCents * a.seats;
  if (plain === undefined || !isAppPaid(a)) return plain;
  return inAppOf(plain, a.quote) ?? plain;
}

/** Why a quote has no taxi: the people glyph at a rank, else the information glyph. */
export function quoteHint(
  quote: Quote,
  destination: string,
  t: Translator,
): { icon: IconName; text: string } {
  return {
    icon: quote.hintCode === 'at_rank' ? 'people' : 'information-circle',
    text: t(hintKey(quote.hintCode), { destination }),
  };
}
