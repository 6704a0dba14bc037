/*
 * Checks the Home state functions with hand-built states, without rendering a screen. The reducer
 * cases pair a state and an event with the whole state expected next, so a field changed by
 * accident fails too. The later groups feed states or plain values to the functions that read
 * them: whether the map is covered, which choices still hold, and where the gate picker opens.
 * HOME_START is the common base and is spread, not changed, so the cases do not depend on their
 * order.
 */
import { PILOT_TOWN } from '../domain';
import type { Person } from '../services/records';
import {
  gateStart,
  HOME_START,
  heldChoices,
  homeReducer,
  mapCovered,
  type HomeEvent,
  type HomeState,
} from './homeState';

const here = { lat: -25.8761, lng: 29.2362 };
const gogo = { name: 'Gogo', phone: '0820000001' } as Person;
/**
 * Copies both the state and its `open` record, so HOME_START stays untouched for the next row.
 */
const opened = (changes: Partial<HomeState['open']>, state = HOME_START): HomeState => ({
  ...state,
  open: { ...state.open, ...changes },
});

describe('Home’s pickers and search', () => {
  // Rows hold a name, the state before, the event and the state after. `toEqual` treats a key set
  // to undefined like an absent one, which is why a row can expect HOME_START although the reducer
  // leaves `rider: undefined` behind.
  test.each<[string, HomeState, HomeEvent, HomeState]>([
    [
      'the search on the map hands over to the where-to pin, for the beacon in its visible mode',
      { ...HOME_START, search: 'visible' },
      { type: 'searchOnMap' },
      { ...opened({ whereTo: true }), whereToForBeacon: true, search: undefined },
    ],
    [
      'the search for a destination hands over to a plain where-to pin',
      { ...HOME_START, search: 'destination' },
      { type: 'searchOnMap' },
      { ...opened({ whereTo: true }), whereToForBeacon: false, search: undefined },
    ],
    [
      'closing the where-to pin forgets that it was for the beacon',
      { ...opened({ whereTo: true }), whereToForBeacon: true },
      { type: 'closeWhereTo' },
      HOME_START,
    ],
    [
      'a rider collected at their gate goes on to the gate picker',
      opened({ rideRider: true }),
      { type: 'riderNext', rider: gogo, kind: 'gate' },
      { ...opened({ gate: true }), rider: gogo },
    ],
    [
      'a rider who waits at a stop goes on to the search for that stop',
      opened({ rideRider: true }),
      { type: 'riderNext', rider: gogo, kind: 'stop' },
      { ...HOME_START, rider: gogo, search: 'pickup' },
    ],
    [
      'a placed rider is forgotten and the search opens for where they go',
      { ...opened({ gate: true }), rider: gogo },
      { type: 'riderPlaced' },
      { ...HOME_START, search: 'destination' },
    ],
    [
      'closing the gate picker forgets the rider',
      { ...opened({ gate: true }), rider: gogo },
      { type: 'gateClosed' },
      HOME_START,
    ],
    [
      'a parcel goes on to the search for where it goes',
      opened({ sendRider: true }),
      { type: 'parcelNext' },
      { ...HOME_START, search: 'destination' },
    ],
  ])('%s', (_, state, event, next) => {
    expect(homeReducer(state, event)).toEqual(next);
  });

  test('the search asked again in its own mode keeps the state as it is', () => {
    const state: HomeState = { ...HOME_START, search: 'destination' };
    // `toBe` asks for the same object: an equal copy would pass `toEqual` but fail here.
    expect(homeReducer(state, { type: 'search', mode: 'destination' })).toBe(state);
  });

  test.each<[string, HomeState, boolean, boolean]>([
    ['nothing open, focused', HOME_START, true, false],
    ['out of focus', HOME_START, false, true],
    ['the search open', { ...HOME_START, search: 'pickup' }, true, true],
    ['the pickup review open', opened({ review: true }), true, true],
  ])('the map is covered: %s', (_, state, focused, covered) => {
    expect(mapCovered(state, focused)).toBe(covered);
  });
});

describe('the choices that hold', () => {
  const door = { key: 'Bree|||', at: here, name: '12 Church Street' };
  const point = { name: 'Bree', ...here };
  // Both choices carry the key 'Bree|||', while the point is matched by its name alone.
  const state: HomeState = {
    ...HOME_START,
    doorChoice: door,
    collectChoice: door,
    destinationPoint: point,
  };
  // With the key 'Bree|0821112222||' both choices drop out, but the point stays because the
  // destination is still Bree. A parcel drops the door only.
  test.each([
    ['the same key and destination', 'Bree|||', 'Bree', false, door, door, point],
    ['another key', 'Bree|0821112222||', 'Bree', false, undefined, undefined, point],
    ['a parcel held', 'Bree|||', 'Bree', true, undefined, door, point],
    ['another destination', 'Bree|||', 'Marble Hall', false, door, door, undefined],
  ])('%s', (_, key, destination, parcel, held, collect, at) => {
    // Only the presence of a parcel matters to heldChoices, so a bare size is enough and the cast
    // lets it through.
    const send = parcel ? { size: 'small' } : undefined;
    expect(heldChoices(state, key, destination, send as never)).toEqual({
      door: held,
      collectSpot: collect,
      destinationPoint: at,
    });
  });
});

describe('the gate picker’s start', () => {
  const gate = { lat: -25.87, lng: 29.24 };
  // The rows walk down the fallbacks: the gate pinned for the phone, then the location when that
  // phone has no gate, then the pilot town when neither is known.
  test.each([
    [{ '0821112222': gate }, '0821112222', here, gate],
    [{ '0821112222': gate }, '0839998888', here, here],
    [{}, undefined, undefined, PILOT_TOWN],
  ])('gates %j, phone %s', (gates, phone, location, start) => {
    expect(gateStart(gates, phone, location)).toEqual(start);
  });
});
