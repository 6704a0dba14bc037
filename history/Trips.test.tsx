/*
 * Tests the whole Trips tab against a fake server and a held clock, driving it by typing, presses
 * and end-of-list signals. A test sets up the answers, shows the tab, lets the answers land, and
 * then checks the screen or the calls the server received. Because time is faked, a typed search
 * goes out only after the test moves the clock on. The row component is swapped for one that
 * counts its draws, which is how the paging tests see needless redraws.
 */
import { historyServer, signedInForHistory } from '../test/historyFakes';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { markKept } from '../services/keptCopies';
import type { RecipientParcel, Trip } from '../services/records';
import { fakeDatePicker } from '../test/fakes/datePicker';
import { type HeldCall, holdCalls } from '../test/heldCalls';
import { inFrame } from '../test/inFrame';
import { tripRowDraws } from '../test/tripRowDraws';
import { Trips } from './Trips';

jest.mock('./TripRow', () =>
  jest.requireActual<typeof import('../test/tripRowDraws')>('../test/tripRowDraws').mockTripRow(),
);
// Each render stands for one focus of the tab.
jest.mock('expo-router', () => {
  // Jest lifts mock factories above the imports, so React has to be fetched in here and not taken
  // from the top of the module.
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    ...jest.requireActual<object>('expo-router'),
    // With the callback as its dependency, the effect runs after mounting and again whenever the
    // tab passes a new callback.
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
  };
});

/**
 * Noon on 20 June, as months count from 0. It is built in local time, so the day names checked
 * below hold in any time zone.
 */
const NOW = new Date(2026, 5, 20, 12).getTime();
const HOUR = 3_600_000;

/**
 * Trips come newest first, one hour apart. For example, trips(2, 50) gives t50 and t51, made 51
 * and 52 hours before NOW, which follow straight on from the 50 hours of t49, the last of
 * trips(50).
 */
const trips = (n: number, first = 0): Trip[] =>
  Array.from({ length: n }, (_, i) => ({
    id: `t${first + i}`,
    status: 'completed',
    createdAt: NOW - (first + i + 1) * HOUR,
    destination: { lat: -25.9, lng: 29.25, name: `Stop ${first + i}`, progress: 0 },
  }));

/**
 * The token also goes into the sender's name, so a test can find one parcel's row by its text.
 */
const parcel = (token: string, status: string): RecipientParcel => ({
  token,
  trackingPath: `/t/${token}`,
  status,
  from: `Sender ${token}`,
  destination: 'Market Square',
  size: 'small',
  history: [{ status: 'accepted', at: NOW - 30 * 60_000 }],
});

/** Lets the answers already given land. */
const landed = () => act(async () => {});

/**
 * Returns with the first answers drawn, unless the test left them pending.
 */
const show = async () => {
  await inFrame(<Trips />);
  await landed();
};

/**
 * This changes the box only; the query follows once the clock has been moved past the debounce.
 */
const type = async (text: string) => {
  await fireEvent.changeText(screen.getByLabelText('Search trips'), text);
};

/**
 * Moving the clock inside act lets the state changes set off by the timers be drawn before the
 * next check.
 */
const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

/**
 * Each entry is the cursor time and the search text of one request; undefined stands for the first
 * page and for no search.
 */
const asked = () => historyServer.myTrips.mock.calls as [number | undefined, string | undefined][];

// The clock is faked before anything renders, so timers and dates start from NOW. Resetting the
// mocks also drops one-time answers left over by an earlier test. The route promise never settles,
// so no road arrives in the middle of a check.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  tripRowDraws.clear();
  signedInForHistory();
  fakeDatePicker.reset();
  historyServer.myTrips.mockReset().mockResolvedValue(trips(3));
  historyServer.incomingParcels.mockReset().mockResolvedValue([]);
  historyServer.route.mockReset().mockReturnValue(new Promise(() => undefined));
});
afterEach(() => jest.useRealTimers());

