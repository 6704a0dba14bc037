import { distanceMeters, type LatLng, offsetMeters, PILOT_TOWN } from '../../domain';
import { pointOf } from './ranks';

/** A destination stop as the fake server keeps it; `fareCents` absent: no fare yet. */
export type FakeStop = { name: string; lat: number; lng: number; fareCents?: number };

/** A stop counts as reachable from a point this near its route. */
const NEARBY_M = 30_000;

/** Stops in and around the pilot town, as the destination search and the start card offer. */
export function demoStops(): FakeStop[] {
  return [
    { name: 'Siyabuswa Taxi Rank', lat: -25.8782, lng: 29.2371, fareCents: 1200 },
    { name: 'Siyabuswa Plaza', lat: -25.8741, lng: 29.2338, fareCents: 1200 },
    { name: 'Siyabuswa Hospital', lat: -25.8655, lng: 29.2452, fareCents: 1400 },
    { name: 'Marapyane', lat: -25.7916, lng: 28.9846, fareCents: 1500 },
    { name: 'KwaMhlanga', lat: -25.4297, lng: 28.707, fareCents: 1850 },
    { name: 'Dennilton', lat: -25.3017, lng: 29.1689 },
  ];
}

/** What the fake server knows of the pilot town's area. */
export function demoArea() {
  return {
    association: { name: 'Siyabuswa Taxi Association', area: 'Siyabuswa' },
    popular: [
      { name: 'Siyabuswa Taxi Rank', rank: true, trips: 42 },
      { name: 'KwaMhlanga', trips: 17 },
      { name: 'Marapyane', trips: 1 },
    ],
    areas: [{ name: 'Siyabuswa A' }, { name: 'Siyabuswa B' }],
  };
}

/** Taxis about the pilot town: free, busy, full and off duty, some on their way to a stop. */
export function demoTaxis(around: LatLng = PILOT_TOWN) {
  const kinds = ['greenlight', 'greenlight', 'busy', 'greenlight', 'full', 'offline'];
  return kinds.map((status, i) => ({
    id: `demo-taxi-${i + 1}`,
    plate: `MP ${410 + i} SY`,
    location: offsetMeters(around, 250 + i * 180, (i * 67) % 360),
    heading: (i * 67 + 90) % 360,
    status,
    seatsAvailable: status === 'greenlight' ? 4 + i : 0,
    headingTo: i % 2 === 0 ? 'KwaMhlanga' : 'Marapyane',
    payments: ['cash', 'card'],
  }));
}

/** GET /destinations: every stop, nearest first with its metres when a point is sent. */
export function destinationsNear(stops: FakeStop[], query: URLSearchParams) {
  const near = pointOf(query, 'lat', 'lng');
  const listed = stops.map((stop) => {
    const meters = near ? Math.round(distanceMeters(near, stop)) : undefined;
    return {
      name: stop.name,
      lat: stop.lat,
      lng: stop.lng,
      meters,
      ...(stop.fareCents === undefined ? {} : { fareCents: stop.fareCents }),
      nearby: meters !== undefined && meters <= NEARBY_M,
    };
  });
  return near ? listed.sort((a, b) => (a.meters ?? 0) - (b.meters ?? 0)) : listed;
}

/** The parts of GET /me beyond the passenger that a test sets for one passenger. */
export type FakeMeParts = {
  activeTrip?: unknown;
  activeRequest?: unknown;
  watch?: unknown;
  payRequests?: unknown[];
  noShowsToday?: number;
  family?: unknown;
};

/** The answer of GET /me: the passenger with the parts held for them, or the empty ones. */
export function meReply(passenger: unknown, family: unknown, parts: FakeMeParts = {}) {
  return {
    passenger,
    family: parts.family ?? family,
    ...(parts.activeTrip === undefined ? {} : { activeTrip: parts.activeTrip }),
    ...(parts.activeRequest === undefined ? {} : { activeRequest: parts.activeRequest }),
    watch: parts.watch ?? null,
    payRequests: parts.payRequests ?? [],
    noShowsToday: parts.noShowsToday ?? 0,
  };
}
