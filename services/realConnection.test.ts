/** @jest-environment node */
// Generated server answers and events, sent over the real wire: bodies from a loopback HTTP
// server to the app's own operations, and events from a Socket.IO server to the app's channel.
import { pointApiAt } from '../test/serverFakes';
import type { ServerResponse } from 'node:http';
import * as v from 'valibot';

import { OPERATIONS } from '../test/apiOperations';
import { fc } from '../test/fastCheck';
import { startServer, type TestServer, useLoopbackFetch } from '../test/httpServer';
import { CHANNEL_EVENTS, nonFiniteAt } from '../test/payloads';
import { settle } from '../test/settle';
import { startSocketServer, type SocketServer } from '../test/socketServer';
import { ApiError } from './api/exchange';
import { MAX_CHAT_MESSAGES, useChat } from './chat';
import { useConnection } from './connection';
import { useHires } from './hires';
import {
  BeaconSchema,
  ChatMessageSchema,
  HireSchema,
  PayRequestSchema,
  readChatMessage,
  readChatMessages,
  readHire,
  readHires,
  readQuote,
  readRecipientParcel,
  readRecipientParcels,
  RecordError,
  readTrip,
  readTrips,
  RideRequestSchema,
  TaxiSchema,
  TripSchema,
  WatchFoundSchema,
  type Passenger,
} from './records';
import { useRide } from './ride';
import { useSession } from './session';
import { connectSocket, disconnectSocket, MAX_NEARBY_TAXIS, MAX_PAY_REQUESTS } from './socket';

jest.mock('../notify/widgetsCaughtUp', () => ({ widgetsCaughtUp: jest.fn() }));

const REST_RUNS = 1500;
const EVENT_BATCHES = 150;
const EVENTS_PER_BATCH = 8;

const thandi = { id: 'p1', name: 'Thandi', phone: '+27821234567' } as Passenger;

function signIn(): void {
  useSession.setState({ token: 'tok-1', passenger: thandi, locked: false, language: 'zu' });
}

// Known record fields with their right types, so that many bodies get past the identity checks
// and the odd values land in fields a reader bounds.
const FIELDS = fc.constantFrom(
  'id',
  'status',
  'token',
  'tripId',
  'at',
  'createdAt',
  'totalCents',
  'seats',
  'people',
  'pickupEtaSeconds',
  'etaSeconds',
  'offers',
  'taxi',
  'pickup',
  'lat',
  'lng',
  'payment',
  'paidCents',
  'passenger',
  'url',
  'reference',
  'voice',
  'photo',
  'history',
  '__proto__',
);
const ODD = fc.oneof(
  fc.constantFrom(-1, -99999999999, 1e15, 2.5, 15, 141, 0, Date.UTC(9000, 0, 1), 91, -181),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.integer(),
  fc.string({ maxLength: 8 }),
  fc.boolean(),
  fc.constant(null),
);
const RIGHT = fc.constantFrom<[string, unknown][]>(
  [
    ['id', 't1'],
    ['status', 'accepted'],
  ],
  [
    ['id', 'm1'],
    ['at', 1_766_000_000_000],
    ['tripId', 't1'],
  ],
  [
    ['token', 'tk'],
    ['status', 'in_transit'],
  ],
  [
    ['id', 'h1'],
    ['at', 1_766_000_000_000],
  ],
  [
    ['url', 'https://pay.example/1'],
    ['reference', 'r1'],
  ],
  [],
);
const { node } = fc.letrec<{ node: unknown }>((tie) => ({
  node: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    ODD,
    fc.array(tie('node'), { maxLength: 4 }),
    fc.array(fc.tuple(FIELDS, tie('node')), { maxLength: 5 }).map(objectOf),
  ),
}));
const NEARLY_RIGHT = fc
  .tuple(RIGHT, fc.array(fc.tuple(FIELDS, node), { maxLength: 6 }))
  .map(([right, odd]) => objectOf([...right, ...odd]));

/** An object built key by key, so a "__proto__" key is an own key, as JSON.parse makes it. */
function objectOf(entries: [string, unknown][]): Record<string, unknown> {
  const object: Record<string, unknown> = {};
  for (const [key, value] of entries) {
    Object.defineProperty(object, key, { value, enumerable: true, writable: true });
  }
  return object;
}

/** JSON text nested `levels` deep, built as text: no stack is needed to make it. */
function deepText(levels: number, open: string, close: string, core = '1'): string {
  return `${open.repeat(levels)}${core}${close.repeat(levels)}`;
}