describe('the search', () => {
  test('two letters within 350 ms ask once; clearing asks once without search', async () => {
    await show();
    expect(asked()).toEqual([[undefined, undefined]]);
    await type('c');
    await wait(200);
    await type('cl ');
    // By now 549 ms have passed since the first letter but only 349 since the second change, so a
    // timer that was not restarted would already have asked.
    await wait(349);
    expect(asked()).toHaveLength(1);
    await wait(1);
    // The trailing space typed above is gone from the query.
    expect(asked()).toEqual([
      [undefined, undefined],
      [undefined, 'cl'],
    ]);
    // Clearing waits out the same delay, and the request then carries undefined, not an empty
    // text.
    await type('');
    await wait(350);
    expect(asked()).toEqual([
      [undefined, undefined],
      [undefined, 'cl'],
      [undefined, undefined],
    ]);
  });

  test.each([
    ['answer', (call: HeldCall<Trip[]>) => call.resolve(trips(1, 70))],
    ['failure', (call: HeldCall<Trip[]>) => call.reject(new Error('late'))],
  ])('a stale query’s %s is dropped', async (_, settle) => {
    await show();
    // Holding starts after the first load, so calls[0] belongs to "x" and calls[1] to "y".
    const calls = holdCalls<Trip[]>(historyServer.myTrips);
    await type('x');
    await wait(350);
    await type('y');
    await wait(350);
    // The newer query is answered first, which makes the older call the late one when it settles
    // below.
    calls[1].resolve(trips(1, 90));
    await landed();
    expect(screen.getByText('To Stop 90')).toBeOnTheScreen();
    settle(calls[0]);
    await landed();
    expect(screen.getByText('To Stop 90')).toBeOnTheScreen();
    expect(screen.queryByText('To Stop 70')).toBeNull();
    expect(screen.queryByText('Something went wrong. Please try again.')).toBeNull();
  });

  test('a failure for the latest query shows over the rows already there', async () => {
    await show();
    historyServer.myTrips.mockRejectedValue(new Error('down'));
    await type('clinic');
    await wait(350);
    // Stop 0 does not match the search, so it can only be a row kept from the earlier answer.
    expect(screen.getByText('To Stop 0')).toBeOnTheScreen();
    expect(screen.getByText('Something went wrong. Please try again.')).toBeOnTheScreen();
  });
});

describe('paging', () => {
  test('a second end-reached signal while a page loads asks nothing', async () => {
    // Fifty trips make a full page.
    historyServer.myTrips.mockResolvedValue(trips(50));
    await show();
    const calls = holdCalls<Trip[]>(historyServer.myTrips);
    const list = screen.getByTestId('trips-list');
    await fireEvent(list, 'endReached');
    await fireEvent(list, 'endReached');
    expect(calls).toHaveLength(1);
    // One millisecond later than the last trip, so its twins come along.
    expect(asked().at(-1)).toEqual([NOW - 50 * HOUR + 1, undefined]);
    // An empty page means the end of the history, so the signal after it must not add a second
    // call.
    calls[0].resolve([]);
    await landed();
    await fireEvent(list, 'endReached');
    expect(calls).toHaveLength(1);
  });

  test('a full page of trips already held asks once more strictly behind them', async () => {
    const first = trips(50);
    historyServer.myTrips.mockResolvedValue(first);
    await show();
    // The first of these answers repeats the fifty trips already held and so brings nothing new.
    // The second is the page behind them.
    historyServer.myTrips.mockResolvedValueOnce(first).mockResolvedValueOnce(trips(2, 50));
    await fireEvent(screen.getByTestId('trips-list'), 'endReached');
    await landed();
    // This is the creation time of t49. The request one millisecond later includes that moment,
    // while the repeat at the exact time leaves it out and gets past the held trips.
    const cursor = NOW - 50 * HOUR;
    expect(asked().slice(1)).toEqual([
      [cursor + 1, undefined],
      [cursor, undefined],
    ]);
  });

  test('a page added at the foot draws none of the rows already drawn again', async () => {
    historyServer.myTrips.mockResolvedValueOnce(trips(50)).mockResolvedValueOnce(trips(50, 50));
    await show();
    // A copy is needed because the live map goes on counting while the next page is drawn.
    const drawn = new Map(tripRowDraws);
    // Guards the last check, which would pass on an empty map without proving anything.
    expect(drawn.size).toBeGreaterThan(5);
    await fireEvent(screen.getByTestId('trips-list'), 'endReached');
    await landed();
    expect(asked()).toHaveLength(2);
    // Keeps the rows whose count has changed, so a failure prints the ids that were drawn again.
    expect([...drawn].filter(([id, times]) => tripRowDraws.get(id) !== times)).toEqual([]);
  });

  test('a list of 1,000 trips mounts a window of its rows', async () => {
    historyServer.myTrips.mockResolvedValue(trips(1000));
    await show();
    const rows = screen.getAllByRole('button', { name: /^To Stop / });
    // The lower bound shows that rows were drawn at all; the upper one fails if the list mounts
    // far more than the screen needs.
    expect(rows.length).toBeGreaterThan(5);
    expect(rows.length).toBeLessThan(60);
  });
});

