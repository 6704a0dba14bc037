/*
 * Runs the Home screen against a faked server, faked pickers and a fake clock, and checks how
 * being visible, the taxi watch and the taxi alarm behave from press to request to screen. The
 * tests share useRide: some write a beacon, position or found taxi straight into it, and many read
 * it back to see what a press changed. The pickers are driven by calling the callbacks Home gave
 * them, not by touching a list or map. A press starts a request, and a tick then lets its answer
 * reach the screen, so most assertions follow a tick. The server's default answers are set before
 * each test, and a test overrides just the call it is about.
 */
import {
  homeServer as server,
  mockHomePickers,
  resetHomeFakes,
  showHome,
  signedInOnHome,
} from '../test/homeFakes';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import { offsetMeters } from '../domain';
import type { Beacon, Passenger, Quote } from '../services/records';
import { ApiError } from '../services/client';
import { useRide } from '../services/ride';
import { resetPersonStores } from '../services/leave';
import { fakeAlert, mockAlert } from '../test/fakes/alert';
import { fakeNotifications } from '../test/fakes/notifications';
import { fakeVibration } from '../test/fakes/vibration';
import { holdCalls } from '../test/heldCalls';
import { Home } from './Home';

// The factory's name starts with "mock" because Jest lifts this call above the imports and refuses
// other outside names inside a factory.
jest.mock('../platform/alert', () => mockAlert());

/**
 * The position held in the store. Requests are expected to carry exactly this object's values, so
 * a body built from a picked place instead would fail.
 */
const here = { lat: -25.8761, lng: 29.2362 };
/**
 * The one stop the server lists by default. A place picked on the map or in the search is matched
 * against it.
 */
const clinic = { name: 'Mbhoko Clinic', lat: -25.8935, lng: 29.251 };
/**
 * Cast through unknown because just the fields these tests need are filled in.
 */
const thandi = { id: 'p1', name: 'Thandi Mokoena', cards: [] } as unknown as Passenger;
/**
 * Seats and drop-off differ from what a fresh set-up would hold: 3 seats against 1, and a door
 * whose name and position are not the clinic's. A sheet or request filled from defaults therefore
 * can't pass for one filled from the beacon.
 */
const beacon: Beacon = {
  destination: 'Mbhoko Clinic',
  seats: 3,
  dropoff: { lat: -25.89, lng: 29.25, name: 'Clinic gate' },
  expiresAt: new Date(2026, 11, 28, 10, 45).getTime(),
  radiusM: 1000,
};

/**
 * Moves the fake clock inside act and lets promise callbacks run as well. With 0 ms it still
 * settles answers that are already resolved, which is why it follows most presses.
 */
const tick = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * getByRole throws when no button or more than one has the name, so a press also asserts that
 * exactly one such button is there.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Goes by the visible prop and not by presence alone: a sheet that is missing and one rendered
 * with visible false both count as closed.
 */
const sheetShown = () => screen.queryByTestId('visible-sheet')?.props.visible === true;
/**
 * A function, so that each use reads the picker's current props. A copy kept from before a press
 * could hold callbacks and a visible flag from an older render.
 */
const search = () => mockHomePickers.search;
/**
 * Title by which the destination pin is told from other pin pickers on Home.
 */
const WHERE_TO = 'Move the map until the pin is where you’re going';

// mockReset drops recorded calls as well as earlier answers, so it has to come before the new
// default answer. The rider is signed in last, once every server call has something to return.
beforeEach(() => {
  jest.useFakeTimers();
  resetHomeFakes();
  fakeAlert.reset();
  fakeNotifications.reset();
  fakeVibration.reset();
  server.me.mockReset().mockResolvedValue({ passenger: thandi, noShowsToday: 0 });
  server.myTrips.mockReset().mockResolvedValue([]);
  server.area.mockReset().mockResolvedValue({ popular: [] });
  server.destinations.mockReset().mockResolvedValue([clinic]);
  server.offers.mockReset().mockResolvedValue({ offers: [] } satisfies Quote);
  // Echoes the request over the fixture, so the card shows what was really sent. The dropoff comes
  // last in the spread and is therefore always undefined in the answer, even when the request had
  // one.
  server.setBeacon
    .mockReset()
    .mockImplementation((body: { destination: string }) =>
      Promise.resolve({ ...beacon, ...body, dropoff: undefined }),
    );
  server.clearBeacon.mockReset().mockResolvedValue({});
  server.watch
    .mockReset()
    .mockImplementation((body: { destination: string }) =>
      Promise.resolve({ destination: body.destination }),
    );
  server.stopWatching.mockReset().mockResolvedValue({});
  signedInOnHome(thandi, here);
  // The store lives as long as the module, so a watch or found taxi from one test would open the
  // next one with a notice or an alarm.
  useRide.setState({ watch: undefined, watchFound: undefined });
});

