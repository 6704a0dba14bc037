/*
 * Drives the channel through a fake socket, so that payloads, drops and reconnections happen on
 * command, without a network. The setup fills the stores with held records, counts store changes
 * and opens one connected socket, which the tests then deliver to or drop. Generated payloads
 * check that what does not read as its record leaves no trace, while fixed ones check where good
 * records land. The later tests cover hire-chat listeners, the remembered watch point, replaced
 * sockets and, on a fake clock, the waits before reconnecting.
 */
import { mockBiometrics } from '../test/fakes/biometrics';
import { mockKeyValue } from '../test/fakes/keyValue';
import { mockLanguages } from '../test/fakes/languages';
import { mockSecureStore } from '../test/fakes/secureStore';
import type { Arbitrary } from 'fast-check';

import { fc } from '../test/fastCheck';
import { CHANNEL_EVENTS } from '../test/payloads';

import { widgetsCaughtUp } from '../notify/widgetsCaughtUp';
import { fakeSockets, type FakeSocket } from '../test/fakes/socket';
import { MAX_CHAT_MESSAGES, useChat } from './chat';
import { useConnection } from './connection';
import { useHires } from './hires';
import { rememberMessage } from './keptCopies';
import type { ChatMessage } from './records';
import { useRide } from './ride';
import { useSession } from './session';
import {
  connectSocket,
  disconnectSocket,
  MAX_NEARBY_TAXIS,
  MAX_PAY_REQUESTS,
  onHireMessage,
  pauseNearby,
  watchNearby,
} from './socket';

// This call is hoisted above the imports, so the factory loads the fake itself instead of using an
// imported name.
jest.mock('../platform/socket', () =>
  jest.requireActual<typeof import('../test/fakes/socket')>('../test/fakes/socket').mockSocket(),
);
jest.mock('../notify/widgetsCaughtUp', () => ({ widgetsCaughtUp: jest.fn() }));
// These promises never settle. The held request is searching, so connecting does call getRequest,
// and an answer would change the stores while changes are being counted.
jest.mock('./api', () => ({
  api: {
    getRequest: jest.fn(() => new Promise(() => {})),
    trip: jest.fn(() => new Promise(() => {})),
  },
}));
// Only the writers are replaced. The key builder stays real, so a test can check the full key
// under which a message is kept.
jest.mock('./keptCopies', () => ({
  ...jest.requireActual<typeof import('./keptCopies')>('./keptCopies'),
  rememberMessage: jest.fn(),
  rememberRecipientMessage: jest.fn(),
}));
jest.mock('../platform/keyValue', () => mockKeyValue());
jest.mock('../platform/secureStore', () => mockSecureStore());
jest.mock('../platform/biometrics', () => mockBiometrics());
jest.mock('../platform/languages', () => mockLanguages());

const EVENTS = CHANNEL_EVENTS;
type Event = (typeof EVENTS)[number];

/**
 * A snapshot of the initial state, taken before any test runs. setState merges, so spreading this
 * is what puts back fields that a test has changed.
 */
const ride = useRide.getState();
/**
 * Each field holds something, so a payload that wrongly clears or replaces one shows up as a
 * difference.
 */
const HELD = {
  nearby: [{ id: 'taxi-0' }],
  trip: { id: 'trip-0', status: 'onboard' },
  request: { id: 'req-0', status: 'searching', createdAt: 1 },
  beacon: { destination: 'Bosman' },
  watch: { destination: 'Bosman' },
  payRequests: [{ tripId: 'trip-9' }],
};

let socket: FakeSocket;
let changes: number;
let stops: (() => void)[];
let heardByListener: ChatMessage[];

function signIn(token: string | undefined) {
  useSession.setState({ token });
}

