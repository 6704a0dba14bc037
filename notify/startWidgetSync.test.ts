/*
 * Checks how the state of the app becomes the stored widget snapshot and the drawn widgets. The
 * sync tests start it, change the stores, move the fake clock and then look at the storage writes
 * and drawings; the wording tests call the snapshot functions directly, without the clock moving.
 * Stores and the caught-up flag are new for each load, while the fake storage and widgets belong
 * to the outer registry and must be emptied between tests. A change is built only 400 ms after the
 * last one, so many checks come in pairs, 1 ms before that moment and right at it.
 */
import { makeTranslator } from '../i18n/translate';
import type { RecipientParcel, Trip } from '../services/records';
import { mockBiometrics } from '../test/fakes/biometrics';
import { fakeKeyValue, mockKeyValue } from '../test/fakes/keyValue';
import { mockLanguages } from '../test/fakes/languages';
import { mockSecureStore } from '../test/fakes/secureStore';
import { fakeWidgets, mockWidgets } from '../test/fakes/widgets';
import { BEACON, PARCEL_HERE, RIDE } from '../test/widgetStates';
import { renderWidget } from './widgets/drawing';
import { firstSnapshot, type WidgetSnapshot } from './widgets/snapshot';

// The fakes of this module registry serve the modules loaded afresh for each test too.
jest.mock('../platform/widgets', () => mockWidgets());
jest.mock('../platform/keyValue', () => mockKeyValue());
jest.mock('../platform/secureStore', () => mockSecureStore());
jest.mock('../platform/biometrics', () => mockBiometrics());
jest.mock('../platform/languages', () => mockLanguages());

type Loaded = {
  sync: typeof import('./startWidgetSync');
  caughtUp: typeof import('./widgetsCaughtUp');
  session: typeof import('../services/session').useSession;
  ride: typeof import('../services/ride').useRide;
  incoming: typeof import('../services/incoming').useIncoming;
};

// Each test runs as a new process: a fresh caught-up flag and fresh stores.
function load(): Loaded {
  let loaded: Loaded | undefined;
  jest.isolateModules(() => {
    loaded = {
      sync: jest.requireActual('./startWidgetSync'),
      caughtUp: jest.requireActual('./widgetsCaughtUp'),
      session: jest.requireActual('../services/session').useSession,
      ride: jest.requireActual('../services/ride').useRide,
      incoming: jest.requireActual('../services/incoming').useIncoming,
    };
  });
  // isolateModules runs its callback at once, so the value is set by now.
  return loaded!;
}

const KEY = 'vamzo.widgets.v1';
/**
 * Written as an escape because it looks like a plain space in an expected text. It keeps the parts
 * of a plate or of "Until 14:30" on one line.
 */
const NBSP = '\u00A0';
/**
 * The parts are local time, and the month counts from zero.
 */
const at = (h: number, m: number) => new Date(2026, 11, 28, h, m).getTime();
const NOW = at(9, 0);

const PASSENGER = { id: 'p1', name: 'Lerato' };
const TRIP: Trip = {
  id: 't1',
  status: 'accepted',
  taxi: { plate: 'CA 123-456' },
  destination: { lat: 0, lng: 0, name: 'Bree Street' },
};
/**
 * The parcel field moves this trip from the snapshot's ride entry to its parcel entry.
 */
const PARCEL_TRIP: Trip = {
  ...TRIP,
  id: 't2',
  parcel: { recipient: { name: 'Thandi' } },
  delivery: { pickupCode: '4821' },
};
const COMING: RecipientParcel = {
  token: 'tk1',
  status: 'in_transit',
  from: 'Sipho',
  destination: 'Rank Office',
  taxi: { plate: 'GP 45-67' },
};

/**
 * The extra fields come last, so a test can also take the token away again.
 */
function signIn(app: Loaded, extra: object = {}) {
  app.session.setState({ ready: true, passenger: PASSENGER, token: 'tok', ...extra });
}

