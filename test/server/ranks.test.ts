/** @jest-environment node */
// First: it points the app at the test's server and fakes the phone.
import { serverForEachTest } from './eachTest';

import { distanceMeters, PILOT_TOWN } from '../../domain';
import { api } from '../../services/api';
import { ApiError } from '../../services/client';
import type { FakeRank } from './ranks';

const server = serverForEachTest();

describe('the ranks', () => {
  test('near a point: nearest first, each with its metres and taxis loading', async () => {
    const list = await api.ranks(PILOT_TOWN);
    // The demo list starts with `siyabuswa`, so this order shows the sort by distance: about 100 m
    // for the plaza, 400 m for the other.
    expect(list.map((r) => r.id)).toEqual(['siyabuswa-plaza', 'siyabuswa', 'kwamhlanga']);
    // `loading` counts departures with a taxi loading: of this rank's four, Johannesburg has none,
    // which leaves 3.
    expect(list[1]).toMatchObject({ name: 'Siyabuswa Taxi Rank', loading: 3 });
    expect(list[1].meters).toBeGreaterThan(200);
    expect(list[0].meters).toBeLessThanOrEqual(200);
  });

  test('without a point: no metres, the area instead', async () => {
    const list = await api.ranks();
    expect(list.every((r) => r.meters === undefined && r.area)).toBe(true);
  });

  test('a search matches the name in any case', async () => {
    const list = await api.ranks(undefined, 'PLAZA');
    expect(list.map((r) => r.name)).toEqual(['Siyabuswa Plaza Rank']);
    // The text leaves the app as typed; the lower-casing happens on the server.
    expect(server().calls.at(-1)?.query.get('q')).toBe('PLAZA');
  });

  test('a rank has its departures and its distance from the point sent', async () => {
    const detail = await api.rank('siyabuswa', PILOT_TOWN);
    expect(detail.rank.name).toBe('Siyabuswa Taxi Rank');
    // Both sides round the same distance to whole metres, so they can be compared exactly.
    expect(detail.rank.meters).toBe(
      Math.round(distanceMeters(PILOT_TOWN, { lat: detail.rank.lat!, lng: detail.rank.lng! })),
    );
    expect(detail.departures?.map((d) => d.kind)).toEqual(['local', 'local', 'long', 'long']);
    expect(detail.departures?.some((d) => d.loading?.leavingNow)).toBe(true);
    expect(detail.departures?.some((d) => !d.loading)).toBe(true);
  });

  test('an id of other characters comes back decoded, an unknown one is not found', async () => {
    // The slash would split the path in two if the id were sent unencoded.
    const odd: FakeRank = { id: 'a/b c', name: 'Odd', area: '', lat: 0, lng: 0, departures: [] };
    server().ranks.push(odd);
    expect((await api.rank('a/b c')).rank.name).toBe('Odd');
    await expect(api.rank('nowhere')).rejects.toMatchObject({ status: 404, code: 'not_found' });
  });
});

describe('the walk', () => {
  test('a few points from one end to the other and their metres', async () => {
    const to = { lat: -25.87, lng: 29.24 };
    const route = await api.walk(PILOT_TOWN, to);
    expect(route.path?.at(0)).toEqual(PILOT_TOWN);
    expect(route.path?.at(-1)).toEqual(to);
    // The fake answers with four points: the start, a halfway point, the corner and the end.
    expect(route.path?.length).toBeGreaterThan(2);
    // The length is the straight distance times 1.25, so 1000 m becomes a walk of 1250 m.
    expect(route.meters).toBeGreaterThan(distanceMeters(PILOT_TOWN, to));
  });

  test('an end that is no number is refused', async () => {
    // Catching the error as a value lets one request serve both checks; an answer that succeeds
    // would fail the first of them.
    const refused = await api.walk(PILOT_TOWN, { lat: NaN, lng: 1 }).catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(ApiError);
    expect(refused).toMatchObject({ status: 400 });
  });
});