beforeEach(() => {
  jest.mocked(widgetsCaughtUp).mockClear();
  jest.mocked(rememberMessage).mockClear();
  signIn('token-a');
  // A new Set each time, because the one in the snapshot is a single object that all tests would
  // share.
  useRide.setState({ ...ride, ...HELD, dismissed: new Set() });
  useHires.setState({ hires: [{ id: 'hire-0', at: 5 }] });
  useChat.getState().reset();
  heardByListener = [];
  changes = 0;
  const count = () => {
    changes += 1;
  };
  stops = [
    useRide.subscribe(count),
    useHires.subscribe(count),
    useChat.subscribe(count),
    onHireMessage((m) => heardByListener.push(m)),
  ];
  fakeSockets.reset();
  connectSocket('token-a');
  socket = fakeSockets.last();
  socket.connect();
  // Zeroed again after connecting, so that only changes caused by the test itself count.
  changes = 0;
});

afterEach(() => {
  for (const stop of stops) stop();
  disconnectSocket();
  // Closing the channel keeps the watch point; this clears it for the next test.
  pauseNearby();
});

// Payloads that are not the record their event carries: not an object (or not a list), or an
// object whose identity fields are missing or of the wrong type.
const notAnObject = fc.oneof(
  fc.constant(undefined),
  fc.boolean(),
  fc.integer(),
  fc.double(),
  fc.string(),
  fc.array(fc.anything(), { maxLength: 3 }),
);
const notText = fc.oneof(fc.constant(undefined), fc.constant(null), fc.integer(), fc.boolean());
/**
 * The x_ prefix keeps a random key from matching an identity field. Alone, such an object lacks
 * its id and is invalid; joined with one, it is a valid record with unknown fields.
 */
const extras = fc.dictionary(
  fc.string({ minLength: 1, maxLength: 6 }).map((k) => `x_${k}`),
  fc.jsonValue(),
  { maxKeys: 3 },
);
/**
 * Builds an object with good identity fields, then spoils one. The computed key comes last so that
 * it overwrites the good value: drawing tripId and null gives id 'x' with tripId null.
 */
const withBad = (...fields: string[]) =>
  fc.tuple(extras, fc.constantFrom(...fields), notText).map(([rest, field, bad]) => ({
    ...rest,
    id: 'x',
    tripId: 't',
    hireId: 'h',
    ownerId: 'o',
    at: 1,
    status: 's',
    [field]: bad,
  }));

/**
 * What counts as invalid depends on the event. An array is a proper payload for the two lists,
 * where bad elements are merely left out, so arrays are filtered from their generators. Null
 * clears a beacon, so it is missing there. The channel adds no identity check of its own for trip,
 * so refusing a bad id or status rests on TripSchema.
 */
const INVALID: Record<Event, Arbitrary<unknown>> = {
  nearby: fc.oneof(
    notAnObject.filter((p) => !Array.isArray(p)),
    extras,
    fc.constant(null),
  ),
  payRequests: fc.oneof(
    notAnObject.filter((p) => !Array.isArray(p)),
    extras,
    fc.constant(null),
  ),
  trip: fc.oneof(notAnObject, fc.constant(null), withBad('id', 'status')),
  request: fc.oneof(notAnObject, fc.constant(null), withBad('id')),
  hire: fc.oneof(notAnObject, fc.constant(null), withBad('id')),
  hireMessage: fc.oneof(notAnObject, fc.constant(null), withBad('id', 'hireId', 'ownerId')),
  message: fc.oneof(notAnObject, fc.constant(null), withBad('id', 'tripId')),
  taxiAvailable: fc.oneof(notAnObject, fc.constant(null)),
  beacon: notAnObject,
};