const stored = () => fakeKeyValue.json(KEY) as WidgetSnapshot | undefined;
/**
 * Counts writes of the snapshot alone, so that a write under another key cannot upset the numbers.
 */
const writes = () => fakeKeyValue.calls.filter((c) => c.op === 'write' && c.keys[0] === KEY);

async function settle(ms: number) {
  await jest.advanceTimersByTimeAsync(ms);
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  fakeKeyValue.items.clear();
  fakeKeyValue.calls = [];
  fakeWidgets.reset();
  // Two widgets share one name, so a redraw must reach both. The names without an entry have
  // nothing placed.
  fakeWidgets.placed = { VamzoRides: [1], VamzoSend: [2, 3] };
});

afterEach(() => jest.useRealTimers());

describe('the sync', () => {
  test('the first build comes 400 ms after the start and always writes and redraws', async () => {
    const app = load();
    const stop = app.sync.startWidgetSync();
    await settle(399);
    expect(writes()).toHaveLength(0);
    await settle(1);
    expect(writes()).toHaveLength(1);
    expect(stored()).toMatchObject({ signedIn: false, savedAt: NOW + 400 });
    expect(fakeWidgets.drawn.map((d) => d.widgetId)).toEqual([1, 2, 3]);
    stop();
  });

  test('a burst of changes, position fixes too, builds once, 400 ms after the last', async () => {
    const app = load();
    const stop = app.sync.startWidgetSync();
    // The changes come 300 ms apart, less than the 400 ms delay, so each one starts the delay
    // again. The sign-in at 1500 ms is the last, and the single build comes at 1900 ms.
    for (let i = 0; i < 5; i += 1) {
      await settle(300);
      app.ride.getState().setLocation({ lat: -33.9, lng: 18.4 + i / 1000 });
    }
    expect(writes()).toHaveLength(0);
    signIn(app);
    await settle(399);
    expect(writes()).toHaveLength(0);
    await settle(1);
    expect(writes()).toHaveLength(1);
    expect(stored()?.signedIn).toBe(true);
    stop();
  });

  test('an unchanged worded snapshot writes nothing; a clock moving to the next minute does', async () => {
    const app = load();
    // Without this the build would take its trip entries from the start snapshot and not from the
    // live trip.
    app.caughtUp.widgetsCaughtUp();
    signIn(app);
    // The first build runs at 09:00:00.4, and 600 seconds more give 09:10.
    app.ride.setState({ trip: { ...PARCEL_TRIP, status: 'onboard', destinationEtaSeconds: 600 } });
    const stop = app.sync.startWidgetSync();
    await settle(400);
    expect(stored()?.parcel?.detail).toBe('Arrive about 09:10');

    // Ten seconds on the arrival still reads 09:10.
    await settle(9_600);
    // The flag only sets off a build. It runs 10.4 seconds after the start and words the arrival
    // as 09:10 again, so nothing is written.
    app.ride.getState().setMapCovered(true);
    await settle(400);
    expect(writes()).toHaveLength(1);

    // The next build runs 60.8 seconds after the start, at 09:01:00.8, so the same 600 seconds now
    // read 09:11.
    await settle(50_000);
    app.ride.getState().setMapCovered(false);
    await settle(400);
    expect(writes()).toHaveLength(2);
    expect(stored()?.parcel?.detail).toBe('Arrive about 09:11');
    stop();
  });

  test('a write that fails redraws nothing and is written again by the next build', async () => {
    const app = load();
    const stop = app.sync.startWidgetSync();
    fakeKeyValue.failNext('write', KEY);
    await settle(400);
    expect(stored()).toBeUndefined();
    // Drawing comes after the write, so the failure keeps the widgets from being asked for at all.
    expect(fakeWidgets.asked).toEqual([]);

    // Nothing that is worded has changed. The build still writes, so a snapshot whose write failed
    // does not count as the last one stored.
    app.ride.getState().setMapCovered(true);
    await settle(400);
    expect(stored()).toMatchObject({ signedIn: false });
    expect(fakeWidgets.asked).toHaveLength(4);
    stop();
  });

  test('the stop function ends the sync', async () => {
    const app = load();
    const stop = app.sync.startWidgetSync();
    await settle(400);
    stop();
    // The sign-in and the caught-up call would each set off a build if the sync still ran; 1000 ms
    // is well past the delay.
    signIn(app);
    app.caughtUp.widgetsCaughtUp();
    await settle(1_000);
    expect(writes()).toHaveLength(1);
  });
});