const JSON_BODY = fc.oneof(
  { weight: 5, arbitrary: NEARLY_RIGHT.map((value) => JSON.stringify(value)) },
  { weight: 2, arbitrary: fc.array(NEARLY_RIGHT, { maxLength: 5 }).map((l) => JSON.stringify(l)) },
  { weight: 2, arbitrary: fc.jsonValue({ maxDepth: 3 }).map((value) => JSON.stringify(value)) },
  { weight: 1, arbitrary: fc.constantFrom('1e999', '{"id":"t1","status":"x","totalCents":1e999}') },
  {
    weight: 2,
    arbitrary: fc
      .integer({ min: 500, max: 5000 })
      .map((n) => deepText(n, '{"id":"t1","status":"x","taxi":', '}', '{}')),
  },
  { weight: 1, arbitrary: fc.constantFrom(100, 3000, 6000).map((n) => deepText(n, '[', ']')) },
  {
    weight: 1,
    arbitrary: fc
      .constantFrom(1_000_000, 6 * 1024 * 1024)
      .map((n) => JSON.stringify(['x'.repeat(n)])),
  },
  {
    weight: 1,
    arbitrary: fc
      .constantFrom(10_000, 200_000)
      .map((n) =>
        JSON.stringify(Array.from({ length: n }, (_, i) => ({ id: `t${i}`, status: 'x' }))),
      ),
  },
);
const NOT_JSON = fc.oneof(
  fc.string({ maxLength: 30 }),
  fc.constantFrom('<html><body>Sign in to the Wi-Fi</body></html>', '{"id":', 'undefined', 'NaN'),
);

type Body = { status: number; contentType: string; text: string; cutAt?: number };

const BODY: fc.Arbitrary<Body> = fc.record({
  status: fc.constantFrom(200, 200, 200, 201, 204, 400, 404, 409, 500, 502),
  contentType: fc.constantFrom('application/json', 'application/json', 'text/html', 'text/plain'),
  text: fc.oneof({ weight: 5, arbitrary: JSON_BODY }, { weight: 1, arbitrary: NOT_JSON }),
  cutAt: fc.oneof(
    { weight: 6, arbitrary: fc.constant(undefined) },
    { weight: 1, arbitrary: fc.double({ min: 0, max: 0.99, noNaN: true }) },
  ),
});

/** Writes the body, or its first part and then hangs up as a broken connection would. */
function writeBody(body: Body) {
  return (res: ServerResponse) => {
    if (body.cutAt === undefined) {
      res.end(body.text);
      return;
    }
    res.write(body.text.slice(0, Math.floor(body.text.length * body.cutAt)), () => res.destroy());
  };
}

// A re-read answer is the answer itself: its identity fields are there, and every field it holds
// has its type and lies in its range.
const REREAD: Record<string, (value: unknown) => unknown> = {
  trip: readTrip,
  cancel: readTrip,
  boarded: readTrip,
  myTrips: readTrips,
  allMyTrips: readTrips,
  tripMessages: readChatMessages,
  sendMessage: readChatMessage,
  offers: readQuote,
  myHires: readHires,
  hire: readHire,
  incomingParcels: readRecipientParcels,
  incomingParcel: readRecipientParcel,
};

// Operations with no record to answer: they give the body on unread, typed unknown, and no
// caller looks into it. Only how they end is checked.
const NO_RECORD = new Set([
  'deleteMe',
  'pushToken',
  'forgetPushToken',
  'logout',
  'declineParcelPay',
  'placePicked',
  'cancelRequest',
  'stopWatching',
  'clearBeacon',
  'reportProblem',
  'parcelHere',
]);

/** Drives a call to its end: the retry waits of a GET that lost its connection run in fake time. */
async function toTheEnd(call: () => Promise<unknown>): Promise<PromiseSettledResult<unknown>> {
  let result: PromiseSettledResult<unknown> | undefined;
  void call().then(
    (value) => (result = { status: 'fulfilled', value }),
    (reason: unknown) => (result = { status: 'rejected', reason }),
  );
  for (let i = 0; i < 400 && result === undefined; i += 1) {
    await settle(i < 50 ? 0 : 2);
    jest.advanceTimersByTime(1000);
  }
  if (result === undefined) throw new Error('the call never ended');
  return result;
}

describe('generated answers over a real HTTP connection', () => {
  let server: TestServer;
  let nextBody: Body;

  beforeAll(async () => {
    useLoopbackFetch();
    server = await startServer();
    server.answer(() => ({
      status: nextBody.status,
      contentType: nextBody.contentType,
      write: writeBody(nextBody),
    }));
  });
  afterAll(() => server.stop());
  beforeEach(() => {
    pointApiAt(server.url);
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date'] });
  });
  afterEach(() => jest.useRealTimers());

  test(`${REST_RUNS} bodies to the operations: a record that keeps the rules, or ApiError`, async () => {
    const outcomes = { answered: 0, apiError: 0, refused: 0 };
    await fc.assert(
      fc.asyncProperty(fc.constantFrom(...OPERATIONS), BODY, async ([row, call], body) => {
        // A row is named after its operation, then how it is called.
        const name = row.split(' ')[0];
        signIn();
        server.requests.length = 0;
        nextBody = body;
        const result = await toTheEnd(call);
        if (result.status === 'rejected') {
          const error: unknown = result.reason;
          // The records layer refuses what is not the record; nothing else escapes.
          expect(error instanceof ApiError || error instanceof RecordError).toBe(true);
          outcomes[error instanceof ApiError ? 'apiError' : 'refused'] += 1;
        } else if (!NO_RECORD.has(name)) {
          outcomes.answered += 1;
          expect(nonFiniteAt(result.value)).toEqual([]);
          const reread = REREAD[name];
          if (reread) expect(reread(result.value)).toEqual(result.value);
        }
        expect(typeof useConnection.getState().online).toBe('boolean');
      }),
      { numRuns: REST_RUNS },
    );
    expect(outcomes.answered).toBeGreaterThan(0);
    expect(outcomes.refused).toBeGreaterThan(0);
    expect(outcomes.apiError).toBeGreaterThan(0);
  });
});