describe('incoming events that are not their record', () => {
  test.each(EVENTS)('%s: dropped without touching the stores', async (event) => {
    await fc.assert(
      fc.property(INVALID[event], (payload) => {
        // The property runs many payloads within one test, so the count starts over for each.
        changes = 0;
        socket.deliver(event, payload);
        expect(changes).toBe(0);
        expect(heardByListener).toEqual([]);
        expect(rememberMessage).not.toHaveBeenCalled();
        // The beacon handler tells the widgets after reading the record, so a failed read must
        // stop before that call.
        expect(widgetsCaughtUp).not.toHaveBeenCalled();
      }),
    );
  });

  test('any payload at any event leaves only readable records in the stores', async () => {
    await fc.assert(
      fc.property(fc.constantFrom(...EVENTS), fc.anything(), (event, payload) => {
        // The stores are not reset between runs, so the checks below also hold for whatever
        // earlier payloads left behind. The channel's handler must catch read errors itself, since
        // deliver may not throw.
        expect(() => socket.deliver(event, payload)).not.toThrow();
        const state = useRide.getState();
        expect(Array.isArray(state.nearby)).toBe(true);
        for (const taxi of state.nearby) expect(typeof taxi.id).toBe('string');
        expect(Array.isArray(state.payRequests)).toBe(true);
        if (state.trip) expect(typeof state.trip.id).toBe('string');
        if (state.request) expect(typeof state.request.id).toBe('string');
        for (const hire of useHires.getState().hires) expect(typeof hire.id).toBe('string');
      }),
    );
  });
});

// A list whose elements are tagged with whether they are records, so the kept ones are known.
const mixedList = (valid: Arbitrary<object>) =>
  fc.array(
    fc.oneof(
      valid.map((value) => ({ value, ok: true })),
      fc.oneof(notAnObject, fc.constant(null), extras).map((value) => ({ value, ok: false })),
    ),
    { maxLength: 6 },
  );
/**
 * The id can be any string, even an empty one: the identity check looks at the type, not the
 * content.
 */
const taxi = fc.tuple(extras, fc.string()).map(([rest, id]) => ({ ...rest, id }));
const payRequest = fc.tuple(extras, fc.string()).map(([rest, tripId]) => ({ ...rest, tripId }));

