/*
 * Mounts the destination search and checks it as a passenger meets it: by headings, row labels,
 * alerts and callbacks. Location, router and the server's `api` are mocked, while the row
 * building, the timed place search and the handling of a press run for real. `open` mounts the
 * modal and lets the first loads land, `type` and `waitSearch` drive the search on fake timers,
 * and `rowNames` reads back what is listed. Tests about timing hold a server call with `holdCalls`
 * and resolve it by hand.
 */
import '../test/personFakes';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ApiError } from '../services/client';
import type { DestinationStop, Trip } from '../services/records';
import { useSession } from '../services/session';
import { holdCalls } from '../test/heldCalls';
import { fakeLocation, mockLocation } from '../test/fakes/location';
import { fakeRouter } from '../test/fakes/router';
import { inFrame } from '../test/inFrame';
import { DestinationModal, type DestinationModalProps } from './DestinationModal';
import { resetPhoneGeocoder } from './placeLookup';
import { forgetTowns } from './placeSearch';

jest.mock('../platform/location', () => mockLocation());
jest.mock('../platform/router', () =>
  jest.requireActual<typeof import('../test/fakes/router')>('../test/fakes/router').mockRouter(),
);
// Bare mocks answer undefined until they are given a result. `beforeEach` sets defaults for all
// but `longDistanceTowns` and `locatePlace`, so a test that reaches those two must set them
// itself.
jest.mock('../services/api', () => ({
  api: {
    destinations: jest.fn(),
    area: jest.fn(),
    myTrips: jest.fn(),
    longDistanceTowns: jest.fn(),
    suggestPlaces: jest.fn(),
    locatePlace: jest.fn(),
    placePicked: jest.fn(),
  },
}));
const server = jest.requireMock<{ api: Record<string, jest.Mock> }>('../services/api').api;

/**
 * The default stop below lies 0.005 degrees of latitude from here, about 556 m, which fits its 560
 * `meters`.
 */
const NEAR = { lat: -25.875, lng: 29.235 };
// A little over a kilometre north of the pilot town's middle, and one far away.
const stop = (name: string, fields: Partial<DestinationStop> = {}): DestinationStop => ({
  name,
  lat: -25.87,
  lng: 29.235,
  meters: 560,
  fareCents: 1500,
  nearby: true,
  ...fields,
});
const PLAZA = stop('Siyabuswa Plaza');
const CLINIC = stop('Siyabuswa Clinic', { meters: 900 });
const MARKET = stop('Market Square', { meters: 1200 });
const FAR = stop('KwaMhlanga', { lat: -25.43, lng: 28.707, meters: 70_000, nearby: false });
const STOPS = [PLAZA, CLINIC, MARKET, FAR];
/**
 * Names alone: the fare on a row comes from the stop of the same name in `STOPS`. The
 * association's two fields end up in the headings "Popular in Siyabuswa" and "Places SITA taxis
 * go".
 */
const AREA = {
  popular: [{ name: 'Market Square' }, { name: 'Siyabuswa Plaza' }],
  areas: [{ name: 'Siyabuswa Clinic' }],
  association: { name: 'SITA', area: 'Siyabuswa' },
};
const trip = (name: string, createdAt: number, at = { lat: -25.87, lng: 29.235 }): Trip => ({
  id: `t${createdAt}`,
  status: 'completed',
  createdAt,
  destination: { name, ...at },
});

type Calls = { onClose: jest.Mock; onPick: jest.Mock; onPickPlace?: jest.Mock };

/**
 * `props` is spread last, so a test can replace a spy or add `onPickPlace`, which is absent by
 * default and changes what a place without a stop can do. The empty `act` lets the mocked loads
 * resolve before the test reads the list.
 */
async function open(props: Partial<DestinationModalProps> = {}): Promise<Calls> {
  const calls = { onClose: jest.fn(), onPick: jest.fn(), ...props };
  await inFrame(<DestinationModal visible near={NEAR} {...calls} />);
  await act(async () => {});
  return calls as Calls;
}

const type = async (text: string) => {
  await fireEvent.changeText(screen.getByLabelText('Where to?'), text);
};
/**
 * Moves the clock by exactly the search's delay; a shorter step would leave the request unsent.
 */
const waitSearch = async () => {
  await act(async () => {
    jest.advanceTimersByTime(300);
  });
};
const headings = () => screen.queryAllByRole('header').map((h) => h.props.children as string);
/**
 * Labels join name and subtitle with a comma, so one string checks both. Looking only inside the
 * list keeps out the close and "Try again" buttons.
 */
const rowNames = () =>
  within(screen.getByTestId('destination-list'))
    .queryAllByRole('button')
    .map((row) => row.props.accessibilityLabel as string);