afterEach(() => jest.useRealTimers());

describe('becoming visible', () => {
  // Follows the whole path: switch, search, sheet, request, card. The sheet must stay shut while
  // the search is open, since there is no destination to show in it yet.
  test('without a beacon the search opens first; a stop picked opens the sheet and sends it', async () => {
    await showHome(Home);
    await press('Be visible to nearby taxis');
    expect(search()).toMatchObject({ visible: true, title: 'Where are you going?' });
    expect(sheetShown()).toBe(false);
    // onPick is the path for a known stop. It needs no server lookup, so the sheet is expected
    // straight after, without a tick.
    await act(async () => search()?.onPick('Mbhoko Clinic', clinic));
    expect(search()?.visible).toBe(false);
    expect(sheetShown()).toBe(true);
    expect(screen.getByText('Mbhoko Clinic')).toBeTruthy();
    // One press takes the count from 1 to the 2 seats expected in the request.
    await press('More seats');
    await press('Make me visible');
    await tick();
    // A picked stop sends no drop-off. This matcher treats a key holding undefined as absent, but
    // a real drop-off in the body would fail it.
    expect(server.setBeacon).toHaveBeenCalledWith({
      location: here,
      destination: 'Mbhoko Clinic',
      seats: 2,
    });
    expect(sheetShown()).toBe(false);
    expect(screen.getByText('Visible to nearby taxis')).toBeTruthy();
    // The card takes the switch's place, so the rider can't start a second beacon from Home while
    // one runs.
    expect(screen.queryByRole('switch', { name: 'Be visible to nearby taxis' })).toBeNull();
  });

  // An existing beacon already has a destination, so the search step is skipped.
  test('with a beacon the change opens the sheet at once, filled from the beacon', async () => {
    useRide.setState({ beacon });
    await showHome(Home);
    await press('Change');
    expect(search()?.visible).toBe(false);
    expect(sheetShown()).toBe(true);
    // The spot's name stands for the stop, and the beacon's people are the count.
    expect(screen.getAllByText('Clinic gate').length).toBeGreaterThan(0);
    expect(screen.getByText('3')).toBeTruthy();
  });

  // The limit is inclusive: 5000 m passes and 5050 m is refused.
  test.each([
    ['exactly 5000 m away is accepted', 5000, true],
    ['farther than 5000 m gives the no-fare alert naming the spot', 5050, false],
  ])('a spot with its stop %s', async (_, meters, accepted) => {
    await showHome(Home);
    await press('Be visible to nearby taxis');
    // The spot is derived from the clinic, the only stop in the list, so the distance under test
    // is also the distance to the nearest stop.
    const spot = offsetMeters(clinic, meters, 90);
    await act(async () => search()?.onPickPlace?.({ ...spot, name: 'Sunny Side' }));
    await tick();
    expect(sheetShown()).toBe(accepted);
    if (accepted) {
      await press('Make me visible');
      await tick();
      // The two names go to different fields: the stop found near the spot becomes the
      // destination, and the spot itself, with its own name, becomes the drop-off.
      expect(server.setBeacon).toHaveBeenCalledWith(
        expect.objectContaining({
          destination: 'Mbhoko Clinic',
          dropoff: { lat: spot.lat, lng: spot.lng, name: 'Sunny Side' },
        }),
      );
    } else {
      // The refusal is an alert without buttons, and it names the spot the rider picked, not the
      // stop that was too far.
      expect(fakeAlert.last()).toEqual({
        title: 'No taxi fare near there yet',
        message:
          'There’s no taxi fare near Sunny Side yet. You can book a full taxi to take you there.',
        buttons: [],
      });
    }
  });

  // One pin picker serves two purposes, and what a pick does depends on whether the set-up still
  // owns it. Losing track of that would turn a beacon's drop-off into a ride destination, or the
  // other way round.
  test('the search’s pin belongs to the set-up until its picker closes', async () => {
    // Looks the pin up afresh each time and takes the latest with this title, so the callback
    // called belongs to the current state.
    const pin = () => mockHomePickers.pins.findLast((p) => p.title === WHERE_TO);
    await showHome(Home);
    await press('Be visible to nearby taxis');
    await act(async () => search()?.onMap?.());
    expect(pin()?.visible).toBe(true);
    await act(async () => pin()?.onPick({ ...clinic }, 'Clinic car park'));
    await tick();
    expect(sheetShown()).toBe(true);
    expect(screen.getByText('Clinic car park')).toBeTruthy();
    // The pick filled the sheet alone. A destination here would have started a quote behind it.
    expect(useRide.getState().destination).toBeUndefined();
    // Closed without a pick, the next pin is Home's own "where to" again.
    await act(async () => screen.getByTestId('visible-sheet').props.onRequestClose());
    expect(sheetShown()).toBe(false);
    await press('Be visible to nearby taxis');
    await act(async () => search()?.onMap?.());
    // onClose runs before onPick, so the set-up has let go of the pin by the time the place
    // arrives.
    await act(async () => pin()?.onClose());
    await act(async () => pin()?.onPick({ ...clinic }, 'Clinic car park'));
    await tick();
    // The ride takes the name of the stop matched to the place, not the place name given with the
    // pick.
    expect(useRide.getState().destination).toBe('Mbhoko Clinic');
  });

  // Both picks wait for the stop list, and the answers come back in reverse order. Without a check
  // that a pick is still the latest, the slow first answer would overwrite the second.
  test('of two quick picks only the later opens the sheet', async () => {
    // Holds each call open until the test settles it: stops[0] belongs to the first pick and
    // stops[1] to the second.
    const stops = holdCalls(server.destinations);
    await showHome(Home);
    await press('Be visible to nearby taxis');
    await act(async () => search()?.onPickPlace?.({ ...clinic, name: 'First' }));
    await press('Be visible to nearby taxis');
    await act(async () => search()?.onPickPlace?.({ ...clinic, name: 'Second' }));
    await act(async () => stops[1].resolve([clinic]));
    await tick();
    expect(sheetShown()).toBe(true);
    expect(screen.getByText('Second')).toBeTruthy();
    await act(async () => stops[0].resolve([clinic]));
    await tick();
    expect(screen.queryByText('First')).toBeNull();
  });

  test('without a position it says so and sends nothing', async () => {
    await showHome(Home);
    await press('Be visible to nearby taxis');
    await act(async () => search()?.onPick('Mbhoko Clinic', clinic));
    // The position is taken away after the pick, so the sheet is already open and the press itself
    // has to notice that it is gone.
    await act(async () => useRide.setState({ location: undefined }));
    await press('Make me visible');
    await tick();
    // Narrowed to the sheet, so the same sentence elsewhere on Home would not satisfy the test.
    const sheet = within(screen.getByTestId('visible-sheet'));
    expect(sheet.getByText('Finding your location…')).toBeTruthy();
    expect(server.setBeacon).not.toHaveBeenCalled();
  });

  // The text shown is chosen by the error's code, not copied from its message: the two sentences
  // differ. The sheet stays open so that the rider keeps what was filled in, and no beacon is
  // stored.
  test('a refused beacon keeps the sheet open with the reason', async () => {
    server.setBeacon.mockRejectedValue(new ApiError('You have already asked.', 409, 'beacon_busy'));
    await showHome(Home);
    await press('Be visible to nearby taxis');
    await act(async () => search()?.onPick('Mbhoko Clinic', clinic));
    await press('Make me visible');
    await tick();
    expect(sheetShown()).toBe(true);
    expect(screen.getByText('You’ve already asked for a taxi.')).toBeTruthy();
    expect(useRide.getState().beacon).toBeUndefined();
  });
});

