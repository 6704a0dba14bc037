/*
 * Checks the rules around sending a ride request: which step comes before it, what the request
 * carries, which stop stands for a picked spot, and how a running search is summed up. The tables
 * for the gate and the body lay a partial change over a plain base, so a row names just what
 * differs. The functions are called directly with plain values, with no store, server or timer set
 * up.
 */
import { makeTranslator } from '../i18n/translate';
import type { Booking, DestinationStop, Offer, Parcel, RideRequest } from '../services/records';
import type { SpotChoice } from './homeRules';
import {
  type BodyInput,
  type GateState,
  requestBody,
  requestGate,
  searchSummary,
  stopForSpot,
} from './requestRules';

const t = makeTranslator('en');
const here = { lat: -25.875, lng: 29.235 };
/**
 * The live key is added only when asked for, so an ordinary spot has no such key at all.
 */
const spot = (name: string, live = false): SpotChoice => ({
  key: 'k',
  at: { lat: -25.87, lng: 29.24 },
  name,
  ...(live ? { live } : {}),
});
const gateBooking: Booking = {
  name: 'Lerato',
  phone: '0821234567',
  kind: 'gate',
  pickup: { name: 'Lerato’s gate', lat: -25.86, lng: 29.22 },
};
/**
 * The spread keeps Lerato's name and phone, so the two bookings differ only in kind and pickup.
 */
const stopBooking: Booking = {
  ...gateBooking,
  kind: 'stop',
  pickup: { name: 'Mall', lat: 1, lng: 2 },
};
const parcel: Parcel = { size: 'small', recipient: { name: 'Thabo', phone: '0831234567' } };
/**
 * The payer is the one difference from the parcel above, which is what separates the "payer" row
 * from the "collect" row.
 */
const paid: Parcel = { ...parcel, payer: 'sender' };

describe('requestGate', () => {
  // With no change this state must give "send", so any other answer in the table comes from the
  // row's own fields.
  const base: GateState = { wholeTaxi: false, forced: false, option: 'normal', noShows: 0 };
  // Several rows fix the order of the steps by leaving more than one thing open. A parcel without
  // a payer also lacks its collection spot, yet "payer" must come first; "both" lacks spot and
  // door, and the spot comes first. The no-show question comes last, once the door or the reviewed
  // pickup is settled, and starts at 3: 2 still sends.
  test.each<[string, Partial<GateState>, string]>([
    ['a plain ride goes out', {}, 'send'],
    ['a whole taxi for oneself goes to the hire screen', { wholeTaxi: true }, 'hire'],
    ['a forced whole taxi is sent', { wholeTaxi: true, forced: true }, 'send'],
    ['a whole taxi for someone else is sent', { wholeTaxi: true, booking: stopBooking }, 'send'],
    ['a gate rider who walks is shown where', { booking: gateBooking, walkTo: here }, 'review'],
    [
      'the reviewed pickup passes',
      { booking: gateBooking, walkTo: here, picked: { location: here } },
      'send',
    ],
    [
      'a parcel without payer stops before any picker',
      { send: parcel, option: 'collect' },
      'payer',
    ],
    ['a parcel with a payer collects', { send: paid, option: 'collect' }, 'collect'],
    ['"both" without spots asks the collection spot first', { option: 'both' }, 'collect'],
    ['then the door', { option: 'both', collectSpot: spot('Gate') }, 'door'],
    [
      'a gate spot stands in for the collection spot',
      { option: 'collect', gateSpot: spot('Gate') },
      'send',
    ],
    ['"deliver" without door', { option: 'deliver' }, 'door'],
    ['two no-shows still send', { noShows: 2 }, 'send'],
    ['three no-shows ask first', { noShows: 3 }, 'confirm'],
    ['also after a resumed pick', { option: 'deliver', door: spot('Home'), noShows: 3 }, 'confirm'],
    [
      'also with a reviewed pickup',
      { walkTo: here, picked: { location: here }, noShows: 4 },
      'confirm',
    ],
  ])('%s', (_, state, gate) => {
    expect(requestGate({ ...base, ...state })).toBe(gate);
  });
});

