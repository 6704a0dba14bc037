import { distanceMeters, type LatLng } from '../domain';
import { findAddress, nameSpot, type Address } from '../platform/location';
import { ApiError } from '../services/client';
import type { DestinationStop } from '../services/records';
import { placeIconOf, suggestPlaces, type PlaceGlyph, type PlaceSuggestion } from './placeSearch';

/** A stop that can be chosen: its name is its identity and its point says where it is. */
export type Stop = DestinationStop & {
  name: string;
  lat: number;
  lng: number;
  meters?: number;
  fareCents?: number;
};

/** One row of the destination search's Places: a server suggestion or a phone geocoder find. */
export type PlaceResult = {
  key: string;
  name: string;
  area: string;
  meters?: number;
  /** Base name of the row's glyph. */
  icon: PlaceGlyph;
  /** Where the server found it; absent for the phone's finds. */
  source?: string;
  types?: string[];
  at?: LatLng;
  /** The nearest stop within `STOP_RADIUS_M` of `at`. */
  stop?: Stop;
  /** Set only for a suggestion without a point, which is located when it is picked. */
  googleId?: string;
};

/** A place takes the nearest stop this close as its own. */
export const STOP_RADIUS_M = 1500;
const PHONE_MIN_CHARS = 3;
const PHONE_MAX_RESULTS = 3;

/** The stops that can be listed and chosen; the rest are left out. */
export function usableStops(stops: readonly DestinationStop[]): Stop[] {
  const usable: Stop[] = [];
  for (const s of stops) {
    if (!s.name || typeof s.lat !== 'number' || typeof s.lng !== 'number') continue;
    usable.push({
      ...s,
      name: s.name,
      lat: s.lat,
      lng: s.lng,
      meters: s.meters ?? undefined,
      fareCents: s.fareCents ?? undefined,
    });
  }
  return usable;
}

/** The nearest stop within 1500 m of the point; the first of equally near ones. */
export function nearestStop(point: LatLng, stops: readonly Stop[]): Stop | undefined {
  let best: Stop | undefined;
  let bestMeters = Infinity;
  for (const stop of stops) {
    const meters = distanceMeters(point, stop);
    if (meters < bestMeters) {
      best = stop;
      bestMeters = meters;
    }
  }
  return bestMeters <= STOP_RADIUS_M ? best : undefined;
}

// Once the server says its place search is unavailable, the rest of the run asks the phone.
let phoneGeocoder = false;

/** Turns the phone-geocoder switch back off, as a fresh start of the app does. For tests. */
export function resetPhoneGeocoder(): void {
  phoneGeocoder = false;
}

function resultOf(suggestion: PlaceSuggestion, stops: readonly Stop[]): PlaceResult {
  const result: PlaceResult = {
    key: suggestion.id,
    name: suggestion.name,
    area: suggestion.area ?? '',
    meters: suggestion.meters ?? undefined,
    icon: placeIconOf(suggestion.types ?? undefined),
    source: suggestion.source ?? undefined,
    types: suggestion.types ?? undefined,
  };
  if (suggestion.at) {
    result.at = suggestion.at;
    result.stop = nearestStop(suggestion.at, stops);
  } else {
    result.googleId = suggestion.id;
  }
  return result;
}

/**
 * The places for a text: the server's suggestions, or the phone geocoder's after a server error
 * of 500 or more. Any other failure, a missing connection included, fails the lookup.
 */
export async function lookUp(
  text: string,
  near: LatLng | undefined,
  stops: readonly Stop[],
  sessionId: string,
): Promise<PlaceResult[]> {
  if (phoneGeocoder) return lookUpOnPhone(text, near, stops);
  try {
    const found = await suggestPlaces(text, near, sessionId);
    return found.map((suggestion) => resultOf(suggestion, stops));
  } catch (error) {
    if (!(error instanceof ApiError) || error.status < 500) throw error;
    if (error.status === 503) phoneGeocoder = true;
    // eslint-disable-next-line no-console -- the one sign in the log that searches left the server
    console.warn('Place search not available; using the phone geocoder.', error.message);
    return lookUpOnPhone(text, near, stops);
  }
}

/** The district, city and region, each once, without the typed text itself. */
function areaOf(address: Address | undefined, typed: string): string {
  const parts: string[] = [];
  for (const part of [address?.district, address?.city, address?.region]) {
    const word = part?.trim() ?? '';
    if (word === '' || parts.includes(word) || word.toLowerCase() === typed.toLowerCase()) continue;
    parts.push(word);
  }
  return parts.join(', ');
}

async function addressesOf(point: LatLng): Promise<Address[]> {
  try {
    return await nameSpot(point);
  } catch {
    return [];
  }
}

/** The phone geocoder's finds for a text in South Africa: at most 3, one per area. */
export async function lookUpOnPhone(
  text: string,
  near: LatLng | undefined,
  stops: readonly Stop[],
): Promise<PlaceResult[]> {
  const typed = text.trim();
  if (typed.length < PHONE_MIN_CHARS) return [];
  const points = (await findAddress(`${typed}, South Africa`)).slice(0, PHONE_MAX_RESULTS);
  const results = await Promise.all(
    points.map(async (at): Promise<PlaceResult> => {
      const area = areaOf((await addressesOf(at))[0], typed);
      return {
        key: `${at.lat},${at.lng}`,
        name: typed,
        area,
        meters: near ? distanceMeters(near, at) : undefined,
        icon: 'business',
        at,
        stop: nearestStop(at, stops),
      };
    }),
  );
  const areas = new Set<string>();
  return results.filter((result) => {
    if (areas.has(result.area)) return false;
    areas.add(result.area);
    return true;
  });
}