// `mockReset` also removes results set by an earlier test, so the defaults have to be set after
// it. The session store outlives a test too and gets its language and places back here.
beforeEach(() => {
  jest.useFakeTimers();
  fakeLocation.reset();
  fakeRouter.reset();
  resetPhoneGeocoder();
  forgetTowns();
  for (const op of Object.values(server)) op.mockReset();
  server.destinations.mockResolvedValue(STOPS);
  server.area.mockResolvedValue(AREA);
  server.myTrips.mockResolvedValue([]);
  server.suggestPlaces.mockResolvedValue([]);
  server.placePicked.mockResolvedValue({});
  useSession.setState({ language: 'en', places: [] });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('DestinationModal: the lists', () => {
  test('sections come in order under their headings', async () => {
    useSession.setState({
      places: [
        { label: 'home', at: { lat: -25.88, lng: 29.24 }, address: 'Mahlangu St' },
        { label: 'church', stop: 'Siyabuswa Clinic' },
      ],
    });
    server.myTrips.mockResolvedValue([trip('Siyabuswa Plaza', 2)]);
    await open({ onPickPlace: jest.fn() });
    expect(headings()).toEqual([
      'Where to?',
      'Saved places',
      'Recent',
      'Popular in Siyabuswa',
      'Places SITA taxis go',
    ]);
    // Siyabuswa Plaza is recent and popular but is listed once, under Recent. Being saved does not
    // hide a stop in the same way: Siyabuswa Clinic stands under Church and again in the last
    // section.
    expect(rowNames()).toEqual([
      'Home, Mahlangu St',
      'Church, Siyabuswa Clinic',
      'Siyabuswa Plaza',
      'Market Square',
      'Siyabuswa Clinic, R15.00',
    ]);
  });

  test('with an empty text the stops come from popular and areas; a recent one shows once', async () => {
    server.myTrips.mockResolvedValue([trip('Market Square', 5)]);
    await open();
    // Market Square is popular and recent: only under Recent. KwaMhlanga is in neither list.
    expect(rowNames()).toEqual(['Market Square', 'Siyabuswa Plaza', 'Siyabuswa Clinic, R15.00']);
    // Typed text searches all the loaded stops, so one that is neither popular nor in an area can
    // be found.
    await type('kwa');
    expect(rowNames()).toContain('KwaMhlanga, R15.00');
  });

  test('one character filters the stops, searches no places and explains an empty list', async () => {
    await open();
    // Three characters typed, but the spaces do not count towards a search; "hos", also three
    // long, does start one below. The message still quotes the text as typed.
    await type(' x ');
    // The delay has to pass first, or the missing call would prove nothing about the length of the
    // text.
    await waitSearch();
    expect(server.suggestPlaces).not.toHaveBeenCalled();
    expect(screen.getByText('No stops match “ x ”.')).toBeOnTheScreen();
  });

  test('in long-distance mode the stops, saved stops and recent destinations wait for the towns', async () => {
    const towns = holdCalls<unknown>(server.longDistanceTowns);
    useSession.setState({ places: [{ label: 'work', stop: 'KwaMhlanga' }] });
    server.myTrips.mockResolvedValue([trip('Pretoria', 3, { lat: -25.74, lng: 28.19 })]);
    await open({ longDistance: true, onPickPlace: jest.fn() });
    expect(rowNames()).toEqual([]);
    await act(async () => {
      // `fromMeters` sets the least distance. Groblersdal, about 7 km from `NEAR`, falls below 50
      // km and is dropped, as are the three stops within 1200 m; KwaMhlanga at 70 000 m stays,
      // though it is neither popular nor in an area. The town without a name is skipped.
      towns[0].resolve({
        fromMeters: 50_000,
        towns: [
          { name: 'Polokwane', province: 'Limpopo', lat: -23.9, lng: 29.45 },
          { name: 'Groblersdal', province: 'Limpopo', lat: -25.85, lng: 29.3 },
          { province: 'Nameless', lat: -24, lng: 29 },
        ],
      });
    });
    expect(headings()).toEqual([
      'Where to?',
      'Saved places',
      'Recent',
      'Towns and cities',
      'Long-distance taxi ranks',
    ]);
    expect(rowNames()).toEqual([
      'Work, KwaMhlanga',
      'Pretoria',
      'Polokwane, Limpopo',
      'KwaMhlanga, R15.00',
    ]);
  });
});

describe('DestinationModal: loading the stops', () => {
  test('a failed load says why; Try again asks again', async () => {
    server.destinations
      .mockRejectedValueOnce(new ApiError('Bad', 500))
      .mockResolvedValueOnce([PLAZA]);
    // This call keeps failing, yet the alert goes once the stops arrive: the list can do without
    // the area, and then shows the loaded stop with its fare.
    server.area.mockRejectedValue(new Error('down'));
    await open();
    expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong. Please try again.');
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await act(async () => {});
    expect(screen.queryByRole('alert')).toBeNull();
    expect(rowNames()).toEqual(['Siyabuswa Plaza, R15.00']);
  });
});

describe('DestinationModal: the place search', () => {
  // Without `at` in `fields` a suggestion has no position, so pressing it must first ask
  // `locatePlace`.
  const suggestion = (id: string, name: string, fields = {}) => ({
    id,
    name,
    area: 'Siyabuswa',
    types: ['school'],
    source: 'osm',
    ...fields,
  });

  test('searches 300 ms after the last change and drops a stale answer', async () => {
    const asked = holdCalls<unknown>(server.suggestPlaces);
    await open({ onPickPlace: jest.fn() });
    await type('hos');
    await waitSearch();
    await type('high');
    await waitSearch();
    expect(server.suggestPlaces.mock.calls.map((call) => call[0])).toEqual(['hos', 'high']);
    await act(async () => {
      // The newer request is answered first and the older one last, so a search that took
      // whichever answer came latest would end up showing Hospital.
      asked[1].resolve([suggestion('b', 'High School', { at: { lat: -25.2, lng: 29 } })]);
      asked[0].resolve([suggestion('a', 'Hospital', { at: { lat: -25.2, lng: 29 } })]);
    });
    expect(rowNames()).toEqual(['High School, Siyabuswa']);
    expect(screen.getByText('Places © OpenStreetMap contributors')).toBeOnTheScreen();
  });

  test('a place near a stop hands back that stop and is reported', async () => {
    server.suggestPlaces.mockResolvedValue([
      suggestion('a', 'Mbhoko Hospital', { at: { lat: -25.871, lng: 29.235 }, types: [] }),
    ]);
    const calls = await open();
    await type('mbhoko');
    await waitSearch();
    await fireEvent.press(
      screen.getByLabelText('Mbhoko Hospital, Siyabuswa · Taxi stop: Siyabuswa Plaza'),
    );
    // The place lies 0.001 degrees, about 111 m, from Siyabuswa Plaza. The caller receives the
    // stop's name and record, while the report to the server below carries the place's own name
    // and position.
    expect(calls.onPick).toHaveBeenCalledWith('Siyabuswa Plaza', expect.objectContaining(PLAZA));
    expect(server.placePicked).toHaveBeenCalledWith({
      name: 'Mbhoko Hospital',
      area: 'Siyabuswa',
      lat: -25.871,
      lng: 29.235,
      types: [],
    });
  });

  test('a stop pressed while a place is being located wins', async () => {
    const located = holdCalls<unknown>(server.locatePlace);
    server.suggestPlaces.mockResolvedValue([suggestion('g1', 'Far School')]);
    const calls = await open({ onPickPlace: jest.fn() });
    await type('school');
    await waitSearch();
    await fireEvent.press(screen.getByLabelText('Far School, Siyabuswa'));
    // The second argument differs from run to run, so only its form is checked: 32 lowercase hex
    // digits.
    expect(server.locatePlace).toHaveBeenCalledWith('g1', expect.stringMatching(/^[0-9a-f]{32}$/));
    await type('plaza');
    await fireEvent.press(screen.getByLabelText('Siyabuswa Plaza, R15.00'));
    // The position arrives after the stop was picked. Acting on it would hand the caller a second
    // destination and report a place nobody ended up choosing.
    await act(async () => located[0].resolve({ lat: -24, lng: 29 }));
    expect(calls.onPick).toHaveBeenCalledTimes(1);
    expect(calls.onPickPlace).not.toHaveBeenCalled();
    expect(server.placePicked).not.toHaveBeenCalled();
  });

  test('a failed locate says so and keeps the list', async () => {
    server.locatePlace.mockRejectedValue(new ApiError('gone', 404, 'not_found'));
    server.suggestPlaces.mockResolvedValue([suggestion('g1', 'Far School')]);
    await open({ onPickPlace: jest.fn() });
    await type('school');
    await waitSearch();
    await fireEvent.press(screen.getByLabelText('Far School, Siyabuswa'));
    expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong. Please try again.');
    // Place rows are disabled while one is being located, so an enabled row shows that the failed
    // attempt has been cleared and can be repeated.
    expect(screen.getByLabelText('Far School, Siyabuswa')).toBeEnabled();
  });

  test('the no-route notice closes the search, then opens the hire form there', async () => {
    // The nearest stop is tens of kilometres away and `open` passes no `onPickPlace`, so the place
    // can be neither swapped for a stop nor handed back as a point. That leaves the notice.
    server.suggestPlaces.mockResolvedValue([
      suggestion('a', 'Loskop Dam', { at: { lat: -25.42, lng: 29.36 }, area: '' }),
    ]);
    const calls = await open();
    await type('loskop');
    await waitSearch();
    await fireEvent.press(screen.getByLabelText('Loskop Dam, No fare yet'));
    expect(
      screen.getByText(
        'There’s no taxi fare near Loskop Dam yet. You can book a full taxi to take you there.',
      ),
    ).toBeOnTheScreen();
    // This check runs at the moment of closing, which is how the order is proved: the router must
    // still be untouched then.
    calls.onClose.mockImplementation(() => expect(fakeRouter.navigations).toEqual([]));
    await fireEvent.press(screen.getByRole('button', { name: 'Book a full taxi there' }));
    expect(calls.onClose).toHaveBeenCalledTimes(1);
    expect(fakeRouter.navigations).toEqual([
      { op: 'push', path: '/hire?toName=Loskop%20Dam&toLat=-25.42&toLng=29.36' },
    ]);
  });
});
