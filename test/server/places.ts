import { distanceMeters, type LatLng } from '../../domain';
import { Refusal, type World } from './world';

// The pilot town's places as the fake server knows them: the destination stops, the area's
// taxi association, the place search and the long-distance towns.

export type FakeStop = {
  name: string;
  lat: number;
  lng: number;
  fareCents?: number;
  nearby: boolean;
};

export type FakeSuggestion = {
  id: string;
  name: string;
  area: string;
  types: string[];
  source: string;
  /** Where the place is; a suggestion sent without it is located on its own. */
  at: LatLng;
  sendPoint: boolean;
};

export type FakePlaces = {
  stops: FakeStop[];
  area: {
    popular: { name: string; rank?: boolean; trips?: number }[];
    areas: { name: string }[];
    association?: { name: string; area: string };
  };
  suggestions: FakeSuggestion[];
  towns: {
    fromMeters: number;
    towns: { name: string; province: string; lat: number; lng: number }[];
  };
  /** Every place the app reported as picked, in order. */
  picked: Record<string, unknown>[];
};

/** A few stops around the pilot town, one without taxis near and one without a fare. */
export function demoPlaces(): FakePlaces {
  return {
    stops: [
      { name: 'Siyabuswa Plaza', lat: -25.8741, lng: 29.2354, fareCents: 1200, nearby: true },
      { name: 'Mbhoko Clinic', lat: -25.8935, lng: 29.251, fareCents: 1500, nearby: true },
      { name: 'Marapyane', lat: -25.262, lng: 28.969, nearby: true },
      { name: 'KwaMhlanga', lat: -25.4297, lng: 28.707, fareCents: 1850, nearby: false },
    ],
    area: {
      popular: [
        { name: 'Siyabuswa Plaza', trips: 42 },
        { name: 'Mbhoko Clinic', trips: 17 },
      ],
      areas: [{ name: 'Marapyane' }],
      association: { name: 'SITA', area: 'Siyabuswa' },
    },
    suggestions: [
      {
        id: 'osm-mbhoko-hospital',
        name: 'Mbhoko Hospital',
        area: 'Siyabuswa',
        types: ['hospital'],
        source: 'osm',
        at: { lat: -25.895, lng: 29.252 },
        sendPoint: true,
      },
      {
        id: 'osm-loskop-dam',
        name: 'Loskop Dam',
        area: 'Mpumalanga',
        types: ['natural_feature'],
        source: 'osm',
        at: { lat: -25.417, lng: 29.363 },
        sendPoint: true,
      },
      {
        id: 'g-siyabuswa-high',
        name: 'Siyabuswa High School',
        area: 'Siyabuswa',
        types: ['secondary_school', 'school'],
        source: 'vamzo',
        at: { lat: -25.88, lng: 29.23 },
        sendPoint: false,
      },
    ],
    towns: {
      fromMeters: 50_000,
      towns: [
        { name: 'Pretoria', province: 'Gauteng', lat: -25.7479, lng: 28.2293 },
        { name: 'Johannesburg', province: 'Gauteng', lat: -26.2041, lng: 28.0473 },
        { name: 'Polokwane', province: 'Limpopo', lat: -23.9045, lng: 29.4689 },
        { name: 'Mbombela', province: 'Mpumalanga', lat: -25.4753, lng: 30.9694 },
      ],
    },
    picked: [],
  };
}

/** A point from `lat` and `lng` of the query, or none. */
function pointOf(query: URLSearchParams): LatLng | undefined {
  const lat = Number(query.get('lat') ?? '');
  const lng = Number(query.get('lng') ?? '');
  if (!query.get('lat') || !query.get('lng') || !Number.isFinite(lat) || !Number.isFinite(lng)) {
    return undefined;
  }
  return { lat, lng };
}

const metres = (from: LatLng | undefined, to: LatLng) =>
  from ? Math.round(distanceMeters(from, to)) : undefined;

/** GET /destinations: every stop, with its distance from the point when one is sent. */
export function destinations(places: FakePlaces, query: URLSearchParams) {
  const near = pointOf(query);
  return places.stops.map((stop) => ({ ...stop, meters: metres(near, stop) }));
}

/** GET /area: the pilot town's association answers for any point. */
export function areaInfo(places: FakePlaces) {
  return places.area;
}

/** GET /places/suggest: the places whose name holds the text, in any case. */
export function suggest(places: FakePlaces, query: URLSearchParams) {
  const q = (query.get('q') ?? '').trim().toLowerCase();
  if (q === '' || !query.get('session')) throw new Refusal(400, 'bad_request', 'q and session.');
  const near = pointOf(query);
  return places.suggestions
    .filter((place) => place.name.toLowerCase().includes(q))
    .map(({ at, sendPoint, ...place }) => ({
      ...place,
      meters: metres(near, at),
      ...(sendPoint ? { at } : {}),
    }));
}

/** GET /places/<id>: the point of a suggestion. */
export function locate(places: FakePlaces, path: string) {
  const id = decodeURIComponent(path.slice('/places/'.length));
  const place = places.suggestions.find((s) => s.id === id);
  if (!place) throw new Refusal(404, 'not_found', 'No such place.');
  return place.at;
}

/** GET /places/near: a street name with its house number, as a geocoder gives it. */
export function placeNear(query: URLSearchParams) {
  if (!pointOf(query)) throw new Refusal(400, 'bad_request', 'lat and lng.');
  return { name: '12 Church Street' };
}

/** POST /places/picked: kept for tests to read. */
export function picked(places: FakePlaces, body: Record<string, unknown>) {
  places.picked.push(body);
  return {};
}

/** Finished rides to two stops and one away from any, and a cancelled one, newest first. */
export function demoTrips(now: number = Date.now()): Record<string, unknown>[] {
  const trip = (id: string, hoursAgo: number, status: string, name: string, at: LatLng) => ({
    id,
    status,
    createdAt: now - hoursAgo * 3_600_000,
    payment: { status: 'paid', method: 'cash' },
    totalCents: 1200,
    pickup: { name: 'Siyabuswa Plaza', lat: -25.8741, lng: 29.2354, progress: 0 },
    destination: { name, ...at, progress: 5000 },
  });
  return [
    trip('t-demo-4', 2, 'cancelled', 'Marapyane', { lat: -25.262, lng: 28.969 }),
    trip('t-demo-3', 20, 'completed', 'Mbhoko Clinic', { lat: -25.8935, lng: 29.251 }),
    trip('t-demo-2', 50, 'completed', 'KwaMhlanga', { lat: -25.4297, lng: 28.707 }),
    trip('t-demo-1', 90, 'completed', 'Mbhoko Clinic', { lat: -25.8935, lng: 29.251 }),
  ];
}

/** Gives every passenger of the world who has no trips yet the demo rides. */
export function giveDemoTrips(world: World): void {
  for (const passenger of world.passengers.values()) {
    if (!world.trips.has(passenger.id)) world.trips.set(passenger.id, demoTrips());
  }
}