describe('incoming events that are their record', () => {
  test.each([
    ['nearby', taxi, () => useRide.getState().nearby],
    ['payRequests', payRequest, () => useRide.getState().payRequests],
  ] as const)(
    '%s: the readable elements replace the list whole, in order',
    async (event, valid, held) => {
      await fc.assert(
        fc.property(mixedList(valid), (list) => {
          socket.deliver(
            event,
            list.map((e) => e.value),
          );
          // A delivery of taxi A, null, taxi B must leave exactly A, B, with nothing left from the
          // list held before.
          expect(held()).toEqual(list.filter((e) => e.ok).map((e) => e.value));
        }),
      );
    },
  );

  test.each([
    [
      'nearby',
      MAX_NEARBY_TAXIS,
      (i: number) => ({ id: `taxi-${i}` }),
      () => useRide.getState().nearby,
    ],
    [
      'payRequests',
      MAX_PAY_REQUESTS,
      (i: number) => ({ tripId: `t-${i}` }),
      () => useRide.getState().payRequests,
    ],
  ] as const)(
    '%s: a list past its bound is cut there, the first ones kept',
    (event, most, element, held) => {
      // The payload is far longer than either bound.
      socket.deliver(
        event,
        Array.from({ length: 100_000 }, (_, i) => element(i)),
      );
      expect(held()).toHaveLength(most);
      // The last element kept shows which end was cut: with a bound of 500 it must be taxi-499,
      // and with 100 it must be t-99.
      expect(held()[most - 1]).toEqual(element(most - 1));
    },
  );

  // Chats drop from the other end than the lists above: the last message delivered must still be
  // there once the bound is passed.
  test('a chat flooded with messages keeps the newest ones up to its bound', () => {
    const flood = MAX_CHAT_MESSAGES + 50;
    for (let i = 0; i < flood; i += 1) {
      socket.deliver('message', { id: `m${i}`, at: i, tripId: 'trip-0', text: 'x' });
    }
    const held = useChat.getState().messages['trip-0'];
    expect(held).toHaveLength(MAX_CHAT_MESSAGES);
    expect(held[held.length - 1].id).toBe(`m${flood - 1}`);
  });

  // While signed out a filled list is refused and the held one stays, yet an empty list must still
  // clear it.
  test('an empty pay-request list goes through, also while signed out', () => {
    signIn(undefined);
    socket.deliver('payRequests', [{ tripId: 't1' }]);
    expect(useRide.getState().payRequests).toEqual(HELD.payRequests);
    socket.deliver('payRequests', []);
    expect(useRide.getState().payRequests).toEqual([]);
  });

  // The unknown x_more field must survive reading. The hire has the id of the held one and a later
  // at, 7 against 5, so it has to take that place in the list.
  test.each([
    ['trip', { id: 'trip-1', status: 'accepted', x_more: [1] }, () => useRide.getState().trip],
    [
      'request',
      { id: 'req-1', status: 'searching', createdAt: 2 },
      () => useRide.getState().request,
    ],
    ['beacon', { destination: 'Marabastad', radiusM: 500 }, () => useRide.getState().beacon],
    ['taxiAvailable', { destination: 'Bosman' }, () => useRide.getState().watchFound],
    ['hire', { id: 'hire-0', at: 7, status: 'confirmed' }, () => useHires.getState().hires[0]],
  ] as const)('%s: the record lands in its store', (event, record, held) => {
    socket.deliver(event, record);
    expect(held()).toEqual(record);
  });

  // The setup holds a watch, so undefined here means that the found event cleared it.
  test('a found watch ends the watch', () => {
    socket.deliver('taxiAvailable', { destination: 'Bosman' });
    expect(useRide.getState().watch).toBeUndefined();
  });

  test('a beacon of null clears it, also while signed out, and every beacon tells the widgets', () => {
    signIn(undefined);
    socket.deliver('beacon', { destination: 'Marabastad' });
    expect(useRide.getState().beacon).toEqual(HELD.beacon);
    socket.deliver('beacon', null);
    expect(useRide.getState().beacon).toBeUndefined();
    // One call for each delivery: the beacon refused while signed out counts as well, because the
    // widgets are told whatever the store did with it.
    expect(widgetsCaughtUp).toHaveBeenCalledTimes(2);
  });

  test('a trip chat message lands in its chat and counts as unread', () => {
    const message = { id: 'm1', at: 3, tripId: 'trip-0', from: 'driver', text: 'At the gate' };
    socket.deliver('message', message);
    // The same id a second time must add neither a message nor an unread count.
    socket.deliver('message', message);
    expect(useChat.getState().messages['trip-0']).toEqual([message]);
    expect(useChat.getState().unread['trip-0']).toBe(1);
  });
});

describe('hire chat messages', () => {
  const message = { id: 'm1', at: 3, hireId: 'h1', ownerId: 'o1', from: 'owner', text: 'Yes' };

  test('are kept while signed in, then reach every listener once, in the order added', () => {
    const order: string[] = [];
    const first = (m: ChatMessage) => order.push(`first ${m.id}`);
    const removeFirst = onHireMessage(first);
    // Listeners are kept in a set, so adding the same function again has no effect: it hears the
    // message once, and its first remover is enough to take it out.
    onHireMessage(first);
    const removeSecond = onHireMessage(() => order.push('second'));
    socket.deliver('hireMessage', message);
    expect(rememberMessage).toHaveBeenCalledWith('hireChat:h1:o1', message);
    expect(order).toEqual(['first m1', 'second']);

    removeFirst();
    removeSecond();
    socket.deliver('hireMessage', message);
    expect(order).toEqual(['first m1', 'second']);
    // The listener added in the setup was not removed, so it heard both deliveries.
    expect(heardByListener).toEqual([message, message]);
  });

  // Being signed in decides only whether the message is kept; passing it to listeners does not
  // depend on it.
  test('are not kept while signed out but still reach the listeners', () => {
    signIn(undefined);
    socket.deliver('hireMessage', message);
    expect(rememberMessage).not.toHaveBeenCalled();
    expect(heardByListener).toEqual([message]);
  });
});

