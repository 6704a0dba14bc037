/*
 * Feeds trip news to the widgets' stored snapshot and checks both what is written back and what is
 * drawn. The first group calls the news function directly; the second goes through the background
 * task, which must first unpack the payload. Each test starts from the same full record at a
 * frozen clock, with one widget placed, so a single accepted message gives exactly one drawing.
 */
import { fakeKeyValue, mockKeyValue } from '../test/fakes/keyValue';
import { mockLanguages } from '../test/fakes/languages';
import { fakeNotifications, mockNotifications } from '../test/fakes/notifications';
import { fakeWidgets, mockWidgets } from '../test/fakes/widgets';
import {
  BEACON,
  ENGLISH_WIDGET_WORDS,
  OWN_PARCEL,
  PARCEL_COMING,
  RIDE,
  SIGNED_IN,
} from '../test/widgetStates';
import { applyTripNews, listenForTripNews, WIDGET_PUSH_TASK } from './listenForTripNews';
import { renderWidget } from './widgets/drawing';
import type { WidgetSnapshot } from './widgets/snapshot';

// Jest lets a hoisted factory use an outside name only if it begins with "mock". The fakes are
// also imported ahead of the module under test, so they are loaded by the time it asks for these
// platform modules.
jest.mock('../platform/keyValue', () => mockKeyValue());
jest.mock('../platform/languages', () => mockLanguages());
jest.mock('../platform/notifications', () => mockNotifications());
jest.mock('../platform/widgets', () => mockWidgets());

const KEY = 'vamzo.widgets.v1';
/**
 * Expected plates hold a non-breaking space where the news has a plain one, so 'CA 123-456' must
 * come out converted and cannot wrap in the middle on a widget.
 */
const NBSP = '\u00A0';
/**
 * Built in local time, so expected texts such as 'Arrive about 09:20' hold in any time zone.
 * Months count from 0, which makes 11 December.
 */
const at = (h: number, m: number) => new Date(2026, 11, 28, h, m).getTime();
const NOW = at(9, 0);
const PLATE = `CA${NBSP}123-456`;

/**
 * All four trip entries are filled, so a test can see which ones the news touches. The beacon runs
 * for another hour and the record is one minute old, so neither is out of date.
 */
const STORED: WidgetSnapshot = {
  ...SIGNED_IN,
  words: ENGLISH_WIDGET_WORDS,
  ride: RIDE,
  parcel: OWN_PARCEL,
  incoming: PARCEL_COMING,
  visible: { ...BEACON, expiresAt: NOW + 3_600_000 },
  savedAt: NOW - 60_000,
};

function store(snapshot: WidgetSnapshot) {
  fakeKeyValue.items.set(KEY, JSON.stringify(snapshot));
}
const stored = () => fakeKeyValue.json(KEY) as WidgetSnapshot;

beforeEach(() => {
  // The clock is frozen before anything is stored, which lets tests expect savedAt to equal NOW
  // exactly.
  jest.useFakeTimers({ now: NOW });
  fakeKeyValue.items.clear();
  fakeNotifications.reset();
  fakeWidgets.reset();
  // Placed after the reset, which would otherwise clear it. With a single widget, the count of
  // drawings equals the count of redraws.
  fakeWidgets.placed = { VamzoRides: [1] };
  store(STORED);
});

afterEach(() => jest.useRealTimers());

const ride = { kind: 'widgetTrip', plate: 'CA 123-456', destination: 'Bree Street' };
/**
 * The same news with parcelFor added is about a parcel the user sent, and changes the parcel entry
 * instead of the ride.
 */
const sent = { ...ride, parcelFor: 'Thandi' };
const incoming = {
  kind: 'widgetTrip',
  role: 'incoming',
  parcelFrom: 'Sipho',
  destination: 'Rank Office',
};

