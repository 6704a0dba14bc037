/*
 * Turns the data a destination search holds into ordered sections of rows, where each row carries
 * the action that choosing it stands for. The lists are built in a set order because later ones
 * use the names of earlier ones to avoid repeats: recent names keep out popular stops and
 * looked-up places, and stop names keep out towns. Long-distance mode narrows the lists to what
 * lies farther than the towns' limit and adds the towns. Sections without rows are dropped at the
 * end, and a line of explanation is worked out from the counts.
 */
import { distanceMeters, formatRand, type LatLng } from '../domain';
import type { Translator } from '../i18n/translate';
import type { AreaInfo, SavedPlace } from '../services/records';
import type { IconName } from '../ui/icons';
import { placeName } from '../services/places';
import type { PlaceResult, Stop } from './placeLookup';
import { townsFarFrom, type LongDistanceTowns, type RecentDestination } from './placeSearch';

// What the destination search lists, worked out from what it holds: plain rules, no drawing.

export type RowAction =
  | { kind: 'stop'; stop: Stop }
  | { kind: 'point'; name: string; at: LatLng }
  | { kind: 'recent'; destination: RecentDestination }
  | { kind: 'place'; place: PlaceResult }
  | { kind: 'none' };

export type RowIcon =
  { font: 'place'; label: string | undefined } | { font: 'glyph'; name: IconName; grey?: boolean };

export type Row = {
  /**
   * Starts with the section's own prefix, so one name can stand in several sections without two
   * rows sharing a key.
   */
  key: string;
  icon: RowIcon;
  name: string;
  subtitle?: string;
  meters?: number;
  /** A stop with no taxis near: its name in the muted colour. */
  muted?: boolean;
  action: RowAction;
};

export type Section = { key: string; heading?: string; rows: Row[] };

/**
 * The text is the query that the results answer. It is compared with the trimmed input, so results
 * of an earlier query are not shown under a new one.
 */
export type HeldSearch = { text: string; results: PlaceResult[] };

export type RowsInput = {
  text: string;
  near?: LatLng;
  /**
   * Undefined differs from an empty list: without a list no explanation is given, while an empty
   * one can lead to "no match".
   */
  stops?: readonly Stop[];
  area?: AreaInfo;
  recent: readonly RecentDestination[];
  towns?: LongDistanceTowns;
  places: readonly SavedPlace[];
  held?: HeldSearch;
  longDistance: boolean;
  /**
   * In pin mode stop rows carry no fare line and are never faded.
   */
  pinMode: boolean;
  /**
   * When false, a bare point cannot be chosen: saved points are left out and town rows get the
   * action 'none'.
   */
  takesPoints: boolean;
  t: Translator;
};

export type DestinationRows = {
  sections: Section[];
  /** The muted line when nothing matches, or undefined. */
  explanation?: string;
  /** Whether the OpenStreetMap credit goes under the places. */
  osm: boolean;
};

export const PLACE_MIN_CHARS = 2;

/**
 * Prepares the query once and returns the test for many rows. An empty query matches everything;
 * otherwise one field containing the text is enough, whatever the case.
 */
function matcher(text: string) {
  const q = text.trim().toLowerCase();
  return (...fields: (string | undefined)[]) =>
    q === '' || fields.some((field) => field !== undefined && field.toLowerCase().includes(q));
}

/**
 * An unknown distance or missing towns counts as not farther, so such rows drop out of
 * long-distance mode. A distance equal to the limit does too.
 */
const farther = (meters: number | undefined, towns: LongDistanceTowns | undefined) =>
  meters !== undefined && towns !== undefined && meters > towns.fromMeters;

