/*
 * Renders the start card with fake navigation and settings, then checks what it shows and which
 * callback each press reaches. Each test goes through show(), which fills in workable props and
 * hands back fresh spies. The passenger and the saved places come from the session store instead,
 * so a test sets them there before it renders. Buttons are found by their accessibility name,
 * which makes those labels part of what is checked.
 */
import '../test/personFakes';
import { fireEvent, screen } from '@testing-library/react-native';

import type { LocationProblem } from '../services/locationEngine';
import type { AreaInfo, Beacon, Passenger, SavedPlace, Taxi } from '../services/records';
import { useSession } from '../services/session';
import { fakeOpenUrl, mockOpenUrl } from '../test/fakes/openUrl';
import { fakeRouter, mockRouter } from '../test/fakes/router';
import { inFrame } from '../test/inFrame';
import { StartCard, type StartCardProps } from './StartCard';
import { resetVisibleTip } from './VisibleEntry';

// Jest lifts these calls above the imports, so the card loads with the fakes already in place. A
// factory may use an outside name only when it starts with "mock", hence mockRouter and
// mockOpenUrl.
jest.mock('../platform/router', () => mockRouter());
jest.mock('../platform/openUrl', () => mockOpenUrl());
// The coming parcels load and show on their own; their tests are theirs.
jest.mock('../trip/ComingParcels', () => ({ ComingParcels: () => null }));

const here = { lat: -25.875, lng: 29.235 };
/**
 * The cast hides that only id and status are filled in, enough for the nearby line, which counts
 * by status. A test that needs more of a taxi must supply it.
 */
const taxi = (id: string, status: string) => ({ id, status }) as Taxi;
/**
 * The scale stays at 1 and fitOf hands out a callback that does nothing, so no measuring takes
 * part in these tests.
 */
const fit = { scale: { title: 1 }, fitOf: () => () => undefined };

/**
 * The given props are spread last and win over the defaults, even when undefined: show({ location:
 * undefined }) really removes the position. Spies are made anew at each call, so counts never
 * carry over from an earlier render.
 */
async function show(props: Partial<StartCardProps> = {}) {
  const calls = {
    onWhereTo: jest.fn(),
    onPinOnMap: jest.fn(),
    onSend: jest.fn(),
    onOpenVisible: jest.fn(),
    onRequestFromVisible: jest.fn(),
    onStopVisible: jest.fn(),
    onGoToSpot: jest.fn(),
    onChooseDestination: jest.fn(),
    onBookForSomeone: jest.fn(),
  };
  const rendered = await inFrame(
    <StartCard
      noShows={0}
      nearby={[]}
      launched
      focused
      visibleBusy={false}
      suggestions={[]}
      fit={fit}
      location={here}
      {...calls}
      {...props}
    />,
  );
  return { calls, rendered };
}

// The session and the fakes outlive a single test. The first test clears the passenger, for one,
// and the greeting test after it would find no Thandi without this.
beforeEach(() => {
  fakeRouter.reset();
  fakeOpenUrl.reset();
  useSession.setState({
    token: 'tok',
    language: 'en',
    places: [],
    passenger: { id: 'p1', name: 'Thandi Mokoena' } as Passenger,
  });
});