describe('the running beacon', () => {
  test('stopping sends DELETE and brings the switch back; a failure keeps the card', async () => {
    // Fails just the first call; the second press falls back to the default answer and succeeds.
    server.clearBeacon.mockRejectedValueOnce(new ApiError('Can’t reach Vamzo.', 0, 'network'));
    useRide.setState({ beacon });
    await showHome(Home);
    await press('Stop being visible');
    await tick();
    expect(fakeAlert.last()?.title).toBe('Can’t reach Vamzo. Check your connection and try again.');
    // toBe asks for the same object, so the beacon must be left untouched by the failure and not
    // removed and rebuilt.
    expect(useRide.getState().beacon).toBe(beacon);
    expect(screen.getByTestId('visible-card')).toBeTruthy();
    await press('Stop being visible');
    await tick();
    expect(server.clearBeacon).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('visible-card')).toBeNull();
    expect(screen.getByRole('switch', { name: 'Be visible to nearby taxis' })).toBeTruthy();
  });

  // Stopping and changing share one flag. If each had its own, a change could be sent while the
  // stop was under way, and the order of the two answers would decide whether the rider was
  // visible.
  test('one busy flag: while stopping, the sheet cannot send a change', async () => {
    const stops = holdCalls(server.clearBeacon);
    useRide.setState({ beacon });
    await showHome(Home);
    await press('Stop being visible');
    await press('Change');
    expect(screen.getByRole('button', { name: 'Make me visible' })).toBeDisabled();
    await press('Make me visible');
    expect(server.setBeacon).not.toHaveBeenCalled();
    // The flag is released when the stop is answered, and the sheet opened meanwhile stays usable.
    await act(async () => stops[0].resolve({}));
    await tick();
    expect(screen.getByRole('button', { name: 'Make me visible' })).toBeEnabled();
  });

  // Requesting a ride copies the beacon's details into the quote but doesn't end the beacon: no
  // DELETE goes out and the store keeps the same object.
  test('a request from the beacon takes its seats, door and destination, and sends nothing', async () => {
    useRide.setState({ beacon });
    await showHome(Home);
    await press('Request a ride');
    await tick();
    expect(useRide.getState().destination).toBe('Mbhoko Clinic');
    expect(screen.getByText('3')).toBeTruthy();
    // The door drop-off is the beacon's, so the door options are asked for it.
    expect(server.offers).toHaveBeenCalledWith(
      here,
      'Mbhoko Clinic',
      3,
      expect.objectContaining({ dropoff: { lat: -25.89, lng: 29.25 } }),
    );
    expect(server.clearBeacon).not.toHaveBeenCalled();
    expect(useRide.getState().beacon).toBe(beacon);
  });
});