function savedRows(input: RowsInput, matches: ReturnType<typeof matcher>): Row[] {
  const { places, stops, near, longDistance, takesPoints, towns, t } = input;
  const rows: Row[] = [];
  places.forEach((place, i) => {
    const name = placeName(place, t);
    const address = place.address ?? undefined;
    const icon: RowIcon = { font: 'place', label: place.label ?? undefined };
    // The index is the place's position in the full list, so two places of the same name keep
    // different keys and filtering does not renumber them.
    const key = `saved:${i}`;
    // A place with its own point is handled here completely and never falls back to a stop, even
    // when it is filtered out.
    if (place.at) {
      if (longDistance || !takesPoints || !matches(name, address)) return;
      rows.push({
        key,
        icon,
        name,
        subtitle: address,
        meters: near ? distanceMeters(near, place.at) : undefined,
        action: { kind: 'point', name: address || name, at: place.at },
      });
      return;
    }
    // Without a point the place is only a stop's name, so it needs that stop in the current list;
    // if the stop is gone, the row is too.
    const stop = stops?.find((s) => s.name === place.stop);
    if (!stop || !matches(name, stop.name)) return;
    if (longDistance && !farther(stop.meters, towns)) return;
    rows.push({
      key,
      icon,
      name,
      subtitle: stop.name,
      meters: stop.meters,
      action: { kind: 'stop', stop },
    });
  });
  return rows;
}

function stopRow(stop: Stop, input: RowsInput): Row {
  const { pinMode, t } = input;
  // Only an explicit true counts as near; an undefined value fades the row.
  const faded = stop.nearby !== true && !pinMode;
  // Testing for undefined lets a fare of 0 be shown as an amount.
  const fare = stop.fareCents === undefined ? t('dest.notNear') : formatRand(stop.fareCents);
  return {
    key: `stop:${stop.name}`,
    icon: { font: 'glyph', name: 'location-outline', grey: faded },
    name: stop.name,
    subtitle: pinMode ? undefined : fare,
    meters: stop.meters,
    muted: faded,
    action: { kind: 'stop', stop },
  };
}

function placeRow(place: PlaceResult, input: RowsInput): Row {
  const { t, takesPoints } = input;
  // Empty parts are dropped before joining, so no stray separator appears. The note about no route
  // needs a place with a point, no stop, and a search that takes no points.
  const parts = [
    place.area,
    place.source === 'vamzo' ? t('dest.popular') : '',
    place.stop
      ? t('dest.nearStop', { stop: place.stop.name })
      : place.at && !takesPoints
        ? t('dest.noRouteShort')
        : '',
  ];
  return {
    key: `place:${place.key}`,
    icon: { font: 'glyph', name: `${place.icon}-outline` as const },
    name: place.name,
    subtitle: parts.filter((part) => part !== '').join(' · ') || undefined,
    meters: place.meters,
    action: { kind: 'place', place },
  };
}