describe('applying trip news', () => {
  // Each row gives the news and the entries to check afterwards; undefined means the entry must be
  // gone. The rows also fix which detail wins for a sent parcel: with both code 4821 and an eta of
  // 09:20 the code is shown, with the eta alone 'Arrive about 09:20', and with neither the
  // destination.
  test.each([
    [
      'ride news "accepted" sets the ride and ends the beacon',
      { ...ride, status: 'accepted' },
      { ride: { title: 'To Bree Street', line: `On the way · ${PLATE}` }, visible: undefined },
    ],
    [
      'ride news "completed" removes the ride and keeps the beacon',
      { ...ride, status: 'completed' },
      { ride: undefined, visible: STORED.visible },
    ],
    [
      'sent-parcel news with a code, whatever the status',
      { ...sent, status: 'onboard', code: '4821', eta: String(at(9, 20)) },
      {
        parcel: {
          title: 'Parcel for Thandi',
          line: `In progress · ${PLATE}`,
          detail: 'Pickup code 4821',
        },
        ride: RIDE,
        visible: STORED.visible,
      },
    ],
    [
      'sent-parcel news at the drop-off without a code',
      { ...sent, status: 'arrived', here: '1' },
      { parcel: expect.objectContaining({ detail: 'At Bree Street, waiting' }) },
    ],
    [
      'sent-parcel news onboard with an eta',
      { ...sent, status: 'onboard', eta: String(at(9, 20)) },
      { parcel: expect.objectContaining({ detail: 'Arrive about 09:20' }) },
    ],
    [
      'sent-parcel news onboard without an eta',
      { ...sent, status: 'onboard' },
      { parcel: expect.objectContaining({ detail: 'Bree Street' }) },
    ],
    [
      'sent-parcel news whose eta is not a number',
      { ...sent, status: 'onboard', eta: 'soon' },
      { parcel: expect.objectContaining({ detail: 'Bree Street' }) },
    ],
    [
      'incoming news at the drop-off with a code and a token',
      { ...incoming, status: 'arrived', here: '1', code: '1234', token: 'tk9', plate: 'GP 45-67' },
      {
        incoming: {
          title: 'Your parcel is here!',
          line: `Rank Office · GP${NBSP}45-67`,
          detail: 'Your code 1234',
          open: 'parcel/tk9',
          here: true,
        },
        ride: RIDE,
        parcel: OWN_PARCEL,
      },
    ],
    [
      'incoming news without a parcel status, a token or a plate',
      { ...incoming, status: 'accepted' },
      {
        incoming: {
          title: 'From Sipho',
          line: 'Driver accepted',
          detail: 'Rank Office',
          here: false,
        },
      },
    ],
    [
      'incoming news with a parcel status and an eta',
      { ...incoming, status: 'onboard', parcelStatus: 'in_transit', eta: String(at(9, 45)) },
      { incoming: expect.objectContaining({ line: 'On the way', detail: 'Arrive about 09:45' }) },
    ],
    [
      'incoming news of an ended trip',
      { ...incoming, status: 'completed' },
      { incoming: undefined, visible: STORED.visible },
    ],
  ])('%s', async (_case, news, expected) => {
    await applyTripNews(news);
    const entries = Object.entries(expected);
    // Removed entries are split off because the record is read back from JSON, where an undefined
    // property does not exist. Their absence is checked by name below.
    const present = Object.fromEntries(entries.filter(([, entry]) => entry !== undefined));
    expect(stored()).toEqual(expect.objectContaining({ ...present, savedAt: NOW }));
    for (const [name, entry] of entries) {
      if (entry === undefined) expect(stored()).not.toHaveProperty(name);
    }
    expect(fakeWidgets.drawn).toHaveLength(1);
  });

  test.each([
    [
      'own news with an active status but no plate',
      { ...ride, status: 'accepted', plate: '' },
      STORED,
    ],
    ['news for nobody signed in', { ...ride, status: 'accepted' }, { ...STORED, signedIn: false }],
  ])('%s changes nothing', async (_case, news, before) => {
    store(before);
    // Comparing the raw text also catches a rewrite that changes nothing but savedAt.
    const text = fakeKeyValue.items.get(KEY);
    await applyTripNews(news);
    expect(fakeKeyValue.items.get(KEY)).toBe(text);
    // No redraw was even requested, which is stricter than finding nothing drawn.
    expect(fakeWidgets.asked).toEqual([]);
  });

  test('news on a record older than 12 hours drops its other trip entries', async () => {
    // 12 hours are 43,200,000 ms, so this record is one millisecond past the limit. The ride and
    // the parcel go, while the beacon stays because it has its own expiry, still an hour ahead.
    store({ ...STORED, savedAt: NOW - 43_200_001 });
    await applyTripNews({ ...incoming, status: 'accepted' });
    expect(stored()).toMatchObject({
      savedAt: NOW,
      visible: STORED.visible,
      incoming: { title: 'From Sipho' },
    });
    expect(stored()).not.toHaveProperty('ride');
    expect(stored()).not.toHaveProperty('parcel');
  });

  // The lock does not hold news back: the parcel is replaced, the locked flag survives and the
  // widgets are redrawn.
  test('under the fingerprint lock, news is applied and stored as usual, beside the other entries', async () => {
    store({ ...STORED, locked: true });
    await applyTripNews({ ...sent, status: 'accepted', code: '4821' });
    expect(stored()).toEqual({
      ...STORED,
      locked: true,
      parcel: {
        title: 'Parcel for Thandi',
        line: `On the way · ${PLATE}`,
        detail: 'Pickup code 4821',
      },
      savedAt: NOW,
    });
    expect(fakeWidgets.drawn).toHaveLength(1);
  });

  test('a record that could not be written is still drawn with the news', async () => {
    fakeKeyValue.failNext('write', KEY);
    await applyTripNews({ ...ride, status: 'accepted' });
    // The old record is still in storage, so the drawing below can only have come from the updated
    // snapshot in memory.
    expect(stored()).toEqual(STORED);
    // An accepted ride ends the beacon, so the expected drawing is built without it.
    const { visible: _ended, ...rest } = STORED;
    const news = { ...rest, ride: { title: 'To Bree Street', line: `On the way · ${PLATE}` } };
    expect(fakeWidgets.drawn).toEqual([
      {
        widgetName: 'VamzoRides',
        widgetId: 1,
        drawing: renderWidget('VamzoRides', { ...news, savedAt: NOW }),
      },
    ]);
  });
});