describe('before the first beacon news', () => {
  const start: WidgetSnapshot = {
    appearance: 'light',
    language: 'en',
    signedIn: true,
    locked: false,
    words: {} as WidgetSnapshot['words'],
    places: [],
    ride: RIDE,
    incoming: PARCEL_HERE,
    visible: { ...BEACON, expiresAt: NOW + 3_600_000 },
    savedAt: NOW - 60_000,
  };

  function storeStart(snapshot: WidgetSnapshot) {
    // Stored before the app is loaded, as an earlier process would have left it.
    fakeKeyValue.items.set(KEY, JSON.stringify(snapshot));
  }

  test('a signed-in build takes the live entries exactly from the start snapshot, then the live ones', async () => {
    storeStart(start);
    const app = load();
    signIn(app);
    // The live trip is a parcel while the start snapshot holds a ride, so the result shows which
    // of the two was used.
    app.ride.setState({ trip: PARCEL_TRIP });
    app.incoming.setState({ coming: [COMING] });
    const stop = app.sync.startWidgetSync();
    await settle(400);
    expect(stored()).toMatchObject({ ride: RIDE, incoming: PARCEL_HERE, visible: start.visible });
    // What the start snapshot lacks stays out too: the live parcel is not mixed in with its
    // entries.
    expect(stored()?.parcel).toBeUndefined();

    // Catching up is itself a change that sets off a build, again after 400 ms.
    app.caughtUp.widgetsCaughtUp();
    await settle(399);
    expect(writes()).toHaveLength(1);
    await settle(1);
    // The live trip is a parcel and the ride store holds no beacon, so the old ride and beacon go.
    expect(stored()?.ride).toBeUndefined();
    expect(stored()?.visible).toBeUndefined();
    expect(stored()?.parcel?.title).toBe('Parcel for Thandi');
    expect(stored()?.incoming?.title).toBe('From Sipho');
    stop();
  });

  test('a start snapshot older than 12 hours gives no trip entries, an ended beacon none', async () => {
    // Twelve hours are 43,200,000 ms, so this snapshot is 1 ms too old. A beacon that expires
    // exactly now counts as ended.
    storeStart({ ...start, savedAt: NOW - 43_200_001, visible: { ...BEACON, expiresAt: NOW } });
    const app = load();
    signIn(app);
    app.ride.setState({ trip: TRIP });
    const stop = app.sync.startWidgetSync();
    await settle(400);
    const written = stored()!;
    // The live ride is not used in place of the outdated one, since the app has not caught up yet.
    expect([written.ride, written.incoming, written.visible]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    stop();
  });

  test('signed out, nothing is taken from the start snapshot', async () => {
    storeStart(start);
    const app = load();
    const stop = app.sync.startWidgetSync();
    await settle(400);
    expect(stored()).toMatchObject({ signedIn: false });
    expect(stored()?.ride).toBeUndefined();
    expect(stored()?.incoming).toBeUndefined();
    expect(stored()?.visible).toBeUndefined();
    stop();
  });
});

describe('the wording', () => {
  // The rows fix which text wins. The pickup code shows until the parcel is handed over or
  // onboard, waiting at the drop-off goes before an arrival time, and the destination is what
  // remains. An arrival in 330 seconds is 09:05:30 and reads 09:05, with the seconds dropped.
  test.each([
    ['accepted with a pickup code, not handed over', { status: 'accepted' }, 'Pickup code 4821'],
    ['arrived with a pickup code', { status: 'arrived' }, 'Pickup code 4821'],
    [
      'handed over',
      { status: 'accepted', delivery: { pickupCode: '4821', handedOverAt: 1 } },
      'Bree Street',
    ],
    [
      'at the drop-off',
      { status: 'onboard', delivery: { atDropoffAt: 1 }, destinationEtaSeconds: 60 },
      'At Bree Street, waiting',
    ],
    ['onboard without an arrival', { status: 'onboard' }, 'Bree Street'],
    [
      'onboard with an arrival',
      { status: 'onboard', destinationEtaSeconds: 330 },
      'Arrive about 09:05',
    ],
  ])('a sent parcel %s: %s', (_case, fields, detail) => {
    const app = load();
    signIn(app);
    // The merge is shallow: a row with its own delivery replaces the whole object, pickup code
    // included.
    app.ride.setState({ trip: { ...PARCEL_TRIP, ...fields } as Trip });
    // Worded from the live stores at once, with neither a running sync nor the caught-up call.
    expect(app.sync.snapshotNow().parcel?.detail).toBe(detail);
  });

  // The status stays in_transit in the drop-off rows, so the drop-off time alone makes the parcel
  // "here". Without a code the detail falls back to the destination, and without a taxi the line
  // loses both plate and separator. An arrival in 1800 seconds reads 09:30.
  test.each([
    [
      'at its drop-off with a code',
      { atDropoffAt: 1, dropoffCode: '1234' },
      {
        title: 'Your parcel is here!',
        line: `Rank Office · GP${NBSP}45-67`,
        detail: 'Your code 1234',
        here: true,
      },
    ],
    [
      'at its drop-off, no code, no taxi',
      { atDropoffAt: 1, taxi: undefined },
      { title: 'Your parcel is here!', line: 'Rank Office', detail: 'Rank Office', here: true },
    ],
    [
      'on its way without an arrival',
      {},
      {
        title: 'From Sipho',
        line: `On the way · GP${NBSP}45-67`,
        detail: 'Rank Office',
        here: false,
      },
    ],
    [
      'on its way with an arrival',
      { status: 'collected', etaSeconds: 1_800 },
      { title: 'From Sipho', line: `Collected · GP${NBSP}45-67`, detail: 'Arrive about 09:30' },
    ],
  ])('an incoming parcel %s', (_case, fields, entry) => {
    const { sync } = load();
    const parcel = { ...COMING, ...fields } as RecipientParcel;
    expect(sync.incomingWidget(parcel, makeTranslator('en'))).toMatchObject({
      ...entry,
      open: 'parcel/tk1',
    });
  });

  // The token becomes one part of a route, so its "/", "?" and "#" are escaped and cannot lead to
  // another page. Escaping leaves "." and ".." as they are, and in a path these mean the same or
  // the parent level, so such an entry gets no route.
  test.each([
    ['a token with path signs', 'tk/../x?y#z', 'parcel/tk%2F..%2Fx%3Fy%23z'],
    ['a token of one "."', '.', undefined],
    ['a token of ".."', '..', undefined],
  ])('an incoming parcel with %s opens only its own page', (_case, token, open) => {
    const { sync } = load();
    const parcel = { ...COMING, token } as RecipientParcel;
    expect(sync.incomingWidget(parcel, makeTranslator('en')).open).toBe(open);
  });

  test('a ride: plate with no-break spaces, the separator, and the beacon until', () => {
    const app = load();
    signIn(app, {
      places: [
        { label: 'home' },
        { label: 'custom', name: 'Gogo' },
        { label: 'work' },
        { label: 'shops' },
      ],
    });
    app.ride.setState({
      trip: TRIP,
      beacon: { destination: 'Bree Street', expiresAt: at(14, 30) },
    });
    const snapshot = app.sync.snapshotNow();
    // toEqual refuses further fields, so this also shows that a ride has no detail.
    expect(snapshot.ride).toEqual({
      title: 'To Bree Street',
      line: `On the way · CA${NBSP}123-456`,
    });
    expect(snapshot.visible).toEqual({
      destination: 'Bree Street',
      until: `Until${NBSP}14:30`,
      expiresAt: at(14, 30),
    });
    // A custom place carries its name in the key, which tells several of them apart. The fourth
    // place is not in the result.
    expect(snapshot.places).toEqual([
      { key: 'home', name: 'Home', label: 'home' },
      { key: 'custom:Gogo', name: 'Gogo', label: 'custom' },
      { key: 'work', name: 'Work', label: 'work' },
    ]);
  });

  test('a ride before a taxi is found has no plate, and no separator', () => {
    const app = load();
    signIn(app);
    app.ride.setState({ trip: { ...TRIP, status: 'requested', taxi: undefined } });
    expect(app.sync.snapshotNow().ride?.line).toBe('Requested');
  });

  test('under the fingerprint lock: no trip entries and an empty beacon destination', () => {
    const app = load();
    // The locked state is a known passenger with the fingerprint set but no session token. It
    // still counts as signed in.
    signIn(app, { token: undefined, fingerprint: true });
    app.ride.setState({
      trip: PARCEL_TRIP,
      beacon: { destination: 'Bree Street', expiresAt: at(14, 30) },
    });
    app.incoming.setState({ coming: [COMING] });
    const snapshot = app.sync.snapshotNow();
    expect(snapshot).toMatchObject({ signedIn: true, locked: true });
    expect([snapshot.ride, snapshot.parcel, snapshot.incoming]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    // The beacon's entry stays under the lock; only where the passenger is going is withheld.
    expect(snapshot.visible?.destination).toBe('');
  });
});

describe('drawAll', () => {
  test('asks all four names and draws each placed widget in its own look; a failing name is ignored', async () => {
    const { sync } = load();
    // Looks are stored by widget id. The one for widget 3 has no opacity, and the drawing expected
    // below fills in 84.
    fakeKeyValue.items.set(
      'vamzo.widgets.looks.v1',
      JSON.stringify({ 2: { colours: 'dark', opacity: 40 }, 3: { colours: 'light' } }),
    );
    fakeWidgets.placed.VamzoPlaces = [4];
    // This name is still asked for, and its failure must neither reject drawAll nor keep the other
    // names from being drawn.
    fakeWidgets.failing.add('VamzoVisible');
    const snapshot = { ...firstSnapshot(), appearance: 'light' };

    await expect(sync.drawAll(snapshot)).resolves.toBeUndefined();

    expect([...fakeWidgets.asked].sort()).toEqual([
      'VamzoPlaces',
      'VamzoRides',
      'VamzoSend',
      'VamzoVisible',
    ]);
    // The four names are drawn at once, so only each widget's own drawing is in a fixed order.
    const byId = [...fakeWidgets.drawn].sort((a, b) => a.widgetId - b.widgetId);
    // Widgets 1 and 4 have no stored look, so their expected drawings are made without one.
    expect(byId).toEqual([
      { widgetName: 'VamzoRides', widgetId: 1, drawing: renderWidget('VamzoRides', snapshot) },
      {
        widgetName: 'VamzoSend',
        widgetId: 2,
        drawing: renderWidget('VamzoSend', snapshot, { colours: 'dark', opacity: 40 }),
      },
      {
        widgetName: 'VamzoSend',
        widgetId: 3,
        drawing: renderWidget('VamzoSend', snapshot, { colours: 'light', opacity: 84 }),
      },
      { widgetName: 'VamzoPlaces', widgetId: 4, drawing: renderWidget('VamzoPlaces', snapshot) },
    ]);
  });
});