/** The sections of the destination search, in order, with their headings. */
export function destinationRows(input: RowsInput): DestinationRows {
  const { text, near, stops = [], area, recent, towns, held, longDistance, t } = input;
  const matches = matcher(text);
  // The lower-case form is for matching names; the trimmed form below keeps its case because held
  // results are compared with it exactly.
  const q = text.trim().toLowerCase();
  const trimmed = text.trim();
  const association = area?.association;
  const popularNames = (area?.popular ?? []).flatMap((p) => (p.name ? [p.name] : []));
  const areaNames = (area?.areas ?? []).flatMap((a) => (a.name ? [a.name] : []));
  const popularApplies = q === '' && !longDistance;

  const saved = savedRows(input, matches);

  const recentRows: Row[] = recent
    .filter((d) => {
      if (!matches(d.name)) return false;
      // Without a position no distance can be worked out, so long-distance mode lists no recent
      // destinations.
      return !longDistance || (near !== undefined && farther(distanceMeters(near, d), towns));
    })
    .map((d) => ({
      key: `recent:${d.name}`,
      icon: { font: 'glyph', name: 'time-outline' },
      name: d.name,
      meters: near ? distanceMeters(near, d) : undefined,
      action: { kind: 'recent', destination: d },
    }));
  // Taken from the rows that passed the filter, so a recent destination hidden by the query does
  // not hide anything else.
  const recentNames = new Set(recentRows.map((row) => row.name));

  const stopRows = stops
    .filter((stop) => {
      if (!stop.name.toLowerCase().includes(q)) return false;
      // Popular stops have their own section. One that is also recent is kept out of that section
      // as well, and so appears under recent alone.
      if (popularApplies && popularNames.includes(stop.name)) return false;
      if (longDistance) return farther(stop.meters, towns);
      // An empty query lists just the stops in the association's areas; typing something searches
      // all of them.
      if (q !== '' || !association) return true;
      return areaNames.includes(stop.name);
    })
    .map((stop) => stopRow(stop, input));
  const stopNames = new Set(stopRows.map((row) => row.name));

  const townRows: Row[] = longDistance
    ? townsFarFrom(towns, near)
        .filter((town) => matches(town.name, town.province) && !stopNames.has(town.name))
        .map((town) => ({
          key: `town:${town.name}`,
          icon: { font: 'glyph', name: 'business-outline' },
          name: town.name,
          subtitle: town.province,
          meters: town.meters,
          action: input.takesPoints
            ? { kind: 'point', name: town.name, at: { lat: town.lat, lng: town.lng } }
            : { kind: 'none' },
        }))
    : [];

  // Follows the order of the area's popular names and skips those with no stop in the list.
  const popularRows: Row[] = popularApplies
    ? popularNames.flatMap((name) => {
        const stop = stops.find((s) => s.name === name);
        if (!stop || recentNames.has(name)) return [];
        return [
          {
            key: `popular:${name}`,
            icon: { font: 'glyph', name: 'trending-up-outline' },
            name,
            meters: stop.meters,
            action: { kind: 'stop', stop },
          },
        ];
      })
    : [];

  // Held results count only for exactly this text. A place is left out when its stop's name
  // matches the query: for "pla", a place whose stop is "Plaza" is dropped.
  const placeRows =
    held && held.text === trimmed && trimmed.length >= PLACE_MIN_CHARS
      ? held.results
          .filter((place) => !(place.stop && place.stop.name.toLowerCase().includes(q)))
          .filter((place) => !recentNames.has(place.name))
          .map((place) => placeRow(place, input))
      : [];

  // The stops need a heading only to set them apart from rows above them; standing first, they
  // have none.
  const above = saved.length + recentRows.length + townRows.length + popularRows.length;
  const stopsHeading =
    above > 0 && stopRows.length > 0
      ? longDistance
        ? t('dest.longRanks')
        : association && q === ''
          ? t('area.places', { association: association.name ?? '' })
          : t('dest.stops')
      : undefined;

  const sections: Section[] = [
    { key: 'saved', heading: t('dest.saved'), rows: saved },
    { key: 'recent', heading: t('dest.recent'), rows: recentRows },
    { key: 'towns', heading: t('dest.towns'), rows: townRows },
    {
      key: 'popular',
      heading: association ? t('area.popularIn', { area: association.area ?? '' }) : undefined,
      rows: popularRows,
    },
    { key: 'stops', heading: stopsHeading, rows: stopRows },
    { key: 'places', heading: t('dest.places'), rows: placeRows },
  ].filter((section) => section.rows.length > 0);

  let explanation: string | undefined;
  // Saved, recent and town rows are not counted, so the explanation can appear along with them.
  if (input.stops && stopRows.length + popularRows.length + placeRows.length === 0) {
    // Text that is long enough but has no results held for it yet means the answer is still
    // awaited, not that nothing matches.
    const searching = trimmed.length >= PLACE_MIN_CHARS && held?.text !== trimmed;
    explanation = t(searching ? 'dest.searching' : 'dest.noMatch', { query: text });
  }

  return {
    sections,
    explanation,
    osm: placeRows.some((row) => row.action.kind === 'place' && row.action.place.source === 'osm'),
  };
}