describe('the taxi watch in the quote panel', () => {
  // Sets the destination in the store, skipping the search. With the default empty offers the
  // panel ends up in its state without taxis.
  async function onQuote() {
    await showHome(Home);
    await act(async () => useRide.getState().setDestination('KwaMhlanga'));
    await tick();
  }

  test('a quote without taxis offers the watch; asking holds it for this destination', async () => {
    await onQuote();
    expect(
      screen.getByText('No available taxis on the way right now. Try again in a minute.'),
    ).toBeTruthy();
    await press('Tell me when a taxi comes');
    await tick();
    // The values beyond the destination are those of an untouched quote: one seat, fetched at a
    // stop, not the whole taxi.
    expect(server.watch).toHaveBeenCalledWith({
      destination: 'KwaMhlanga',
      seats: 1,
      location: here,
      pickupMode: 'stop',
      wholeTaxi: false,
    });
    expect(screen.getByText('We’ll ring when a taxi to KwaMhlanga comes.')).toBeTruthy();
  });

  // After the tick that follows Stop, the watch is back as it was before the press, because the
  // server still holds it. The reason is shown beside the restored line.
  test('a failed stop puts the watch back and shows why', async () => {
    server.stopWatching.mockRejectedValue(new ApiError('Down', 503, 'down'));
    await onQuote();
    await press('Tell me when a taxi comes');
    await tick();
    await press('Stop');
    await tick();
    expect(useRide.getState().watch).toEqual({ destination: 'KwaMhlanga' });
    expect(screen.getByText('We’ll ring when a taxi to KwaMhlanga comes.')).toBeTruthy();
    expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy();
  });
});