describe('requestBody', () => {
  // The body is plain on purpose: one stop pickup, no parcel, no booking and no chosen taxi, so an
  // extra field in a result comes from the row's input.
  const base: BodyInput = {
    destination: 'Marabastad',
    seats: 2,
    pickupPoint: here,
    declared: false,
    wholeTaxi: false,
    option: 'normal',
  };
  const offer: Offer = { taxi: { id: 'taxi-7' }, totalCents: 4000 };

  test('a plain ride carries only what it needs', () => {
    // toEqual treats a key holding undefined as absent, so this pins the values; the table below
    // checks absence more strictly.
    expect(requestBody(base)).toEqual({
      destination: 'Marabastad',
      seats: 2,
      location: here,
      pickupMode: 'stop',
    });
  });

  // The third column lists only the fields a row cares about, and undefined there means the key
  // must be missing. In the first row the reviewed pickup must win over a collection spot given
  // with it.
  test.each<[string, Partial<BodyInput>, Record<string, unknown>]>([
    [
      'a reviewed pickup goes with its name',
      { picked: { location: { lat: 1, lng: 2 }, name: 'Spar' }, collectSpot: spot('Gate') },
      { location: { lat: 1, lng: 2 }, pickupName: 'Spar' },
    ],
    [
      'a booking sends its rider and its pickup point with the name',
      { booking: stopBooking, pickupPoint: stopBooking.pickup! },
      { rider: { name: 'Lerato', phone: '0821234567' }, location: stopBooking.pickup },
    ],
    [
      'a collecting option goes from the collection spot at a gate',
      { option: 'collect', collectSpot: spot('Gate') },
      { location: spot('Gate').at, pickupMode: 'gate', taxiId: undefined },
    ],
    [
      'the live spot is shared',
      { option: 'collect', collectSpot: spot('Live', true) },
      { shareLive: true },
    ],
    [
      'a collecting option without a spot goes from the pickup point',
      { option: 'both', door: spot('Home') },
      { location: here, pickupMode: 'gate' },
    ],
    [
      'an e-hailing option names its taxi',
      { option: 'deliver', door: spot('Home'), chosenOffer: offer },
      { taxiId: 'taxi-7', dropoff: { lat: -25.87, lng: 29.24, name: 'Home' } },
    ],
    ['the plain ride names no taxi', { chosenOffer: offer }, { taxiId: undefined }],
    ['a door is dropped at only when delivering', { door: spot('Home') }, { dropoff: undefined }],
    [
      'a parcel goes whole, not declared',
      { send: { ...paid, payerId: undefined }, seats: 1 },
      { parcel: { ...paid, payerId: undefined }, declaration: false, seats: 1 },
    ],
    ['a declared parcel', { send: paid, declared: true }, { declaration: true }],
    ['a whole taxi', { wholeTaxi: true }, { wholeTaxi: true }],
  ])('%s', (_, input, fields) => {
    const body = requestBody({ ...base, ...input }) as Record<string, unknown>;
    for (const [field, value] of Object.entries(fields)) {
      // Absence is tested on the key itself, because toEqual on a missing key would also pass for
      // one present with the value undefined.
      if (value === undefined) expect(body).not.toHaveProperty(field);
      else expect(body[field]).toEqual(value);
    }
    // These three checks run for every row, so an optional field cannot slip into a body whose
    // input did not call for it. The declaration hangs on the parcel, not on the flag: an
    // undeclared parcel must still carry false.
    if (!input.send) expect(body).not.toHaveProperty('declaration');
    if (!input.collectSpot?.live) expect(body).not.toHaveProperty('shareLive');
    if (!input.picked) expect(body).not.toHaveProperty('pickupName');
  });
});

describe('stopForSpot', () => {
  // Due north along a meridian, the great-circle distance is the radius times the angle.
  const north = (m: number) => ({
    lat: here.lat + (m / 6_371_000) * (180 / Math.PI),
    lng: here.lng,
  });
  // Placing stops by distance keeps the cases readable: 3000 m is 3000 / 6371000 radians, about
  // 0.027 degrees added to the latitude.
  const stop = (name: string, m: number): DestinationStop => ({ name, ...north(m) });

  // The two distances sit 1 m either side of 5000 m, which leaves room for rounding in the
  // conversion to degrees and back.
  test.each([
    [4999, 'Far'],
    [5001, undefined],
  ])('a stop %i m away is taken: %s', (m, name) => {
    expect(stopForSpot(here, [stop('Far', m)])?.name).toBe(name);
  });

  test('the nearest stop wins; a stop without a position never does', () => {
    // The nearest stop is neither first nor last in the list, so taking either end would fail; the
    // one without coordinates sits before it.
    const stops = [stop('B', 3000), { name: 'Nowhere' }, stop('A', 1200), stop('C', 2000)];
    expect(stopForSpot(here, stops)?.name).toBe('A');
    expect(stopForSpot(here, [])).toBeUndefined();
  });
});

describe('searchSummary', () => {
  // The two totals differ, so the text shows which was used: 3456 cents gives R34.56, 3000 gives
  // R30.00.
  const request: RideRequest = {
    id: 'r1',
    destination: 'Marabastad',
    seats: 2,
    totalCents: 3000,
    appTotalCents: 3456,
  };
  test.each<[string, Partial<RideRequest>, string]>([
    ['the app total comes first', {}, 'Marabastad · 2 seats · R34.56'],
    [
      'else the plain total',
      { appTotalCents: undefined, seats: 1 },
      'Marabastad · 1 seat · R30.00',
    ],
    [
      'what is missing is left out',
      { seats: undefined, totalCents: undefined, appTotalCents: undefined },
      'Marabastad',
    ],
  ])('%s', (_, change, text) => {
    // An undefined in the change still overwrites the base value when spread, which is how a row
    // removes a field.
    expect(searchSummary({ ...request, ...change }, t)).toBe(text);
  });
});
