/*
 * Checks the pure rules for heading, badges, description and filtering, then the marker as it
 * moves. The marker tests run on fake timers and a fake map that records each marker's props and
 * each requested move. Time passes only through the wait helper, so the tests can look at a glide
 * between two of its steps. The fake map is reset before each test, because its record of moves is
 * shared.
 */
import { act, render, screen } from '@testing-library/react-native';

import { measurePath, offsetMeters, type LatLng } from '../domain';
import { makeTranslator } from '../i18n/translate';
import type { Taxi } from '../services/records';
import { mockColorScheme } from '../test/fakes/colorScheme';
import { fakeMap, mockMap } from '../test/fakes/map';
import {
  arrowRotation,
  badgesFor,
  drawableTaxis,
  taxiDescription,
  TaxiMarkerView,
  type DrawableTaxi,
} from './TaxiMarkerView';

// Jest lifts these calls above the imports, so the component loads with the fakes in place.
// Factories may use an outside name only if it starts with "mock", so renaming mockMap or
// mockColorScheme needs care.
jest.mock('../platform/map', () => mockMap());
jest.mock('../platform/colorScheme', () => mockColorScheme());

const START: LatLng = { lat: -25.875, lng: 29.235 };
const t = makeTranslator('en');

/**
 * The cast lets a test pass fields that break the DrawableTaxi type, such as an undefined id or
 * location.
 */
function taxi(fields: Partial<Taxi> = {}): DrawableTaxi {
  return {
    id: 'tx1',
    plate: 'CA 123-456',
    location: START,
    heading: 45,
    status: 'greenlight',
    seatsAvailable: 3,
    headingTo: 'Bloemfontein',
    ...fields,
  } as DrawableTaxi;
}

describe('the taxi rules', () => {
  // The expected values follow from rounding first and wrapping second: 359.6 rounds to 360 and
  // wraps to 0, and -90 becomes 270.
  test.each([
    ['a glide heading wins', 91.6, 10, 92],
    ['without one, the taxi heading', null, 359.6, 0],
    ['a negative heading comes into [0, 360)', null, -90, 270],
    ['neither: north', null, undefined, 0],
    ['a heading that is no number: north', null, Number.NaN, 0],
  ])('arrowRotation: %s', (_name, glide, heading, expected) => {
    expect(arrowRotation(glide, heading)).toBe(expected);
  });

  test.each([
    ['a free taxi with seats', { seatsAvailable: 3 }, { seats: 3, offRoute: undefined }],
    ['a busy taxi shows no seats', { status: 'full', seatsAvailable: 3 }, null],
    [
      'a busy taxi still shows its sign',
      { status: 'full', offRoute: 'both' },
      { seats: 0, offRoute: 'both' },
    ],
    ['a free taxi with 0 seats and no sign', { seatsAvailable: 0 }, null],
    [
      'missing seats count as 0',
      { seatsAvailable: undefined, offRoute: 'collect' },
      { seats: 0, offRoute: 'collect' },
    ],
  ] as const)('badgesFor: %s', (_name, fields, expected) => {
    expect(badgesFor(taxi(fields))).toEqual(expected);
  });

  // Unlike the badges, the description counts seats whatever the status, so the two rules have
  // separate tables.
  test.each([
    ['one seat', { seatsAvailable: 1 }, '1 seat free · Bloemfontein'],
    [
      'a busy taxi still names its seats',
      { status: 'full', seatsAvailable: 2 },
      '2 seats free · Bloemfontein',
    ],
    ['missing seats', { seatsAvailable: undefined }, '0 seats free · Bloemfontein'],
    ['no destination', { headingTo: undefined }, '3 seats free'],
  ] as const)('taxiDescription: %s', (_name, fields, expected) => {
    expect(taxiDescription(taxi(fields), t)).toBe(expected);
  });

  test('drawableTaxis leaves out records without an id or a usable position', () => {
    const taxis = [
      taxi({ id: 'ok' }),
      taxi({ id: undefined }),
      taxi({ id: 'none', location: undefined }),
      taxi({ id: 'nan', location: { lat: Number.NaN, lng: 29 } }),
      taxi({ id: 'inf', location: { lat: -25, lng: Number.POSITIVE_INFINITY } }),
      taxi({ id: 'lat', location: { lat: -91, lng: 29 } }),
      taxi({ id: 'lng', location: { lat: -25, lng: 180.5 } }),
      taxi({ id: 'edge', location: { lat: 90, lng: -180 } }),
    ];
    // The record at latitude 90 and longitude -180 stays because the limits themselves are
    // allowed. The order of the input is kept too.
    expect(drawableTaxis(taxis).map((one) => one.id)).toEqual(['ok', 'edge']);
  });
});

