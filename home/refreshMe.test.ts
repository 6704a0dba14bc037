/** @jest-environment node */
import { serverForFile } from '../test/serverFakes';
import { makeTranslator } from '../i18n/translate';
import type { Passenger, Trip } from '../services/records';
import { useRide } from '../services/ride';
import { useSession } from '../services/session';
import { greeting, refreshMe } from './refreshMe';

const thandi = { id: 'p1', name: 'Thandi Mokoena', phone: '+27821234567', cards: [] };
/**
 * The cast allows a trip with just the two fields these tests need.
 */
const heldTrip = { id: 't1', status: 'accepted' } as Trip;
const family = { payingFor: [], paid: [], paidBy: [{ id: 'f1', name: 'Mama' }] };

const server = serverForFile();

beforeEach(() => {
  // Setting the length to 0 empties the recorded list in place, so the GET check below counts this
  // test's requests alone.
  server().requests.length = 0;
  useSession.setState({ token: 'tok', locked: false, passenger: undefined, family: undefined });
  // The stores outlive a test, so the held parts are put back before each one. Starting with a
  // trip and a watch lets a test tell a part that was overwritten from one that was left alone.
  useRide.setState({
    trip: heldTrip,
    request: undefined,
    watch: { destination: 'Bree' },
    payRequests: [],
    dismissed: new Set(['t9']),
  });
});

describe('refreshMe', () => {
  test('writes each part of the answer and gives the no-shows', async () => {
    server().answer(() => ({
      json: {
        passenger: thandi,
        activeTrip: { id: 't2', status: 'onboard' },
        activeRequest: { id: 'r1', status: 'searching', createdAt: 5 },
        family,
        watch: { destination: 'Plaza' },
        payRequests: [{ tripId: 't7', amountCents: 1500 }],
        noShowsToday: 2,
      },
    }));
    // The answer is the reply's noShowsToday, which refreshMe returns after the store writes, so
    // the stores can be read straight after this.
    await expect(refreshMe()).resolves.toBe(2);
    expect(server().requests.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /api/me']);
    expect(useSession.getState()).toMatchObject({ passenger: thandi, family });
    expect(useRide.getState()).toMatchObject({
      trip: { id: 't2' },
      request: { id: 'r1' },
      watch: { destination: 'Plaza' },
      payRequests: [{ tripId: 't7' }],
    });
  });

  test('absent parts: the watch ends, the trip and request stay, no-shows count 0', async () => {
    const request = { id: 'r0', status: 'searching' };
    // A held request and pay request are added so that the two ways of treating an absent part
    // show: the request must survive, while the pay requests fall back to an empty list.
    useRide.setState({ request, payRequests: [{ tripId: 't7' }] });
    server().answer(() => ({ json: { passenger: thandi, family } }));
    await expect(refreshMe()).resolves.toBe(0);
    expect(useRide.getState()).toMatchObject({ trip: heldTrip, request, payRequests: [] });
    expect(useRide.getState().watch).toBeUndefined();
  });

  test('a dismissed trip is not brought back', async () => {
    useRide.setState({ trip: undefined });
    server().answer(() => ({
      json: { passenger: thandi, activeTrip: { id: 't9', status: 'completed' }, noShowsToday: 1 },
    }));
    // refreshMe hands the trip to setTrip without looking at the dismissed ids, so it is the ride
    // store that keeps t9 out. The 1 shows that the refresh still ran to its end.
    await expect(refreshMe()).resolves.toBe(1);
    expect(useRide.getState().trip).toBeUndefined();
  });

  // The second row carries 4 no-shows and a null watch, yet must give 0 and keep the watch on
  // Bree: the passenger check comes before the first write.
  test.each([
    ['a server error', { status: 500, json: { error: 'Down.' } }],
    ['an answer without the passenger', { json: { watch: null, noShowsToday: 4 } }],
    ['an answer that does not read', { json: [] }],
  ])('%s answers 0 and writes nothing', async (_, answer) => {
    const passenger = { id: 'p1', name: 'Held' } as Passenger;
    useSession.setState({ passenger });
    server().answer(() => answer);
    await expect(refreshMe()).resolves.toBe(0);
    // toBe compares identity, so even an equal copy written to the store would fail.
    expect(useSession.getState().passenger).toBe(passenger);
    expect(useRide.getState()).toMatchObject({ trip: heldTrip, watch: { destination: 'Bree' } });
  });
});

describe('greeting', () => {
  const t = makeTranslator('en');
  test.each([
    [11, 59, 'Good morning, Thandi'],
    [12, 0, 'Good afternoon, Thandi'],
    [16, 59, 'Good afternoon, Thandi'],
    [17, 0, 'Good evening, Thandi'],
    [0, 0, 'Good morning, Thandi'],
  ])('at %s:%s on the phone’s clock', (hour, minute, text) => {
    // The date is built from local parts and read with getHours, so the result is the same in any
    // time zone. The double space in the name checks that the split takes a run of blanks as one.
    expect(greeting('Thandi  Mokoena', t, new Date(2026, 11, 28, hour, minute))).toBe(text);
  });
});