// Taxis, requests, pay requests and messages as the channel keys them.
const NEARBY = v.pipe(
  TaxiSchema,
  v.check((t) => typeof t.id === 'string'),
);
const REQUEST = v.pipe(
  RideRequestSchema,
  v.check((r) => typeof r.id === 'string'),
);
const PAY = v.pipe(
  PayRequestSchema,
  v.check((p) => typeof p.tripId === 'string'),
);

/** A value the store holds reads again as itself. */
function readsAsItself(schema: v.GenericSchema, value: unknown): void {
  expect(nonFiniteAt(value)).toEqual([]);
  expect(v.parse(schema, value)).toEqual(value);
}

const deepValue = (levels: number): unknown =>
  JSON.parse(deepText(levels, '{"id":"t1","status":"x","taxi":', '}', '{}'));

const PAYLOAD = fc.oneof(
  { weight: 6, arbitrary: NEARLY_RIGHT },
  { weight: 3, arbitrary: fc.array(NEARLY_RIGHT, { maxLength: 6 }) },
  { weight: 2, arbitrary: fc.jsonValue({ maxDepth: 3 }) },
  { weight: 1, arbitrary: fc.constantFrom(100, 1000, 3000).map(deepValue) },
  { weight: 1, arbitrary: fc.constant(['x'.repeat(500_000)]) },
  {
    weight: 1,
    arbitrary: fc
      .constantFrom(2_000, 60_000)
      .map((n) => Array.from({ length: n }, (_, i) => ({ id: `x${i}`, tripId: `t${i}` }))),
  },
);
const EVENT = fc.tuple(fc.constantFrom(...CHANNEL_EVENTS), PAYLOAD);

describe('generated events over a real Socket.IO connection', () => {
  let server: SocketServer;

  beforeAll(async () => {
    server = await startSocketServer();
    pointApiAt(server.url);
    signIn();
    useRide.setState({ request: undefined, trip: undefined });
    connectSocket('tok-1');
    await server.untilConnections(1);
  });
  afterAll(async () => {
    disconnectSocket();
    await server.stop();
  });

  test(`${EVENT_BATCHES} batches of events: the stores hold only records that keep the rules`, async () => {
    let sentinel = 0;
    await fc.assert(
      fc.asyncProperty(
        fc.array(EVENT, { minLength: 1, maxLength: EVENTS_PER_BATCH }),
        async (batch) => {
          const connection = server.connections[0];
          for (const [event, payload] of batch) connection.emit(event, payload);
          // The events of one connection arrive in order: once the marker is held, all are.
          sentinel += 1;
          const marker = `marker-${sentinel}`;
          connection.emit('taxiAvailable', { destination: marker });
          for (
            let i = 0;
            i < 2000 && useRide.getState().watchFound?.destination !== marker;
            i += 1
          ) {
            await settle(2);
          }
          expect(useRide.getState().watchFound?.destination).toBe(marker);

          const ride = useRide.getState();
          expect(ride.nearby.length).toBeLessThanOrEqual(MAX_NEARBY_TAXIS);
          for (const taxi of ride.nearby) readsAsItself(NEARBY, taxi);
          expect(ride.payRequests.length).toBeLessThanOrEqual(MAX_PAY_REQUESTS);
          for (const request of ride.payRequests) readsAsItself(PAY, request);
          if (ride.trip) readsAsItself(TripSchema, ride.trip);
          if (ride.request) readsAsItself(REQUEST, ride.request);
          if (ride.beacon) readsAsItself(BeaconSchema, ride.beacon);
          readsAsItself(WatchFoundSchema, ride.watchFound);
          for (const hire of useHires.getState().hires) readsAsItself(HireSchema, hire);
          for (const chat of Object.values(useChat.getState().messages)) {
            expect(chat.length).toBeLessThanOrEqual(MAX_CHAT_MESSAGES);
            for (const message of chat) readsAsItself(ChatMessageSchema, message);
          }
        },
      ),
      { numRuns: EVENT_BATCHES },
    );
  });
});
