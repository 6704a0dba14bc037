// The fake server's support records: a passenger's complaints with who handles them, the app
// problems reported (read back through a control), the fare changes and the news per
// language. One record set per world.
import { complaintAbout } from '../../domain';
import { tripsOf } from './trips';
import { Refusal, type World } from './world';

type Record_ = Record<string, unknown>;
export type FakeComplaint = Record_ & { id: string; status: string; at: number; handledBy: string };
export type FakeProblem = Record_ & { passengerId: string; at: number };

/** Who answers a complaint about a taxi, and who one about the app. */
export const HANDLERS = { taxi: 'SITA', app: 'Vamzo' };

class Support {
  complaints = new Map<string, FakeComplaint[]>();
  problems: FakeProblem[] = [];
  fareChanges: Record_[] = [];
  /** The announcements of each language code. */
  news = new Map<string, Record_[]>();
  next = 1;
}

const held = new WeakMap<World, Support>();

export function supportOf(world: World): Support {
  let records = held.get(world);
  if (!records) {
    records = new Support();
    held.set(world, records);
  }
  return records;
}

type Call = { path: string; query: URLSearchParams; authorization?: string; body: Record_ };
type SupportRoute = {
  op: string;
  method: string;
  pattern: RegExp;
  answer: (call: Call, world: World) => unknown;
};

/** One of the passenger's trips, from the history or from those under way. */
function tripOf(world: World, passengerId: string, id: string): Record_ | undefined {
  const past = world.trips.get(passengerId)?.find((trip) => trip.id === id);
  return (
    past ??
    tripsOf(world)
      .byPassenger.get(passengerId)
      ?.find((trip) => trip.id === id)
  );
}

function complain(call: Call, world: World): FakeComplaint {
  const passenger = world.passengerSigned(call.authorization);
  const { reason, tripId, words, imageBase64, audioSeconds } = call.body;
  if (typeof reason !== 'string' || reason === '') {
    throw new Refusal(400, 'bad_request', 'Choose what happened.');
  }
  const trip = typeof tripId === 'string' ? tripOf(world, passenger.id, tripId) : undefined;
  if (tripId !== undefined && !trip) throw new Refusal(404, 'not_found', 'That trip is gone.');
  const taxi = trip?.taxi as { plate?: unknown } | undefined;
  const records = supportOf(world);
  const id = `c${records.next++}`;
  const photo = `/complaints/${id}.jpg`;
  // Served from the same address, as the app loads it.
  if (typeof imageBase64 === 'string') world.photos.set(photo, Buffer.from(imageBase64, 'base64'));
  const complaint: FakeComplaint = {
    id,
    reason,
    status: 'received',
    at: Date.now(),
    ...(typeof tripId === 'string' ? { tripId } : {}),
    ...(typeof taxi?.plate === 'string' ? { plate: taxi.plate } : {}),
    ...(typeof words === 'string' ? { words } : {}),
    ...(typeof imageBase64 === 'string' ? { photo } : {}),
    ...(typeof audioSeconds === 'number' ? { voice: { seconds: audioSeconds } } : {}),
    handledBy: complaintAbout(reason) === 'taxi' ? HANDLERS.taxi : HANDLERS.app,
  };
  records.complaints.set(passenger.id, [
    complaint,
    ...(records.complaints.get(passenger.id) ?? []),
  ]);
  return complaint;
}

