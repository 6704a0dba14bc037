/*
 * Looks up roads, towns, places, walks and ranks, with a different use of kept copies for each
 * kind of answer. A road is taken from its kept copy while that is young enough, and otherwise
 * asked for. Towns, single ranks and the rank list without search words go through keptGet, while
 * suggestions, place positions, walks and rank searches are asked for each time and not kept.
 */
import { LatLngSchema } from '../records';
import { request } from '../client';
import { recall } from '../keptCopies';
import {
  type LongDistanceTowns,
  LongDistanceTownsSchema,
  type PlaceSuggestion,
  PlaceSuggestionSchema,
  type RankDetail,
  RankDetailSchema,
  type RankSummary,
  RankSummarySchema,
  type RoadRoute,
  RoadRouteSchema,
  type WalkRoute,
  WalkRouteSchema,
} from './records';
import { keptGet, many, one, part, type Point, pointQuery, query } from './wire';

export type PlacePickedBody = {
  name: string;
  area: string;
  lat: number;
  lng: number;
  types?: string[];
};

/** A kept road younger than this is used without asking the server. */
export const ROUTE_FRESH_MS = 604_800_000;

const roadRoute = one('RoadRoute', RoadRouteSchema);

/**
 * Gives undefined for a missing, old or unreadable copy alike, so route has a single case in which
 * to ask the server.
 */
async function freshRoute(key: string): Promise<RoadRoute | undefined> {
  const kept = await recall(key);
  // The limit is seven days in milliseconds, and the end is excluded: an age of 604,799,999 is
  // still used, 604,800,000 is not.
  if (kept === undefined || Date.now() - kept.at >= ROUTE_FRESH_MS) return undefined;
  try {
    // The kept value goes through the same reader as a server answer. If the reader throws, the
    // copy counts as absent and the error does not reach the caller.
    return roadRoute(kept.value);
  } catch {
    return undefined;
  }
}

const rankDetail = one('RankDetail', RankDetailSchema);
const rankList = many('RankSummary', RankSummarySchema);

export const places = {
  route: async (id: string): Promise<RoadRoute> => {
    // freshRoute and keptGet must share this key, or the copy stored by one would not be found by
    // the other.
    const key = `route:${id}`;
    return (await freshRoute(key)) ?? keptGet(key, `/routes/${part(id)}`, roadRoute);
  },
  longDistanceTowns: (): Promise<LongDistanceTowns> =>
    keptGet(
      'longDistanceTowns',
      '/towns/long-distance',
      one('LongDistanceTowns', LongDistanceTownsSchema),
    ),
  // The one query in the form encoding of web forms.
  suggestPlaces: async (
    text: string,
    point: Point | undefined,
    searchId: string,
    language: string,
  ): Promise<PlaceSuggestion[]> => {
    // URLSearchParams escapes the values itself and writes a space as "+", so "Cape Town" is sent
    // as q=Cape+Town. Encoding the text beforehand would escape it twice.
    const form = new URLSearchParams({ q: text, session: searchId, lang: language });
    if (point) {
      form.append('lat', String(point.lat));
      form.append('lng', String(point.lng));
    }
    return many(
      'PlaceSuggestion',
      PlaceSuggestionSchema,
    )(await request('GET', `/places/suggest?${form.toString()}`));
  },
  // Sends searchId under the same session name as suggestPlaces. It sits in the query, where a "."
  // has no path meaning, so plain encoding is enough.
  locatePlace: async (id: string, searchId: string): Promise<Point> =>
    one(
      'LatLng',
      LatLngSchema,
    )(await request('GET', `/places/${part(id)}?session=${encodeURIComponent(searchId)}`)),
  // Missing types are sent as an empty list, so the field is present either way.
  placePicked: (body: PlacePickedBody): Promise<unknown> =>
    request('POST', '/places/picked', { ...body, types: body.types ?? [] }),

  walk: async (from: Point, to: Point): Promise<WalkRoute> =>
    one(
      'WalkRoute',
      WalkRouteSchema,
    )(
      await request(
        'GET',
        `/walk?fromLat=${from.lat}&fromLng=${from.lng}&toLat=${to.lat}&toLng=${to.lng}`,
      ),
    ),
  // Only the list without search words keeps a copy, one whatever the point.
  ranks: async (near?: Point, q?: string): Promise<RankSummary[]> => {
    // An empty search counts as no search, so clearing the words leads back to the kept list.
    const words = q ?? '';
    const search = words === '' ? undefined : `q=${encodeURIComponent(words)}`;
    // With a point at 1, 2 and the words "a b" this gives /ranks?lat=1&lng=2&q=a%20b; with neither
    // it is just /ranks.
    const path = `/ranks${query([near && pointQuery(near), search])}`;
    if (search === undefined) return keptGet('ranks', path, rankList);
    return rankList(await request('GET', path));
  },
  // The kept key holds the raw id, one copy with or without a point.
  rank: async (id: string, near?: Point): Promise<RankDetail> =>
    keptGet(`rank:${id}`, `/ranks/${part(id)}${query([near && pointQuery(near)])}`, rankDetail),
};