describe('what the tab shows', () => {
  test('parcels under way show above the rows only with no search and no filter', async () => {
    historyServer.incomingParcels.mockResolvedValue([
      parcel('coming', 'in_transit'),
      parcel('done', 'delivered'),
    ]);
    await show();
    expect(screen.getByText('Parcels for you')).toBeOnTheScreen();
    // Exactly one match shows that the parcel under way is not repeated among the rows, where the
    // delivered one is.
    expect(screen.getAllByText('From Sender coming')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'From Sender done' })).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
    await fireEvent.press(screen.getByRole('radio', { name: 'Parcels' }));
    // The parcel filter leaves one item, the delivered parcel, so the one still under way is not
    // part of the count.
    await fireEvent.press(screen.getByRole('button', { name: 'Show 1 trip' }));
    expect(screen.queryByText('Parcels for you')).toBeNull();
    expect(screen.getByRole('button', { name: 'Filter, 1 on' })).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Remove filter: Parcels' }));
    expect(screen.getByText('Parcels for you')).toBeOnTheScreen();
    await type('zzz');
    await wait(350);
    expect(screen.queryByText('Parcels for you')).toBeNull();
  });

  test('received parcels: a failure keeps them silently, a kept copy is merged into them', async () => {
    historyServer.incomingParcels.mockResolvedValueOnce([parcel('a', 'delivered')]);
    await show();
    const shown = () => screen.queryAllByRole('button', { name: /^From Sender / }).length;
    expect(shown()).toBe(1);
    // A new query fetches the parcels again, which is how this test brings in its second and third
    // answers.
    historyServer.incomingParcels.mockRejectedValueOnce(new Error('down'));
    await type('sender');
    await wait(350);
    // The sender's name contains the searched word, so the search itself does not hide the row.
    expect(shown()).toBe(1);
    expect(screen.queryByText('Something went wrong. Please try again.')).toBeNull();
    historyServer.incomingParcels.mockResolvedValueOnce(markKept([parcel('b', 'returned')]));
    await type('');
    await wait(350);
    expect(shown()).toBe(2);
  });

  test('nothing below the header before the first answer', async () => {
    // This promise stays pending, so the tab cannot yet know whether there are trips and must not
    // say there are none.
    historyServer.myTrips.mockReturnValue(new Promise(() => undefined));
    await show();
    expect(screen.getByText('Your trips')).toBeOnTheScreen();
    expect(screen.queryByText('No trips yet. Your rides will show up here.')).toBeNull();
  });

  // The last case sets the priority: with both on, the text speaks of the search, while the clear
  // button still appears because of the filter.
  test.each([
    ['no trips', '', false, 'No trips yet. Your rides will show up here.'],
    ['a search', 'clinic', false, 'No trips match “clinic”.'],
    ['a filter', '', true, 'No trips match these filters.'],
    ['a search and a filter', 'clinic', true, 'No trips match “clinic”.'],
  ])('the empty text with %s', async (_, query, filtered, text) => {
    historyServer.myTrips.mockResolvedValue([]);
    await show();
    if (query) {
      await type(query);
      await wait(350);
    }
    if (filtered) {
      await fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
      await fireEvent.press(screen.getByRole('radio', { name: 'Rides' }));
      // Both the filtered count and the total are 0 here, and the button reads as showing all.
      await fireEvent.press(screen.getByRole('button', { name: 'Show all trips' }));
    }
    expect(screen.getByText(text)).toBeOnTheScreen();
    const clear = screen.queryByRole('button', { name: 'Clear filters' });
    expect(clear !== null).toBe(filtered);
    if (clear) {
      await fireEvent.press(clear);
      expect(screen.getByRole('button', { name: 'Filter' })).toBeOnTheScreen();
    }
  });
});

describe('the filter sheet', () => {
  const open = () => fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
  const radio = (name: string) => screen.getByRole('radio', { name });

  test('closing it by its backdrop drops the pending filters', async () => {
    await show();
    await open();
    await fireEvent.press(screen.getByRole('radio', { name: 'Rides' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Clear filters' }));
    await fireEvent.press(screen.getByRole('radio', { name: 'Last 7 days' }));
    // More than one button in the sheet can answer to this name; the first one is pressed.
    await fireEvent.press(
      within(screen.getByTestId('filter-sheet')).getAllByRole('button', { name: 'Close' })[0],
    );
    expect(screen.queryByTestId('filter-sheet')).toBeNull();
    expect(screen.getByRole('button', { name: 'Filter' })).toBeOnTheScreen();
    // Opening again must start from the applied filters, so neither the cleared choice nor the
    // last one may survive.
    await open();
    expect(radio('Any time')).toBeChecked();
    expect(radio('Last 7 days')).not.toBeChecked();
  });

  test('a custom start replaces the When chip and bounds the end’s dialog', async () => {
    await show();
    await open();
    await fireEvent.press(screen.getByRole('radio', { name: 'Last 30 days' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Start date' }));
    // The start has no lower bound and cannot lie after the present moment.
    expect(fakeDatePicker.asks.at(-1)).toEqual({ initial: NOW, max: NOW });
    await fakeDatePicker.choose(new Date(2026, 5, 3, 9).getTime());
    expect(radio('Last 30 days')).not.toBeChecked();
    expect(radio('Any time')).not.toBeChecked();
    expect(screen.getByText('3 Jun')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'End date' }));
    // The date was chosen at 09:00, yet the end's dialog starts at midnight, so the time of day is
    // dropped and 3 June itself can still be chosen as the end.
    const june3 = new Date(2026, 5, 3).getTime();
    expect(fakeDatePicker.asks.at(-1)).toEqual({ initial: june3, min: june3, max: NOW });
    // Dismissing leaves the end open, which is why the chip below names a start only.
    await fakeDatePicker.dismiss();
    await fireEvent.press(screen.getByRole('button', { name: 'Show all trips' }));
    expect(screen.getByRole('button', { name: 'Remove filter: From 3 Jun' })).toBeOnTheScreen();
  });
});