describe('StartCard', () => {
  test('without a passenger the headline invites the person on their way', async () => {
    useSession.setState({ passenger: undefined });
    await show();
    expect(screen.getByText('Let’s get you on your way.')).toBeOnTheScreen();
  });

  test('greets with the first name and offers the three services', async () => {
    const { calls } = await show();
    // The clock is not faked, so the pattern accepts each part of the day. It also pins the first
    // name alone: "Thandi Mokoena" must be cut to "Thandi".
    expect(screen.getByText(/^Good (morning|afternoon|evening), Thandi$/)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Rides. Ride now' }));
    expect(calls.onWhereTo).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByRole('button', { name: 'Full taxi. Hire a whole taxi' }));
    // The whole list is compared, which also proves that the Rides press before it went to its
    // callback and pushed no screen.
    expect(fakeRouter.navigations).toEqual([{ op: 'push', path: '/hire' }]);
    await fireEvent.press(screen.getByRole('button', { name: 'Vamzo Send. Send a parcel' }));
    expect(calls.onSend).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByRole('button', { name: 'See taxis loading at ranks' }));
    expect(fakeRouter.navigations.at(-1)).toEqual({ op: 'push', path: '/ranks' });
    await fireEvent.press(screen.getByRole('button', { name: 'Book for someone else' }));
    expect(calls.onBookForSomeone).toHaveBeenCalledTimes(1);
    await fireEvent.press(
      screen.getByRole('button', { name: 'Choose where you’re going on the map' }),
    );
    expect(calls.onPinOnMap).toHaveBeenCalledTimes(1);
  });

  // The two rows sit on either side of the threshold: one no-show stays quiet, two warn.
  test.each([
    [1, false],
    [2, true],
  ])('%s no-shows: warning %s', async (noShows, warned) => {
    await show({ noShows });
    // queryByText gives null for a missing text where getByText would throw, so one body serves
    // both rows.
    const warning = screen.queryByText(
      `You’ve left ${noShows} taxis waiting today. Please cancel early.`,
    );
    expect(warning !== null).toBe(warned);
  });

  test.each<[LocationProblem, string]>([
    ['denied', 'Location permission is off. Tap to open Settings.'],
    ['off', 'Your phone’s location is off. Tap to open Settings.'],
  ])('%s: the notice opens the app’s settings', async (problem, text) => {
    await show({ problem });
    await fireEvent.press(screen.getByRole('button', { name: text }));
    expect(fakeOpenUrl.settingsOpened).toBe(1);
  });

  // The text must be there while no button carries it, since this problem has no settings page to
  // open.
  test('unavailable: the cloud notice is no button', async () => {
    await show({ problem: 'unavailable' });
    expect(screen.getByText('Can’t reach Vamzo or your GPS right now.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /GPS/ })).toBeNull();
  });

  // The three places cover the three branches of a tile press: a point, a stop without a point,
  // and neither.
  test('saved places: a point goes to the spot, a stop is chosen, neither does nothing', async () => {
    const places: SavedPlace[] = [
      { label: 'home', at: here, address: '12 Mlambo St' },
      { label: 'work', stop: 'Plaza' },
      { label: 'custom', name: 'Gogo' },
    ];
    useSession.setState({ places });
    const { calls } = await show();
    await fireEvent.press(screen.getByRole('button', { name: 'Home, 12 Mlambo St' }));
    expect(calls.onGoToSpot).toHaveBeenCalledWith(here, '12 Mlambo St');
    await fireEvent.press(screen.getByRole('button', { name: 'Work, Plaza' }));
    expect(calls.onChooseDestination).toHaveBeenCalledWith('Plaza');
    // The name ends in a comma and a space because this place has neither address nor stop to put
    // after it.
    await fireEvent.press(screen.getByRole('button', { name: 'Gogo, ' }));
    // Both counts still stand at one from the Home and Work presses, which shows that the Gogo
    // press called nothing.
    expect(calls.onGoToSpot).toHaveBeenCalledTimes(1);
    expect(calls.onChooseDestination).toHaveBeenCalledTimes(1);
  });

  test('recent rows and the popular stops of the association choose their stop', async () => {
    // The counts 1, 12 and 0 try the singular, the plural and the hidden line in one render.
    const area: AreaInfo = {
      association: { name: 'Siyabuswa Taxi Association', area: 'Siyabuswa' },
      popular: [
        { name: 'Siyabuswa Taxi Rank', rank: true, trips: 1 },
        { name: 'KwaMhlanga', trips: 12 },
        { name: 'Marapyane', trips: 0 },
      ],
    };
    const { calls } = await show({ suggestions: [{ name: 'Bree', kind: 'recent' }], area });
    await fireEvent.press(screen.getByRole('button', { name: 'Bree, Recent' }));
    expect(screen.getByText('Popular in Siyabuswa')).toBeOnTheScreen();
    expect(screen.getByText('1 trip lately')).toBeOnTheScreen();
    expect(screen.getByText('12 trips lately')).toBeOnTheScreen();
    expect(screen.queryByText('0 trips lately')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'KwaMhlanga' }));
    // One comparison checks the arguments and the order: the recent row first, then the popular
    // tile, both through the same callback.
    expect(calls.onChooseDestination.mock.calls).toEqual([['Bree'], ['KwaMhlanga']]);
    expect(screen.getByText('Siyabuswa Taxi Association taxis · Siyabuswa')).toBeOnTheScreen();
  });

  // The stop has a name and three trips, so only the missing association can be what keeps it off
  // the screen.
  test('an area without an association shows no popular and no association row', async () => {
    await show({ area: { popular: [{ name: 'KwaMhlanga', trips: 3 }] } });
    expect(screen.queryByText('KwaMhlanga')).toBeNull();
    expect(screen.queryByText(/taxis ·/)).toBeNull();
  });

  // Of greenlight, busy and offline only the first counts as available, so three taxis give "1
  // available taxi". The empty list checks the plural for zero.
  test.each([
    [[], '0 available taxis near you'],
    [
      [taxi('a', 'greenlight'), taxi('b', 'busy'), taxi('c', 'offline')],
      '1 available taxi near you',
    ],
  ])('free taxis near: %#', async (nearby, text) => {
    await show({ nearby });
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  describe('visible to nearby taxis', () => {
    const beacon = { destination: 'Bree', seats: 2, radiusM: 1000 } as Beacon;
    // The switch and the tip share one accessible name, so only the role tells them apart. Both
    // helpers query afresh at each call and give null when nothing is there.
    const entry = () => screen.queryByRole('switch', { name: 'Be visible to nearby taxis' });
    const tip = () => screen.queryByRole('button', { name: 'Be visible to nearby taxis' });

    // Whether the tip was already seen is kept outside the card, so an earlier test could
    // otherwise hide it from a later one.
    beforeEach(() => resetVisibleTip());

    // The three flags stand for the switch, the tip and the beacon's card, in that order. Each row
    // changes one prop from the defaults, so a failing row names the condition that broke.
    test.each<[string, Partial<StartCardProps>, boolean, boolean, boolean]>([
      ['a position and no beacon: the switch and its tip', {}, true, true, false],
      ['no position: neither', { location: undefined }, false, false, false],
      ['a beacon: its card alone', { beacon }, false, false, true],
      ['the launch not done: the switch without its tip', { launched: false }, true, false, false],
      ['Home out of focus: the switch without its tip', { focused: false }, true, false, false],
    ])('%s', async (_, props, switched, tipped, carded) => {
      await show(props);
      expect(entry() !== null).toBe(switched);
      expect(tip() !== null).toBe(tipped);
      expect(screen.queryByTestId('visible-card') !== null).toBe(carded);
    });

    test('the switch, the tip and the card’s buttons reach Home', async () => {
      const first = await show();
      await fireEvent.press(entry()!);
      await fireEvent.press(tip()!);
      // Switch and tip lead to the same callback, one press each, which makes two.
      expect(first.calls.onOpenVisible).toHaveBeenCalledTimes(2);
      await first.rendered.unmount();
      // This second render has its own spies, so Change counts as the first call of onOpenVisible
      // here, not the third.
      const { calls } = await show({ beacon });
      await fireEvent.press(screen.getByRole('button', { name: 'Change' }));
      await fireEvent.press(screen.getByRole('button', { name: 'Request a ride' }));
      await fireEvent.press(screen.getByRole('button', { name: 'Stop being visible' }));
      expect(
        [calls.onOpenVisible, calls.onRequestFromVisible, calls.onStopVisible].map(
          (f) => f.mock.calls.length,
        ),
      ).toEqual([1, 1, 1]);
    });
  });

  test('without a position the card is finding it', async () => {
    // A free taxi is passed on purpose: without a position the line must say it is searching,
    // whatever the count.
    await show({ location: undefined, nearby: [taxi('a', 'greenlight')] });
    expect(screen.getByText('Finding your location…')).toBeOnTheScreen();
  });
});