export const SUPPORT_ROUTES: SupportRoute[] = [
  {
    op: 'trip',
    method: 'GET',
    pattern: /^\/trips\/[^/]+$/,
    answer: (call, world) => {
      const passenger = world.passengerSigned(call.authorization);
      const trip = tripOf(
        world,
        passenger.id,
        decodeURIComponent(call.path.slice('/trips/'.length)),
      );
      if (!trip) throw new Refusal(404, 'not_found', 'That trip is gone.');
      return trip;
    },
  },
  { op: 'complain', method: 'POST', pattern: /^\/complaints$/, answer: complain },
  {
    op: 'myComplaints',
    method: 'GET',
    pattern: /^\/complaints$/,
    answer: (call, world) =>
      supportOf(world).complaints.get(world.passengerSigned(call.authorization).id) ?? [],
  },
  {
    op: 'reportProblem',
    method: 'POST',
    pattern: /^\/problems$/,
    answer: (call, world) => {
      const passenger = world.passengerSigned(call.authorization);
      if (typeof call.body.feature !== 'string')
        throw new Refusal(400, 'bad_request', 'Choose what it is about.');
      supportOf(world).problems.push({ ...call.body, passengerId: passenger.id, at: Date.now() });
      return {};
    },
  },
  {
    op: 'fareChanges',
    method: 'GET',
    pattern: /^\/me\/fare-changes$/,
    answer: (call, world) => {
      world.passengerSigned(call.authorization);
      return supportOf(world).fareChanges;
    },
  },
  {
    op: 'announcements',
    method: 'GET',
    pattern: /^\/announcements$/,
    answer: (call, world) => supportOf(world).news.get(call.query.get('language') ?? 'en') ?? [],
  },
];

/**
 * The test control of support: GET /__fake/problems?phone= reads what that passenger reported.
 * Undefined when the path is not one of its controls.
 */
export function supportControl(
  world: World,
  path: string,
  phone: string,
): { json: unknown } | undefined {
  if (path !== '/__fake/problems') return undefined;
  const passenger = world.passengerOf(phone);
  if (!passenger) throw new Error('No such passenger.');
  return {
    json: supportOf(world).problems.filter((problem) => problem.passengerId === passenger.id),
  };
}

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** Fare changes over two years, newest first: national, a route's fare and a parcel price. */
export function demoFareChanges(now: number = Date.now()): Record_[] {
  return [
    {
      id: 'f-demo-4',
      at: now - 3 * DAY,
      by: 'SITA',
      scope: 'route',
      routeName: 'Siyabuswa – KwaMhlanga',
      fromCents: 1500,
      toCents: 1700,
    },
    {
      id: 'f-demo-3',
      at: now - 40 * DAY,
      by: 'SITA',
      scope: 'route',
      parcelSize: 'small',
      fromCents: 800,
      toCents: 1000,
    },
    { id: 'f-demo-2', at: now - 200 * DAY, by: 'VUZORUZ', scope: 'national', amountCents: -200 },
    { id: 'f-demo-1', at: now - 400 * DAY, by: 'VUZORUZ', scope: 'national', amountCents: 500 },
  ];
}

/** Two announcements in English, one in isiZulu and one in Afrikaans, newest first. */
export function demoNews(now: number = Date.now()): Map<string, Record_[]> {
  return new Map([
    [
      'en',
      [
        {
          id: 'n-demo-2',
          at: now - 2 * DAY,
          title: 'Pay by card in every taxi',
          body: 'Save a card under Account → Payment and pay in the app.',
        },
        {
          id: 'n-demo-1',
          at: now - 30 * DAY,
          title: 'Vamzo Send is here',
          body: 'Send a parcel with a taxi going its way.',
        },
      ],
    ],
    [
      'zu',
      [
        {
          id: 'n-demo-zu',
          at: now - 2 * DAY,
          title: 'Khokha ngekhadi kuwo wonke amatekisi',
          body: 'Gcina ikhadi ngaphansi kwe-Akhawunti.',
        },
      ],
    ],
    [
      'af',
      [
        {
          id: 'n-demo-af',
          at: now - 2 * DAY,
          title: 'Betaal met ’n kaart in elke taxi',
          body: 'Stoor ’n kaart onder Rekening → Betaling.',
        },
      ],
    ],
  ]);
}

/** Gives the world the demo fare changes and the news of three languages. */
export function giveDemoSupport(world: World): void {
  const records = supportOf(world);
  records.fareChanges = demoFareChanges();
  records.news = demoNews();
}
