import { useEffect, useState } from 'react';

import { distanceMeters, type LatLng } from '../domain';
import { api } from '../services/api';
import type { PlaceSuggestion as SuggestionRecord, Trip } from '../services/records';
import { useSession } from '../services/session';

// The server's place search, the long-distance towns and the recent destinations, shared by
// the destination search, the pin picker and Home.

/** A suggestion that can be shown and located: one without an id or a name is dropped. */
export type PlaceSuggestion = SuggestionRecord & { id: string; name: string };

export type Town = { name: string; province?: string; lat: number; lng: number };

export type LongDistanceTowns = {
  /** Beyond this distance a place counts as long-distance. */
  fromMeters: number;
  towns: Town[];
};

export type TownFar = Town & { meters?: number };

/** A destination the passenger has been to. */
export type RecentDestination = { name: string; lat: number; lng: number };

export const RECENT_COUNT = 3;

const SESSION_DIGITS = 32;

/** A new id that ties the calls of one search together; it only groups them for billing. */
export function newSearchSession(): string {
  let id = '';
  for (let i = 0; i < SESSION_DIGITS; i += 1) id += Math.floor(Math.random() * 16).toString(16);
  return id;
}

/** Places the server suggests for a typed text, in the person's language. */
export async function suggestPlaces(
  q: string,
  near: LatLng | undefined,
  sessionId: string,
): Promise<PlaceSuggestion[]> {
  const language = useSession.getState().language;
  const found = await api.suggestPlaces(q, near, sessionId, language);
  return found.filter((s): s is PlaceSuggestion => Boolean(s.id) && Boolean(s.name));
}

/** The point of a suggestion that came without one. */
export function locatePlace(id: string, sessionId: string): Promise<LatLng> {
  return api.locatePlace(id, sessionId);
}

// Held for the run of the app: the towns change far more rarely than the app restarts.
let heldTowns: LongDistanceTowns | undefined;

/** Forgets the held towns, as a fresh start of the app does. For tests. */
export function forgetTowns(): void {
  heldTowns = undefined;
}

function townsOf(answer: Awaited<ReturnType<typeof api.longDistanceTowns>>): LongDistanceTowns {
  const towns: Town[] = [];
  for (const town of answer.towns ?? []) {
    if (!town.name) continue;
    towns.push({
      name: town.name,
      province: town.province ?? undefined,
      lat: town.lat,
      lng: town.lng,
    });
  }
  return { fromMeters: answer.fromMeters ?? 0, towns };
}

/** The long-distance towns, asked for once while `wanted` and none are held. */
export function useLongDistanceTowns(wanted: boolean): LongDistanceTowns | undefined {
  const [towns, setTowns] = useState(heldTowns);
  useEffect(() => {
    if (!wanted || heldTowns) return;
    let alive = true;
    api.longDistanceTowns().then(
      (answer) => {
        heldTowns = townsOf(answer);
        if (alive) setTowns(heldTowns);
      },
      () => {},
    );
    return () => {
      alive = false;
    };
  }, [wanted]);
  return towns;
}

/** With a point, the towns farther than `fromMeters`, nearest first; else all, as sent. */
export function townsFarFrom(
  towns: LongDistanceTowns | undefined,
  near: LatLng | undefined,
): TownFar[] {
  if (!towns) return [];
  if (!near) return towns.towns.map((town) => ({ ...town }));
  return towns.towns
    .map((town) => ({ ...town, meters: distanceMeters(near, town) }))
    .filter((town) => town.meters > towns.fromMeters)
    .sort((a, b) => a.meters - b.meters);
}

/** The destinations of the passenger's completed rides, newest first, each name once. */
export function recentDestinations(
  trips: readonly Trip[],
  count: number = RECENT_COUNT,
): RecentDestination[] {
  const newestFirst = [...trips].sort((a, b) => (b.createdAt ?? 0) - (a.createdAt ?? 0));
  const taken: RecentDestination[] = [];
  for (const trip of newestFirst) {
    if (taken.length >= count) break;
    if (trip.status !== 'completed' || trip.parcel) continue;
    const to = trip.destination;
    if (!to?.name || taken.some((d) => d.name === to.name)) continue;
    taken.push({ name: to.name, lat: to.lat, lng: to.lng });
  }
  return taken;
}

/** The base names of the places' glyphs; each is drawn in its `-outline` form. */
export type PlaceGlyph =
  | 'restaurant'
  | 'cart'
  | 'school'
  | 'medkit'
  | 'bed'
  | 'car'
  | 'bus'
  | 'location'
  | 'business'
  | 'time';

const ICON_TYPES: [icon: PlaceGlyph, types: string[]][] = [
  [
    'restaurant',
    ['restaurant', 'cafe', 'bakery', 'bar', 'meal_takeaway', 'fast_food_restaurant', 'food'],
  ],
  [
    'cart',
    ['shopping_mall', 'supermarket', 'grocery_store', 'convenience_store', 'store', 'market'],
  ],
  ['school', ['school', 'primary_school', 'secondary_school', 'university']],
  ['medkit', ['hospital', 'doctor', 'pharmacy', 'medical_lab', 'dental_clinic']],
  ['bed', ['lodging', 'hotel', 'guest_house']],
  ['car', ['gas_station']],
  ['bus', ['bus_station', 'transit_station', 'train_station', 'taxi_stand']],
  [
    'location',
    ['locality', 'sublocality', 'neighborhood', 'route', 'street_address', 'premise', 'geocode'],
  ],
];

/** The base name of a server place's glyph: the first row of the table with any of its types. */
export function placeIconOf(types: readonly string[] | undefined): PlaceGlyph {
  const given = types ?? [];
  return ICON_TYPES.find(([, listed]) => listed.some((t) => given.includes(t)))?.[0] ?? 'business';
}
