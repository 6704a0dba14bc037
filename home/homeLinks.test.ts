/*
 * Runs Home's decisions on links, the back button, a handed-over group and a repeated trip as
 * tables of held state against one expected result. Each row passes in its whole state, so nothing
 * carries over between rows. Where two conditions compete, a row holds both and so fixes which one
 * wins, as when a running trip blocks a link or a destination outranks a booking. The trip and
 * request records are cast from an id and a status, so a decision that starts to read another
 * field needs it added here.
 */
import { makeTranslator } from '../i18n/translate';
import type { Booking, Parcel, RideRequest, Trip } from '../services/records';
import { goAgainChoice, groupReady, homeBackAction, homeLinkAction } from './homeLinks';

/**
 * This is the real English translator, so the row for a door without a name depends on the English
 * text of `map.door`.
 */
const t = makeTranslator('en');
const trip = (status: string) => ({ id: 't1', status }) as Trip;
const request = (status: string) => ({ id: 'r1', status }) as RideRequest;
const booking: Booking = { name: 'Lerato', phone: '0821112222' };
const parcel: Parcel = { size: 'small', recipient: { name: 'Sipho', phone: '0833334444' } };

describe('homeLinkAction', () => {
  // The columns are `open`, `place`, what Home holds, and the action. The checks run in that order
  // of strength: `stopVisible` first, then a running trip or search blocks the rest, then a known
  // `open`, then `place`. An unknown `open` is skipped, not refused, so 'nonsense' with 'work'
  // still goes to the place. A list is not read even when its single entry would be valid.
  test.each([
    ['stopVisible', undefined, {}, { open: 'stopVisible' }],
    ['stopVisible', undefined, { trip: trip('onboard') }, { open: 'stopVisible' }],
    ['stopVisible', 'home', { request: request('searching') }, { open: 'stopVisible' }],
    ['rides', undefined, {}, { open: 'rides' }],
    ['send', undefined, {}, { open: 'send' }],
    ['visible', 'home', {}, { open: 'visible' }],
    ['rides', undefined, { trip: trip('requested') }, undefined],
    ['rides', undefined, { trip: trip('arrived') }, undefined],
    ['rides', undefined, { request: request('searching') }, undefined],
    [undefined, 'home', { trip: trip('accepted') }, undefined],
    // A finished trip or a search that found nothing does not stop a link.
    ['rides', undefined, { trip: trip('completed') }, { open: 'rides' }],
    ['send', undefined, { request: request('no_taxi') }, { open: 'send' }],
    [undefined, 'custom:Gogo', {}, { place: 'custom:Gogo' }],
    ['nonsense', undefined, {}, undefined],
    ['nonsense', 'work', {}, { place: 'work' }],
    [['rides', 'send'], undefined, {}, undefined],
    [undefined, ['home', 'work'], {}, undefined],
    [['stopVisible'], undefined, {}, undefined],
    [undefined, undefined, {}, undefined],
  ])('open %j, place %j with %j', (open, place, held, action) => {
    expect(homeLinkAction(open, place, held)).toEqual(action);
  });
});

describe('homeBackAction', () => {
  // Back is stricter than links: any held trip blocks it, even a completed one, and so does a
  // request that found no taxi. An accepted request does not. The destination is checked before
  // the booking, so holding both gives 'search', and 'start' follows only when no destination is
  // held.
  test.each([
    [{ trip: trip('onboard'), destination: 'Bree' }, undefined],
    [{ trip: trip('completed'), destination: 'Bree' }, undefined],
    [{ trip: trip('cancelled'), booking }, undefined],
    [{ request: request('searching'), destination: 'Bree' }, undefined],
    [{ request: request('no_taxi'), destination: 'Bree' }, undefined],
    [{ request: request('accepted'), destination: 'Bree' }, 'search'],
    [{ destination: 'Bree', booking }, 'search'],
    [{ destination: 'Bree' }, 'search'],
    [{ booking }, 'start'],
    [{ send: parcel }, 'start'],
    [{}, undefined],
  ])('%j goes to %s', (held, action) => {
    expect(homeBackAction(held)).toBe(action);
  });
});

describe('groupReady', () => {
  // These two values match in full. Most rows below change one field of one of them, which shows
  // that each condition is enough by itself to hold the group back.
  const handOver = { seats: 14, destination: 'Bree', sent: false };
  const now = {
    destination: 'Bree',
    seats: 14,
    wholeTaxi: true,
    pickup: { lat: -25.8, lng: 29.2 },
  };
  test.each([
    ['all matching', handOver, now, true],
    ['no hand-over', undefined, now, false],
    ['already sent', { ...handOver, sent: true }, now, false],
    ['no pickup point yet', handOver, { ...now, pickup: undefined }, false],
    ['another destination', handOver, { ...now, destination: 'Mall' }, false],
    ['no destination', handOver, { ...now, destination: undefined }, false],
    ['other seats', handOver, { ...now, seats: 12 }, false],
    ['no whole taxi', handOver, { ...now, wholeTaxi: false }, false],
  ])('%s', (_, held, state, ready) => {
    expect(groupReady(held, state)).toBe(ready);
  });
});

describe('goAgainChoice', () => {
  const door = { lat: -25.9, lng: 29.3, name: '12 Bree St' };
  // The returned door is stamped with this key, not with anything from the past trip.
  const now = { destination: 'Bree', quoteKey: 'Bree|||' };
  // The past trip's `gate` flag alone picks the option: true gives 'both', false gives 'deliver'.
  // An empty door name counts as missing and becomes 'Door'. In the last row the destination
  // matches, yet the held parcel still rules the door out.
  test.each([
    [
      'a gate pickup: door to door',
      { destination: 'Bree', door, gate: true },
      now,
      {
        door: { key: 'Bree|||', at: { lat: -25.9, lng: 29.3 }, name: '12 Bree St' },
        option: 'both',
      },
    ],
    [
      'a roadside pickup: to the door',
      { destination: 'Bree', door, gate: false },
      now,
      {
        door: { key: 'Bree|||', at: { lat: -25.9, lng: 29.3 }, name: '12 Bree St' },
        option: 'deliver',
      },
    ],
    [
      'a door without a name',
      { destination: 'Bree', door: { ...door, name: '' }, gate: false },
      now,
      { door: { key: 'Bree|||', at: { lat: -25.9, lng: 29.3 }, name: 'Door' }, option: 'deliver' },
    ],
    ['nothing to go again', undefined, now, undefined],
    ['another destination held', { destination: 'Mall', door, gate: false }, now, undefined],
    [
      'a parcel held',
      { destination: 'Bree', door, gate: false },
      { ...now, send: parcel },
      undefined,
    ],
  ])('%s', (_, again, state, choice) => {
    // Comparing by value also proves that `at` holds just the two coordinates, with the name moved
    // out beside it.
    expect(goAgainChoice(again, state, t)).toEqual(choice);
  });
});