describe('the watch point', () => {
  test('no point empties the nearby list at once, also while disconnected', () => {
    socket.drop();
    watchNearby(null);
    expect(useRide.getState().nearby).toEqual([]);
    // The one entry is the null sent on connecting. The list was emptied locally, without the
    // server having been told.
    expect(socket.sent.filter((s) => s.event === 'watchNearby')).toHaveLength(1);
  });

  test('a pause keeps the list, and the next connection sends null', () => {
    watchNearby({ lat: 1, lng: 2 });
    socket.drop();
    pauseNearby();
    socket.connect();
    expect(useRide.getState().nearby).toEqual(HELD.nearby);
    // The pause forgot the point while the line was down, so the new connection must send null and
    // not the earlier 1, 2.
    expect(socket.sent.slice(-2)).toEqual([
      { event: 'hello', payload: 'token-a' },
      { event: 'watchNearby', payload: null },
    ]);
  });
});

// The replaced socket's handlers stay attached, but each first checks that its socket is the
// current one. The new socket never connects here, so online is still true from the old
// connection.
test('events of a replaced connection change nothing', () => {
  const old = socket;
  connectSocket('token-b');
  expect(old.closed).toBe(true);
  old.deliver('trip', { id: 'trip-2', status: 'accepted' });
  old.drop();
  expect(changes).toBe(0);
  expect(useConnection.getState().online).toBe(true);
});

describe('a connection the server ended', () => {
  // Runs after the outer setup, so the connection was made on the real clock. The fake clock
  // starts from the real time, which keeps the connection's age near zero.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('is connected again after waits that grow, and a lasting connection starts them over', () => {
    const waits: number[] = [];
    let waited = 0;
    for (let end = 0; end < 5; end += 1) {
      socket.drop('io server disconnect');
      const before = socket.reconnects;
      // Steps of 500 ms divide every wait evenly, so the measured times are exact. The cap ends
      // the loop if no reconnection comes.
      while (socket.reconnects === before && waited < 60_000) {
        jest.advanceTimersByTime(500);
        waited += 500;
      }
      waits.push(waited);
      waited = 0;
      // Connecting at once and being ended again gives a connection that lasted 0 ms, so the count
      // of ends keeps growing from one round to the next.
      socket.connect();
    }
    // The count goes from 0 to 4 while the last wait has index 3, so the fifth end repeats 30000.
    expect(waits).toEqual([2000, 5000, 15000, 30000, 30000]);

    // A connection that lasts 60 s reaches the limit, so the next end counts as the first and
    // waits 2000 ms. Five reconnections from the loop and this one make 6.
    jest.advanceTimersByTime(60_000);
    socket.drop('io server disconnect');
    jest.advanceTimersByTime(2000);
    expect(socket.reconnects).toBe(6);
  });

  // Both ways out go through disconnectSocket, which cancels the pending timer. The variable still
  // points at the old socket, whose reconnect count must stay 0 well past the longest wait of 30
  // s.
  test.each([
    ['a sign-out closes the channel', () => disconnectSocket()],
    ['another token replaces it', () => connectSocket('token-b')],
  ])('is left alone when %s during the wait', (_, leave) => {
    socket.drop('io server disconnect');
    leave();
    jest.advanceTimersByTime(60_000);
    expect(socket.reconnects).toBe(0);
  });

  // Only the server's own end starts the app's timer. For any other reason the handler just sets
  // the app offline, so no reconnect call is expected from it.
  test('a lost network is left to the client, which reconnects by itself', () => {
    socket.drop('transport close');
    jest.advanceTimersByTime(60_000);
    expect(socket.reconnects).toBe(0);
  });
});
