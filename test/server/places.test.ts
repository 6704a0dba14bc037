/** @jest-environment node */
// First: it points the app at the test's server and fakes the phone.
import { pointApiAt } from '../serverFakes';

import { PILOT_TOWN } from '../../domain';
import { api } from '../../services/api';
import { ApiError } from '../../services/client';
import { useSession } from '../../services/session';
import { useLoopbackFetch } from '../httpServer';
import { type FakeServer, startFakeServer } from './fakeServer';
import { demoTrips, giveDemoTrips } from './places';
import { World } from './world';

let server: FakeServer;

beforeAll(() => useLoopbackFetch());

// The server has to be up before the app can be pointed at it, as its address is known only then.
// The token is set anew for each test too.
beforeEach(async () => {
  server = await startFakeServer();
  pointApiAt(server.url);
  useSession.setState({ token: 'tok' });
});

afterEach(() => server.stop());

describe('the places of the pilot town', () => {
  test('stops with their distance, one far and not near, one without a fare', async () => {
    // The fake keeps its stops in list order and doesn't drop the far one: KwaMhlanga still comes
    // back, only with `nearby` false.
    const stops = await api.destinations(PILOT_TOWN);
    expect(stops.map((s) => [s.name, s.fareCents, s.nearby])).toEqual([
      ['Siyabuswa Plaza', 1200, true],
      ['Mbhoko Clinic', 1500, true],
      ['Marapyane', undefined, true],
      ['KwaMhlanga', 1850, false],
    ]);
    expect(stops[0].meters).toBeLessThan(200);
    // With no point in the query the server has nothing to measure from, so no stop gets metres.
    expect((await api.destinations()).every((s) => s.meters === undefined)).toBe(true);
  });

  test('the area has its association and popular stops; towns are given', async () => {
    expect(await api.area(PILOT_TOWN)).toMatchObject({
      popular: [{ name: 'Siyabuswa Plaza' }, { name: 'Mbhoko Clinic' }],
      association: { name: 'SITA', area: 'Siyabuswa' },
    });
    expect((await api.longDistanceTowns()).towns?.map((t) => t.name)).toContain('Pretoria');
  });

  // The last column says whether the suggestion carries its own point. The school is stored with
  // `sendPoint` false, so its `at` is held back.
  test.each([
    ['mbhoko', ['Mbhoko Hospital'], true],
    ['LOSKOP', ['Loskop Dam'], true],
    ['high', ['Siyabuswa High School'], false],
    ['nowhere', [], false],
  ])('a search for %j finds %j', async (q, names, withPoint) => {
    const found = await api.suggestPlaces(q, PILOT_TOWN, 'sess', 'en');
    expect(found.map((s) => s.name)).toEqual(names);
    // An empty result has no first item to look at, so the flag of the `nowhere` row is never
    // read.
    if (names.length > 0) expect(found[0].at !== undefined).toBe(withPoint);
  });

  test('the one without a point is located; an unknown id is not found', async () => {
    // This is the point the search held back, now fetched by the suggestion's id.
    expect(await api.locatePlace('g-siyabuswa-high', 'sess')).toEqual({ lat: -25.88, lng: 29.23 });
    await expect(api.locatePlace('nope', 'sess')).rejects.toMatchObject({ status: 404 });
    await expect(api.locatePlace('nope', 'sess')).rejects.toBeInstanceOf(ApiError);
  });

  test('a picked place is recorded', async () => {
    const place = { name: 'Loskop Dam', area: 'Mpumalanga', lat: -25.4, lng: 29.3 };
    await api.placePicked(place);
    // The fake stores the body as received, so the empty `types` was added on the way out, not by
    // the server.
    expect(server.places.picked).toEqual([{ ...place, types: [] }]);
  });

  test('the demo person’s rides: completed ones, a cancelled one, newest first', () => {
    const world = new World();
    const thandi = world.addReturning('Thandi', '082 123 4567');
    // The passenger must be added first, since only those already in the world and without trips
    // get rides.
    giveDemoTrips(world);
    const trips = world.trips.get(thandi.id) ?? [];
    expect(trips).toHaveLength(demoTrips().length);
    // The rides were created 2, 20, 50 and 90 hours ago, so the cancelled one leads.
    expect(trips.map((t) => t.status)).toEqual([
      'cancelled',
      'completed',
      'completed',
      'completed',
    ]);
  });
});
