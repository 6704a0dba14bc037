import { type LatLng, offsetMeters, PILOT_TOWN } from '../../domain';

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