describe('the taxi alarm', () => {
  // Writes a found taxi into the store inside act, so Home has reacted to it by the time the
  // promise settles.
  const found = (destination?: string) =>
    act(async () => useRide.getState().setWatchFound({ destination }));

  test('rings at once; after 60000 ms the phone is still while the page stays', async () => {
    await showHome(Home);
    await found('KwaMhlanga');
    expect(
      screen.getByText(
        'A taxi going to KwaMhlanga can fetch you now. See the fare and request it.',
      ),
    ).toBeTruthy();
    // Checked before any tick: the vibration starts along with the page, while the notification is
    // read after one.
    expect(fakeVibration.pattern).toEqual([0, 900, 500, 900, 500, 900, 500, 900]);
    await tick(0);
    expect(fakeNotifications.shown.map((n) => n.id)).toEqual(['taxi-alarm']);
    // Walks up to the edge: at 59999 ms the phone still vibrates, and one more millisecond makes
    // 60000 and stops it. The page and the notification outlast the vibration, so a rider who
    // picks the phone up later still sees the taxi.
    await tick(59999);
    expect(fakeVibration.pattern).toBeDefined();
    await tick(1);
    expect(fakeVibration.pattern).toBeUndefined();
    expect(screen.getByText('A taxi is coming your way')).toBeTruthy();
    expect(fakeNotifications.shown).toHaveLength(1);
  });

  // The answers are functions because the page they act on exists only once the test has rendered
  // Home. The last column is the destination expected afterwards: just "See the fare" sets one,
  // and that in turn asks for offers.
  test.each([
    ['Not now', () => press('Not now'), undefined],
    [
      'the back button',
      () => act(() => screen.getByTestId('taxi-alarm').props.onRequestClose()),
      undefined,
    ],
    ['See the fare', () => press('See the fare'), 'KwaMhlanga'],
    ['signing out', () => act(() => resetPersonStores()), undefined],
  ])('%s closes the page and stops the ring', async (_, answer, destination) => {
    await showHome(Home);
    await found('KwaMhlanga');
    await tick();
    await answer();
    await tick();
    expect(screen.queryByText('A taxi is coming your way')).toBeNull();
    expect(fakeVibration.pattern).toBeUndefined();
    // The notification has to go too, or it would still announce a taxi after the rider had
    // answered.
    expect(fakeNotifications.shown).toEqual([]);
    expect(useRide.getState().destination).toBe(destination);
    if (destination)
      expect(server.offers).toHaveBeenCalledWith(here, destination, 1, expect.anything());
  });

  test('two destinations in a row leave one notification and one vibration, for the second', async () => {
    await showHome(Home);
    await found('KwaMhlanga');
    await tick();
    await found('Marapyane');
    await tick();
    expect(fakeNotifications.shown).toHaveLength(1);
    expect(fakeNotifications.sent.at(-1)?.body).toContain('Marapyane');
    // Two starts and one stop: the first vibration is ended when the second destination arrives,
    // and the second is still running.
    expect(fakeVibration.started).toHaveLength(2);
    expect(fakeVibration.stops).toBe(1);
    expect(fakeVibration.pattern).toBeDefined();
  });

  // The page's sentence and the fare both need a destination, so without one the alarm stays
  // silent altogether.
  test('a found taxi without a destination raises nothing', async () => {
    await showHome(Home);
    await found(undefined);
    await tick();
    expect(screen.queryByText('A taxi is coming your way')).toBeNull();
    expect(fakeVibration.started).toEqual([]);
    expect(fakeNotifications.sent).toEqual([]);
  });
});
