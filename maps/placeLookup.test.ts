/*
 * Checks how stops are chosen for a point, how server suggestions become places, and when the
 * phone's geocoder takes over. The server call and the phone's location service are fakes, so each
 * test sets what they answer and then counts who was asked. The lookup remembers a 503 from one
 * call to the next, so the resets before each test are needed to keep the cases independent.
 */
import '../test/personFakes';

import { offsetMeters } from '../domain';
import { ApiError } from '../services/client';
import { useSession } from '../services/session';
import { fakeLocation, mockLocation } from '../test/fakes/location';
import {
  lookUp,
  lookUpOnPhone,
  nearestStop,
  resetPhoneGeocoder,
  usableStops,
  type Stop,
} from './placeLookup';

jest.mock('../platform/location', () => mockLocation());
jest.mock('../services/api', () => ({ api: { suggestPlaces: jest.fn() } }));
/**
 * This is the same mocked object that the lookup imports, so answers set here reach it.
 */
const server = jest.requireMock<{ api: Record<string, jest.Mock> }>('../services/api').api;

const HERE = { lat: -25.875, lng: 29.235 };
/**
 * The distance only places the stop on the map; it is not stored as the stop's own meters.
 */
const stopAt = (name: string, meters: number): Stop => ({
  name,
  ...offsetMeters(HERE, meters, 90),
});
/**
 * Plaza and Clinic share one point on purpose, which makes a tie for the nearest stop.
 */
const STOPS = [stopAt('Plaza', 1400), stopAt('Clinic', 1400), stopAt('Rank', 200)];

let warn: jest.SpyInstance;

beforeEach(() => {
  resetPhoneGeocoder();
  fakeLocation.reset();
  server.suggestPlaces.mockReset();
  useSession.setState({ language: 'en' });
  // Keeps the expected fallback warning out of the output and lets the tests count it.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('nearestStop and usableStops', () => {
  // In the first row Rank is 50 m from the point. In the second, Plaza and Clinic are both at 0 m
  // and the earlier one wins over Rank at 50 m. In the third, the point lies on the other side,
  // some 4400 m from the nearest stop.
  test.each([
    ['the nearest within 1500 m', offsetMeters(HERE, 250, 90), 'Rank'],
    ['of equally near stops the first', offsetMeters(HERE, 1400, 90), 'Plaza'],
    ['none beyond 1500 m', offsetMeters(HERE, 3000, 270), undefined],
  ])('%s', (_name, point, name) => {
    const stops = [STOPS[0], STOPS[1], stopAt('Rank', 1450)];
    expect(nearestStop(point, name === 'Rank' ? STOPS : stops)?.name).toBe(name);
  });

  test('stops without a name or a point are left out', () => {
    const kept = usableStops([
      { name: 'Plaza', lat: -25, lng: 29, meters: null },
      { name: '', lat: -25, lng: 29 },
      { name: 'No point' },
      { lat: -25, lng: 29 },
    ]);
    expect(kept.map((s) => s.name)).toEqual(['Plaza']);
    expect(kept[0].meters).toBeUndefined();
  });
});

