import { distanceMeters, type LatLng } from '../../domain';
import { Refusal } from './world';

/** A taxi loading at a rank, as the fake server keeps it. */
export type FakeLoading = {
  seatsTaken: number;
  leavingNow: boolean;
  leavesInSeconds?: number;
  taxi: { capacity: number; plate: string };
};

export type FakeDeparture = {
  routeId: string;
  destination: string;
  fareCents: number;
  kind: 'local' | 'long';
  loading?: FakeLoading;
};

export type FakeRank = {
  id: string;
  name: string;
  area: string;
  lat: number;
  lng: number;
  departures: FakeDeparture[];
};

const taxi = (plate: string, capacity = 15) => ({ capacity, plate });

/** A few ranks in and around the pilot town, with local and long-distance taxis loading. */
// Siyabuswa's two ranks lie about 400 m and 100 m from the town's middle.
export function demoRanks(): FakeRank[] {
  return [
    {
      id: 'siyabuswa',
      name: 'Siyabuswa Taxi Rank',
      area: 'Siyabuswa',
      lat: -25.8782,
      lng: 29.2371,
      departures: [
        {
          routeId: 'siy-kwa',
          destination: 'KwaMhlanga',
          fareCents: 1850,
          kind: 'local',
          loading: {
            seatsTaken: 11,
            leavingNow: false,
            leavesInSeconds: 250,
            taxi: taxi('JHB 421 MP'),
          },
        },
        {
          routeId: 'siy-mar',
          destination: 'Marapyane',
          fareCents: 1500,
          kind: 'local',
          loading: { seatsTaken: 15, leavingNow: true, taxi: taxi('KWN 118 MP') },
        },
        {
          routeId: 'siy-pta',
          destination: 'Pretoria (Bosman Street)',
          fareCents: 6500,
          kind: 'long',
          loading: { seatsTaken: 6, leavingNow: false, taxi: taxi('DPT 905 MP') },
        },
        {
          routeId: 'siy-jhb',
          destination: 'Johannesburg (Park Station)',
          fareCents: 9500,
          kind: 'long',
        },
      ],
    },
    {
      id: 'siyabuswa-plaza',
      name: 'Siyabuswa Plaza Rank',
      area: 'Siyabuswa',
      lat: -25.8741,
      lng: 29.2354,
      departures: [
        {
          routeId: 'plz-mdu',
          destination: 'Mdutjana',
          fareCents: 1200,
          kind: 'local',
          loading: {
            seatsTaken: 3,
            leavingNow: false,
            leavesInSeconds: 90,
            taxi: taxi('MDT 310 MP', 16),
          },
        },
      ],
    },
    {
      id: 'kwamhlanga',
      name: 'KwaMhlanga Taxi Rank',
      area: 'KwaMhlanga',
      lat: -25.4297,
      lng: 28.707,
      departures: [
        { routeId: 'kwa-siy', destination: 'Siyabuswa', fareCents: 1850, kind: 'local' },
      ],
    },
  ];
}

const ROUND_TO_M = 1;

/** A point from the query, or none when either half is missing or no number. */
function pointOf(query: URLSearchParams, lat: string, lng: string): LatLng | undefined {
  const a = Number(query.get(lat) ?? '');
  const b = Number(query.get(lng) ?? '');
  if (!query.get(lat) || !query.get(lng) || !Number.isFinite(a) || !Number.isFinite(b)) {
    return undefined;
  }
  return { lat: a, lng: b };
}

const metersFrom = (from: LatLng | undefined, rank: FakeRank) =>
  from ? Math.round(distanceMeters(from, rank) / ROUND_TO_M) * ROUND_TO_M : undefined;

/** GET /ranks: nearest first when a point is sent, names matched on `q`. */
export function listRanks(ranks: FakeRank[], query: URLSearchParams) {
  const near = pointOf(query, 'lat', 'lng');
  const words = (query.get('q') ?? '').trim().toLowerCase();
  return ranks
    .filter((rank) => rank.name.toLowerCase().includes(words))
    .map((rank) => ({
      id: rank.id,
      name: rank.name,
      area: rank.area,
      meters: metersFrom(near, rank),
      loading: rank.departures.filter((d) => d.loading).length,
    }))
    .sort((a, b) => (a.meters ?? 0) - (b.meters ?? 0));
}

/** GET /ranks/<id>: an unknown id is not found. */
export function rankDetail(ranks: FakeRank[], id: string, query: URLSearchParams) {
  const rank = ranks.find((r) => r.id === id);
  if (!rank) throw new Refusal(404, 'not_found', 'No such rank.');
  const { departures, ...fields } = rank;
  return {
    rank: { ...fields, meters: metersFrom(pointOf(query, 'lat', 'lng'), rank) },
    departures,
  };
}

// Streets are not straight: the way bends once and is a little longer than the crow flies.
const DETOUR = 1.25;

/** GET /walk: a few points from one point to the other, and their length in metres. */
export function walkRoute(query: URLSearchParams) {
  const from = pointOf(query, 'fromLat', 'fromLng');
  const to = pointOf(query, 'toLat', 'toLng');
  if (!from || !to) throw new Refusal(400, 'bad_request', 'Both ends of the walk are needed.');
  const corner = { lat: from.lat, lng: to.lng };
  const path = [from, { lat: from.lat, lng: (from.lng + to.lng) / 2 }, corner, to];
  return { path, meters: Math.round(distanceMeters(from, to) * DETOUR) };
}
