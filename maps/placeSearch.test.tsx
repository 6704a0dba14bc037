/*
 * Tests the suggestion filter, the town and recent-destination lists, the glyph choice and the
 * towns hook, with the server's two calls replaced by mocks. Plain functions are called directly
 * on small tables of input, while the hook runs inside a probe component that records what it
 * returned at each render. The mocks and the towns held in the tested module outlive a single
 * test, so the hook's tests clear both before they start.
 */
import '../test/personFakes';
import { act, render } from '@testing-library/react-native';

import { distanceMeters, offsetMeters } from '../domain';
import type { Trip } from '../services/records';
import { useSession } from '../services/session';
import { holdCalls } from '../test/heldCalls';
import {
  forgetTowns,
  newSearchSession,
  placeIconOf,
  recentDestinations,
  suggestPlaces,
  townsFarFrom,
  useLongDistanceTowns,
  type LongDistanceTowns,
} from './placeSearch';

// Jest lifts this call above the imports, so the tested module receives the fake from its first
// load. The factory replaces the whole module: a call other than these two would find no function.
jest.mock('../services/api', () => ({
  api: { suggestPlaces: jest.fn(), longDistanceTowns: jest.fn() },
}));
/**
 * The same object the tested module imports, so an answer set here is the one it gets.
 */
const server = jest.requireMock<{ api: Record<string, jest.Mock> }>('../services/api').api;

const HERE = { lat: -25.875, lng: 29.235 };

describe('newSearchSession', () => {
  test('gives 32 lower-case hex digits, new every time', () => {
    // `Array.from` hands each call an element and an index; the generator takes no parameters and
    // ignores both.
    const ids = Array.from({ length: 50 }, newSearchSession);
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{32}$/);
    expect(new Set(ids).size).toBe(50);
  });
});

describe('suggestPlaces', () => {
  test('asks in the person’s language and drops suggestions without an id or a name', async () => {
    // The language is no argument of `suggestPlaces`: it is read from the session store at the
    // moment of the call, so it must be set first.
    useSession.setState({ language: 'zu' });
    // Covers a field that is absent and one that is an empty string; the filter's `Boolean` test
    // drops both alike.
    server.suggestPlaces.mockResolvedValue([
      { id: 'a', name: 'Mbhoko Hospital' },
      { name: 'No id' },
      { id: 'c', name: '' },
      { id: 'd' },
    ]);
    const found = await suggestPlaces('mbhoko', HERE, 'S');
    expect(server.suggestPlaces).toHaveBeenCalledWith('mbhoko', HERE, 'S', 'zu');
    expect(found).toEqual([{ id: 'a', name: 'Mbhoko Hospital' }]);
  });
});

describe('townsFarFrom', () => {
  const at = (meters: number) => offsetMeters(HERE, meters, 0);
  const EXACTLY = at(50_000);
  const TOWNS: LongDistanceTowns = {
    // Exactly that town's own distance, as the phone works it out.
    fromMeters: distanceMeters(HERE, EXACTLY),
    towns: [
      { name: 'Exactly', ...EXACTLY },
      { name: 'Far', ...at(120_000) },
      { name: 'Just over', ...at(50_001) },
      { name: 'Near', ...at(1_000) },
    ],
  };

  // The comparison is strict, so a town at exactly `fromMeters` is left out while the one a metre
  // farther stays. The towns are sent with 120,000 m before 50,001 m, so the expected order also
  // proves the sorting.
  test.each([
    ['no towns', undefined, HERE, []],
    [
      'no point: all, as sent, without distances',
      TOWNS,
      undefined,
      ['Exactly', 'Far', 'Just over', 'Near'],
    ],
    ['a point: only farther than fromMeters, nearest first', TOWNS, HERE, ['Just over', 'Far']],
  ])('%s', (_name, towns, near, names) => {
    const far = townsFarFrom(towns, near);
    expect(far.map((town) => town.name)).toEqual(names);
    if (!near) expect(far.every((town) => town.meters === undefined)).toBe(true);
  });
});