describe('lookUp', () => {
  const near = offsetMeters(HERE, 300, 90);

  // The first suggestion is 100 m from Rank, so it gets that stop. The second has no point, so it
  // carries its id as googleId instead, and its missing area becomes an empty text.
  test('turns suggestions into places, with the stop of a point and the id of none', async () => {
    server.suggestPlaces.mockResolvedValue([
      { id: 'a', name: 'Rank Café', area: 'Siyabuswa', types: ['cafe'], source: 'osm', at: near },
      { id: 'b', name: 'Far away', types: ['hotel'], source: 'vamzo' },
    ]);
    expect(await lookUp('caf', HERE, STOPS, 'S')).toEqual([
      {
        key: 'a',
        name: 'Rank Café',
        area: 'Siyabuswa',
        meters: undefined,
        icon: 'restaurant',
        source: 'osm',
        types: ['cafe'],
        at: near,
        stop: STOPS[2],
      },
      {
        key: 'b',
        name: 'Far away',
        area: '',
        meters: undefined,
        icon: 'bed',
        source: 'vamzo',
        types: ['hotel'],
        googleId: 'b',
      },
    ]);
  });

  // Each list gives the road taken by three searches in a row; in both cases the first asks the
  // server and then falls back to the phone.
  test.each([
    ['a 500 sends only that search to the phone', 500, ['server+phone', 'server', 'server']],
    ['a 503 sends the rest of the run to the phone', 503, ['server+phone', 'phone', 'phone']],
  ])('%s', async (_name, status, roads) => {
    // Only the first call fails. The server would answer the next two, so going to the phone again
    // shows a remembered failure and not a new one.
    server.suggestPlaces
      .mockRejectedValueOnce(new ApiError('Unavailable', status))
      .mockResolvedValue([]);
    fakeLocation.points = [near];
    const taken: string[] = [];
    for (let i = 0; i < 3; i += 1) {
      // Both counts are taken before the search and compared afterwards, which shows who was asked
      // in this turn alone.
      const asked = server.suggestPlaces.mock.calls.length;
      const geocoded = fakeLocation.geocoded.length;
      await lookUp('rank', HERE, STOPS, 'S');
      const road = [
        server.suggestPlaces.mock.calls.length > asked ? 'server' : '',
        fakeLocation.geocoded.length > geocoded ? 'phone' : '',
      ];
      taken.push(road.filter(Boolean).join('+'));
    }
    expect(taken).toEqual(roads);
    // One warning for all three searches, even where each of them used the phone.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith(
      'Place search not available; using the phone geocoder.',
      'Unavailable',
    );
  });

  // Neither status 0, nor 400, nor an error without a status leads to the phone; the caller gets
  // the same error object back.
  test.each([
    ['no connection', new ApiError("Can't reach Vamzo.", 0, 'network')],
    ['a refusal', new ApiError('Bad', 400, 'bad_request')],
    ['a record that does not read', new Error('PlaceSuggestion: not_a_list')],
  ])('%s fails the lookup without the phone', async (_name, failure) => {
    server.suggestPlaces.mockRejectedValue(failure);
    await expect(lookUp('rank', HERE, STOPS, 'S')).rejects.toBe(failure);
    expect(fakeLocation.geocoded).toEqual([]);
  });
});

describe('lookUpOnPhone', () => {
  const A = offsetMeters(HERE, 500, 0);
  const B = offsetMeters(HERE, 5000, 0);
  const C = offsetMeters(HERE, 9000, 0);
  const D = offsetMeters(HERE, 9500, 0);

  // B is dropped because its area repeats that of A. D is absent although only two places remain,
  // so the cut to three finds comes before repeated areas are removed.
  test('at most three finds, one per area, without the typed text in the area', async () => {
    fakeLocation.found['Mbhoko, South Africa'] = [A, B, C, D];
    // The district is the typed word in capitals and is left out, and the city and region are the
    // same word, so the area is a single "Siyabuswa".
    fakeLocation.spots[`${A.lat},${A.lng}`] = [
      { district: 'MBHOKO', city: 'Siyabuswa', region: 'Siyabuswa' },
    ];
    fakeLocation.spots[`${B.lat},${B.lng}`] = [{ city: 'Siyabuswa' }];
    fakeLocation.spots[`${C.lat},${C.lng}`] = [{ city: 'KwaMhlanga', region: 'Mpumalanga' }];
    // The spaces around the text are trimmed before the geocoder is asked; the fake answers only
    // to the exact address set above.
    const found = await lookUpOnPhone(' Mbhoko ', HERE, STOPS);
    expect(found.map(({ key, name, area, icon }) => ({ key, name, area, icon }))).toEqual([
      { key: `${A.lat},${A.lng}`, name: 'Mbhoko', area: 'Siyabuswa', icon: 'business' },
      {
        key: `${C.lat},${C.lng}`,
        name: 'Mbhoko',
        area: 'KwaMhlanga, Mpumalanga',
        icon: 'business',
      },
    ]);
    // A precision of -1 allows a difference of just under 5 m.
    expect(found[0].meters).toBeCloseTo(500, -1);
    // A is about 540 m from Rank, within the 1500 m limit; the other place is some 9 km away and
    // gets no stop.
    expect(found[0].stop?.name).toBe('Rank');
    expect(found[1].stop).toBeUndefined();
  });

  // The find itself is kept when naming its area fails. With no position given, its distance is
  // undefined too.
  test('a failed reverse lookup leaves the area empty', async () => {
    fakeLocation.points = [A];
    fakeLocation.failing.add('nameSpot');
    expect((await lookUpOnPhone('rank', undefined, []))[0]).toMatchObject({
      area: '',
      meters: undefined,
    });
  });

  test('two characters give nothing; a failed geocoder fails the lookup', async () => {
    fakeLocation.points = [A];
    // A point is ready to be found, so the empty result comes from the length of the trimmed text,
    // which is two characters.
    expect(await lookUpOnPhone(' ab ', HERE, STOPS)).toEqual([]);
    fakeLocation.failing.add('findAddress');
    // Unlike a failed area name, a failure of the address search itself reaches the caller.
    await expect(lookUpOnPhone('abc', HERE, STOPS)).rejects.toThrow();
  });
});