describe('a taxi marker', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    fakeMap.reset();
  });
  afterEach(() => jest.useRealTimers());

  // Timers may set state, such as the arrow's heading at a road step. Advancing them inside act
  // applies those updates before the next check.
  const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
  const rotation = () => fakeMap.marker('taxi-tx1')?.rotation;

  test.each([
    ['highlighted', true, 'greenlight', 10],
    ['free', false, 'greenlight', 2],
    ['busy', false, 'full', 1],
  ])(
    'a %s taxi (highlighted: %s) lies at z-order %s with its badges one step above',
    async (_n, lit, status, z) => {
      await render(<TaxiMarkerView taxi={taxi({ status, offRoute: 'both' })} highlighted={lit} />);
      expect(fakeMap.marker('taxi-tx1')).toMatchObject({
        zIndex: z,
        flat: true,
        title: 'CA 123-456',
      });
      expect(fakeMap.marker('badges-tx1')).toMatchObject({ zIndex: z + 1 });
      // Only the disc lies flat on the map. The check accepts undefined as well as false, since
      // the badges marker never sets the prop.
      expect(fakeMap.marker('badges-tx1')?.flat).toBeFalsy();
    },
  );

  test('shows the seat count and no badges marker for a free taxi without seats', async () => {
    const view = await render(<TaxiMarkerView taxi={taxi()} highlighted={false} />);
    expect(screen.getByText('3')).toBeTruthy();
    await view.rerender(<TaxiMarkerView taxi={taxi({ seatsAvailable: 0 })} highlighted={false} />);
    // This taxi has no off-route sign either, so badgesFor gives null and the whole marker goes,
    // not just the number.
    expect(fakeMap.marker('badges-tx1')).toBeUndefined();
  });

  test('does not glide within 1000 ms of its creation, then glides from where it stands', async () => {
    const one = offsetMeters(START, 100, 90);
    const two = offsetMeters(START, 100, 0);
    const view = await render(<TaxiMarkerView taxi={taxi()} highlighted={false} />);
    await wait(500);
    await view.rerender(<TaxiMarkerView taxi={taxi({ location: one })} highlighted={false} />);
    // Only 500 ms have passed since the marker was created, so the new position must not start a
    // glide yet.
    expect(fakeMap.markerMoves).toEqual([]);
    expect(fakeMap.marker('taxi-tx1')?.at).toEqual(START);
    // The arrow still turns to the move it did not show.
    expect(rotation()).toBe(90);

    // Brings the total to 1100 ms, past the 1000 ms hold.
    await wait(600);
    await view.rerender(<TaxiMarkerView taxi={taxi({ location: two })} highlighted={false} />);
    expect(fakeMap.markerMoves).toEqual(
      expect.arrayContaining([
        { marker: 'taxi-tx1', to: two, ms: 1900 },
        { marker: 'badges-tx1', to: two, ms: 1900 },
      ]),
    );
    // One move for the disc and one for the badges, with the same target and duration, which keeps
    // them together.
    expect(fakeMap.markerMoves).toHaveLength(2);
    // The position prop stays at the first location even after a glide. The movement shows up only
    // in the recorded moves.
    expect(fakeMap.marker('taxi-tx1')?.at).toEqual(START);
  });

  test('on its road it turns the arrow at each step, and a new move drops the steps left', async () => {
    // Three legs of 100 m north and then one of 100 m east make 400 m. The 1900 ms glide is shared
    // out by length, so each leg takes 475 ms.
    const road = [START, ...[1, 2, 3].map((i) => offsetMeters(START, i * 100, 0))];
    const corner = offsetMeters(road[3], 100, 90);
    const roads = [measurePath([...road, corner])];
    const view = await render(<TaxiMarkerView taxi={taxi()} highlighted roads={roads} />);
    const moveTo = (location: LatLng) =>
      view.rerender(<TaxiMarkerView taxi={taxi({ location })} highlighted roads={roads} />);
    const moves = () => fakeMap.markerMoves.filter((move) => move.marker === 'taxi-tx1');
    // Lets the hold after creation run out, or the first move would not glide.
    await wait(1000);

    await moveTo(corner);
    expect(moves()).toEqual([{ marker: 'taxi-tx1', to: road[1], ms: 475 }]);
    expect(rotation()).toBe(0);
    // Three legs of 475 ms are 1425 ms, so the fourth leg has just begun and the arrow has turned
    // east.
    await wait(1425);
    expect(moves().map((move) => move.to)).toEqual([road[1], road[2], road[3], corner]);
    expect(rotation()).toBe(90);

    await moveTo(START);
    await wait(500);
    // Four moves came from the way out and two from the way back. The second leg back starts at
    // 475 ms and heads south, hence the 180 below.
    expect(moves()).toHaveLength(6);
    expect(rotation()).toBe(180);
    const near = offsetMeters(road[2], 1, 0);
    await moveTo(near);
    await wait(5000);
    // The new glide runs along the road from the last point seen; the old one's steps are gone.
    const after = moves().slice(6);
    expect(after.at(-1)?.to).toEqual(near);
    expect(after.map((move) => move.to)).not.toContainEqual(START);
    // The last location noticed was START, although the marker had not reached it. The new path
    // therefore runs north from START to a point 201 m up the road, and the arrow ends at 0.
    expect(rotation()).toBe(0);
  });

  test('a turn on the spot keeps the arrow where the last move set it', async () => {
    const view = await render(<TaxiMarkerView taxi={taxi()} highlighted={false} />);
    const east = offsetMeters(START, 50, 90);
    await view.rerender(<TaxiMarkerView taxi={taxi({ location: east })} highlighted={false} />);
    // The location is unchanged, so no move is noticed and the earlier glide heading of 90 still
    // wins over the new heading of 200.
    await view.rerender(
      <TaxiMarkerView taxi={taxi({ location: east, heading: 200 })} highlighted={false} />,
    );
    expect(rotation()).toBe(90);
    // A move under 3 m gives the arrow back to the taxi's heading.
    const nudged = offsetMeters(east, 1, 0);
    await view.rerender(
      <TaxiMarkerView taxi={taxi({ location: nudged, heading: 200 })} highlighted={false} />,
    );
    expect(rotation()).toBe(200);
  });
});
