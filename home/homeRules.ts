import { MAX_GROUP, WHOLE_TAXI_FROM, type LatLng } from '../domain';
import type { Booking, Parcel, RideRequest, SavedPlace, Trip } from '../services/records';
import { recentDestinations } from '../maps/placeSearch';
import { SUGGESTIONS } from './refreshMe';

/** A door drop-off or a collection spot, held with the `quoteKey` it was chosen for. */
export type SpotChoice = { key: string; at: LatLng; name: string; live?: boolean };

export type RecentSuggestion = { name: string; kind: 'recent' };

export type HomePanel = 'trip' | 'searching' | 'quote' | 'start';

/** What a choice belongs to: one destination and one rider or parcel. */
export function quoteKey(destination?: string, booking?: Booking, send?: Parcel): string {
  return [destination, booking?.phone, booking?.pickup?.name, send?.size]
    .map((part) => part ?? '')
    .join('|');
}

const spotPart = (spot?: SpotChoice) => (spot ? `${spot.at.lat},${spot.at.lng}` : '');

/** What a quote reply answers: a reply for another fetch key is not shown as this one's. */
export function fetchKey(
  key: string,
  seats: number,
  wholeTaxi: boolean,
  door?: SpotChoice,
  collectSpot?: SpotChoice,
): string {
  return [key, String(seats), String(wholeTaxi), spotPart(door), spotPart(collectSpot)].join('|');
}

/** A parcel takes one seat, whatever the stepper says. */
export function effectiveSeats(seats: number, send?: Parcel): number {
  return send ? 1 : seats;
}

export function isWholeTaxi(seats: number, wish: boolean, send?: Parcel): boolean {
  if (send) return false;
  const effective = effectiveSeats(seats, send);
  return effective >= MAX_GROUP || (wish && effective >= WHOLE_TAXI_FROM);
}

/** A request the searching panel shows; any other held request is put away. */
export function liveRequest(request?: RideRequest): RideRequest | undefined {
  return request?.status === 'searching' || request?.status === 'no_taxi' ? request : undefined;
}

/** The one panel in the sheet: a trip, else a live request, else a destination, else the start. */
export function homePanel(trip?: Trip, request?: RideRequest, destination?: string): HomePanel {
  if (trip) return 'trip';
  if (liveRequest(request)) return 'searching';
  if (destination) return 'quote';
  return 'start';
}

/** The sheet returns to its default snap whenever this changes. */
export function sheetResetKey(trip?: Trip, request?: RideRequest, destination?: string): string {
  switch (homePanel(trip, request, destination)) {
    case 'trip':
      return `trip:${trip?.id ?? ''}:${trip?.status ?? ''}`;
    case 'searching':
      return `search:${request?.status ?? ''}`;
    case 'quote':
      return `quote:${destination ?? ''}`;
    case 'start':
      return 'start';
  }
}

/** The start card's recent rows: newest first, without the stops saved places already offer. */
export function recentSuggestions(trips: readonly Trip[], places: readonly SavedPlace[]) {
  const saved = new Set(places.map((place) => place.stop));
  return recentDestinations(trips, trips.length)
    .map((stop) => stop.name ?? '')
    .filter((name) => name !== '' && !saved.has(name))
    .slice(0, SUGGESTIONS)
    .map((name): RecentSuggestion => ({ name, kind: 'recent' }));
}