describe('recentDestinations', () => {
  // The id doubles as the destination's name, so the expected names tell which trips were taken.
  // `fields` is spread last and can override either.
  const trip = (id: string, createdAt: number, fields: Partial<Trip> = {}): Trip => ({
    id,
    status: 'completed',
    createdAt,
    destination: { name: id, lat: -25, lng: 29 },
    ...fields,
  });

  // Skipped trips use up none of the three places: in the second row the three newest trips are
  // passed over and the oldest, `Done`, is still found.
  test.each([
    [
      'oldest first still gives the newest first',
      [trip('A', 1), trip('B', 2), trip('C', 3)],
      ['C', 'B', 'A'],
    ],
    [
      'parcels, cancelled and running trips give none',
      [
        trip('Parcel', 4, { parcel: { recipient: { name: 'Z', phone: '1' } } }),
        trip('Cancelled', 3, { status: 'cancelled' }),
        trip('Riding', 2, { status: 'onboard' }),
        trip('Done', 1),
      ],
      ['Done'],
    ],
    [
      'a trip without a destination or its name gives none',
      [trip('A', 2, { destination: undefined }), trip('B', 1, { destination: { lat: 1, lng: 2 } })],
      [],
    ],
    [
      'only two distinct destinations give two',
      [trip('A', 3), trip('A', 2), trip('B', 1)],
      ['A', 'B'],
    ],
    ['at most three', [trip('A', 4), trip('B', 3), trip('C', 2), trip('D', 1)], ['A', 'B', 'C']],
  ])('%s', (_name, trips, names) => {
    expect(recentDestinations(trips).map((d) => d.name)).toEqual(names);
  });

  test('a name twice keeps the newer trip’s point', () => {
    // Passed oldest first, so the newer point can only win if the trips are sorted before names
    // are compared.
    const older = trip('A', 1, { destination: { name: 'Plaza', lat: -25.1, lng: 29.1 } });
    const newer = trip('B', 2, { destination: { name: 'Plaza', lat: -25.2, lng: 29.2 } });
    expect(recentDestinations([older, newer])).toEqual([{ name: 'Plaza', lat: -25.2, lng: 29.2 }]);
  });
});

describe('placeIconOf', () => {
  // The order of the glyph table decides, not the order of the types given. For `locality` and
  // `hospital` the answer is `medkit`, because that row stands above `location`; a type in no row,
  // like `church`, falls back to `business`.
  test.each([
    [['cafe'], 'restaurant'],
    [['food', 'store'], 'restaurant'],
    [['supermarket'], 'cart'],
    [['university'], 'school'],
    [['pharmacy'], 'medkit'],
    [['guest_house'], 'bed'],
    [['gas_station'], 'car'],
    [['taxi_stand'], 'bus'],
    [['street_address'], 'location'],
    [['locality', 'hospital'], 'medkit'],
    [['church'], 'business'],
    [[], 'business'],
    [undefined, 'business'],
  ])('%j is %s', (types, icon) => {
    expect(placeIconOf(types)).toBe(icon);
  });
});

describe('useLongDistanceTowns', () => {
  const ANSWER = {
    fromMeters: 40_000,
    towns: [
      { name: 'Polokwane', province: 'Limpopo', lat: -23.9, lng: 29.45 },
      { province: 'No name', lat: -24, lng: 29 },
    ],
  };
  let seen: (LongDistanceTowns | undefined)[] = [];
  function Probe({ wanted }: { wanted: boolean }) {
    seen.push(useLongDistanceTowns(wanted));
    return null;
  }

  // Without forgetting the towns, those held by one test would keep the next from asking at all.
  // The reset also clears the call count that the tests check.
  beforeEach(() => {
    forgetTowns();
    seen = [];
    server.longDistanceTowns.mockReset();
  });

  test('asks once while wanted and held for the run; towns without a name are dropped', async () => {
    server.longDistanceTowns.mockResolvedValue(ANSWER);
    const screen = await render(<Probe wanted={false} />);
    expect(server.longDistanceTowns).not.toHaveBeenCalled();
    await screen.rerender(<Probe wanted />);
    // An empty async `act` lets the resolved answer and the state update it causes finish before
    // the check.
    await act(async () => {});
    const held = {
      fromMeters: 40_000,
      towns: [{ name: 'Polokwane', province: 'Limpopo', lat: -23.9, lng: 29.45 }],
    };
    expect(seen.at(-1)).toEqual(held);
    await screen.unmount();
    seen = [];
    await render(<Probe wanted />);
    // The very first render already has the towns, since the hook's state starts from the held
    // value and waits for no effect.
    expect(seen[0]).toEqual(held);
    expect(server.longDistanceTowns).toHaveBeenCalledTimes(1);
  });

  test('a failure shows nothing and the next screen asks again', async () => {
    server.longDistanceTowns.mockRejectedValueOnce(new Error('down'));
    const first = await render(<Probe wanted />);
    await act(async () => {});
    expect(seen.at(-1)).toBeUndefined();
    await first.unmount();
    // The single rejection is used up, and a reset mock returns undefined, on which the hook's
    // `.then` would throw. Held calls give the second screen a promise to wait on.
    const asked = holdCalls<unknown>(server.longDistanceTowns);
    await render(<Probe wanted />);
    expect(asked).toHaveLength(1);
  });
});