describe('the background task', () => {
  // Looked up at call time. The task is defined once, at import, so it has to outlast the reset
  // before each test.
  const task = () => fakeNotifications.tasks.get(WIDGET_PUSH_TASK)!;
  const news = { ...ride, status: 'accepted' };

  test('is defined as the module loads and made the handler of data messages', async () => {
    expect(WIDGET_PUSH_TASK).toBe('vamzo-widget-trip');
    expect(task()).toBeDefined();
    listenForTripNews();
    // Registration finishes asynchronously, so pending work is run before the names are read.
    await jest.runAllTimersAsync();
    expect(fakeNotifications.taskNames).toEqual([WIDGET_PUSH_TASK]);
  });

  // Registering is fire and forget: the failure must neither throw to the caller nor surface later
  // as an unhandled rejection.
  test('a failure to become the handler is dropped', async () => {
    fakeNotifications.failNext('task');
    expect(() => listenForTripNews()).not.toThrow();
    await jest.runAllTimersAsync();
    expect(fakeNotifications.taskNames).toEqual([]);
  });

  // The same news may arrive as flat fields or as JSON text in dataString. A number among its
  // values, such as the eta, must not cause the whole message to be refused.
  test.each([
    ['flat data', { data: news }],
    ['only the JSON text', { data: { dataString: JSON.stringify(news) } }],
    [
      'the JSON text with a number for the eta',
      { data: { dataString: JSON.stringify({ ...news, eta: at(9, 5) }) } },
    ],
  ])('applies news given as %s', async (_case, payload) => {
    await task()(payload);
    expect(stored().ride).toEqual({ title: 'To Bree Street', line: `On the way · ${PLATE}` });
    expect(fakeWidgets.drawn).toHaveLength(1);
  });

  // Unusable payloads must resolve rather than reject, and leave both the record and the widgets
  // untouched. The 'accepted' row differs from valid news only in its kind.
  test.each([
    ['a dataString that is not JSON', { data: { dataString: '{"kind":' } }],
    ['another kind', { data: { ...news, kind: 'accepted' } }],
    ['no data', { notification: null }],
    ['no payload', undefined],
  ])('ignores %s', async (_case, payload) => {
    const text = fakeKeyValue.items.get(KEY);
    await expect(task()(payload)).resolves.toBeUndefined();
    expect(fakeKeyValue.items.get(KEY)).toBe(text);
    expect(fakeWidgets.asked).toEqual([]);
  });
});
