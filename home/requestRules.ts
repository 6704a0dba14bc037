import { distanceMeters, type LatLng } from '../domain';
import type { Translator } from '../i18n/translate';
import type { RideRequestBody } from '../services/api/rides';
import type {
  Booking,
  DestinationStop,
  Offer,
  Parcel,
  Quote,
  RideRequest,
} from '../services/records';
import { formatRand, seatsLabel } from '../ui/format';
import type { SpotChoice } from './homeRules';
import { collects, delivers, isEHailing, type RideOption } from './quoteRules';
import { NO_SHOW_CONFIRM_AT, SPOT_TO_STOP_METERS } from './refreshMe';

/** A pickup the pickup review supplied: the place the rider walks to. */
export type PickedPickup = { location: LatLng; name?: string };

export type RequestGate = 'hire' | 'review' | 'payer' | 'collect' | 'door' | 'confirm' | 'send';

export type GateState = {
  wholeTaxi: boolean;
  forced: boolean;
  booking?: Booking;
  picked?: PickedPickup;
  walkTo?: LatLng;
  send?: Parcel;
  option: RideOption;
  collectSpot?: SpotChoice;
  gateSpot?: SpotChoice;
  door?: SpotChoice;
  noShows: number;
};

/** Where a gate-booked rider walks to when the option does not collect at the gate. */
export function roadsideSpot(
  booking: Booking | undefined,
  option: RideOption,
  quote: Quote | undefined,
): LatLng | undefined {
  if (booking?.kind !== 'gate' || collects(option)) return undefined;
  return quote?.offers?.[0]?.pickup ?? quote?.way?.pickup ?? undefined;
}

/** The first gate a request has to pass; "send" when none stops it. */
export function requestGate(s: GateState): RequestGate {
  if (s.wholeTaxi && !s.forced && !s.booking && !s.picked) return 'hire';
  if (s.walkTo && !s.picked) return 'review';
  if (s.send && !s.send.payer) return 'payer';
  if (collects(s.option) && !s.collectSpot && !s.gateSpot) return 'collect';
  if (delivers(s.option) && !s.door) return 'door';
  return s.noShows >= NO_SHOW_CONFIRM_AT ? 'confirm' : 'send';
}

export type BodyInput = {
  destination: string;
  /** The effective seats. */
  seats: number;
  pickupPoint: LatLng;
  picked?: PickedPickup;
  booking?: Booking;
  send?: Parcel;
  declared: boolean;
  wholeTaxi: boolean;
  option: RideOption;
  door?: SpotChoice;
  collectSpot?: SpotChoice;
  chosenOffer?: Offer;
};

/** The body of a ride request; a field that does not apply is left out, not sent empty. */
export function requestBody(b: BodyInput): RideRequestBody {
  const gate = collects(b.option);
  const location = b.picked?.location ?? (gate && b.collectSpot ? b.collectSpot.at : b.pickupPoint);
  const body: RideRequestBody = {
    destination: b.destination,
    seats: b.seats,
    location,
    pickupMode: gate ? 'gate' : 'stop',
  };
  if (b.picked?.name !== undefined) body.pickupName = b.picked.name;
  if (b.booking) body.rider = { name: b.booking.name, phone: b.booking.phone };
  if (b.send) {
    body.parcel = b.send;
    body.declaration = b.declared;
  }
  if (b.wholeTaxi) body.wholeTaxi = true;
  if (delivers(b.option) && b.door) {
    body.dropoff = { lat: b.door.at.lat, lng: b.door.at.lng, name: b.door.name };
  }
  const taxiId = isEHailing(b.option) ? b.chosenOffer?.taxi?.id : undefined;
  if (taxiId != null) body.taxiId = taxiId;
  if (gate && b.collectSpot?.live) body.shareLive = true;
  return body;
}

/** The stop a picked place or pin goes to: the nearest within reach, or none. */
export function stopForSpot(
  point: LatLng,
  stops: readonly DestinationStop[],
): (DestinationStop & { name: string; lat: number; lng: number }) | undefined {
  let best:
    { stop: DestinationStop & { name: string; lat: number; lng: number }; m: number } | undefined;
  for (const stop of stops) {
    const { name, lat, lng } = stop;
    if (name == null || name === '' || lat == null || lng == null) continue;
    const m = distanceMeters(point, { lat, lng });
    if (m <= SPOT_TO_STOP_METERS && (!best || m < best.m))
      best = { stop: { ...stop, name, lat, lng }, m };
  }
  return best?.stop;
}

/** The searching panel's summary: the destination, the seats and the price, as far as known. */
export function searchSummary(request: RideRequest, t: Translator): string {
  const cents = request.appTotalCents ?? request.totalCents;
  return [
    request.destination,
    request.seats != null ? seatsLabel(request.seats, t) : undefined,
    cents != null ? formatRand(cents) : undefined,
  ]
    .filter((part): part is string => part != null && part !== '')
    .join(' · ');
}
