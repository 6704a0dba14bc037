/*
 * Renders the account tab inside the app frame and checks its texts, dots, navigation and scroll
 * behaviour. The session store is the real one, while the build, the router and the two server
 * calls are fakes that the tests script and read back. All of these outlive a single test, so they
 * are put back to known values before each one. A test changes its answers or session first and
 * renders afterwards, since the fetches start on mount.
 */
import '../test/personFakes';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Passenger } from '../services/records';
import { useSession } from '../services/session';
import { fakeBuild, mockBuild } from '../test/fakes/build';
import { fakeRouter, mockRouter } from '../test/fakes/router';
import { inFrame } from '../test/inFrame';
import { Account } from './Account';

// Jest lifts these calls above the imports, and a factory may use an outside name only when it
// starts with `mock`, which is why the helpers are named so.
jest.mock('../platform/build', () => mockBuild());
jest.mock('../platform/router', () => mockRouter());
// Each render stands for one focus of the tab.
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    ...jest.requireActual<object>('expo-router'),
    // The effect is its own dependency: it runs after mount and again only if the screen passes a
    // different function. Account passes a stable callback, so one render fetches once.
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
  };
});
jest.mock('../services/api', () => ({
  api: { fareChanges: jest.fn(), announcements: jest.fn() },
}));
/**
 * The same mocked object that Account imports, so answers scripted on it reach the screen.
 */
const server = jest.requireMock<{
  api: { fareChanges: jest.Mock; announcements: jest.Mock };
}>('../services/api').api;

const THANDI = { id: 'p1', name: 'Thandi', phone: '+27821234567' } as Passenger;

const show = () => inFrame(<Account />);

beforeEach(() => {
  fakeRouter.reset();
  fakeBuild.versionName = '1.4.0';
  fakeBuild.versionCode = 37;
  // `mockReset` drops the scripted answers along with the recorded calls. Account calls `.then` on
  // the results at once, so a promise has to be scripted again for both calls.
  server.fareChanges.mockReset().mockResolvedValue([]);
  server.announcements.mockReset().mockResolvedValue([]);
  useSession.setState({ token: 'tok', passenger: THANDI, language: 'en', nudges: {} });
});

describe('Account', () => {
  test('shows the passenger, the initial and the version line', async () => {
    await show();
    // The profile card's name stands in the title style, as large as the screen's title.
    expect(screen.getByText('Thandi')).toHaveStyle({ fontSize: 28, fontWeight: '700' });
    expect(screen.getByText('+27821234567')).toBeOnTheScreen();
    expect(screen.getByText('T')).toBeOnTheScreen();
    expect(screen.getByText('Vamzo 1.4.0 (build 37)')).toBeOnTheScreen();
  });

  test('a build number of 0 is left out of the version line', async () => {
    fakeBuild.versionCode = 0;
    await show();
    expect(screen.getByText('Vamzo 1.4.0')).toBeOnTheScreen();
  });

  test('a newer fare change and news bring the dots, and marking them seen removes them at once', async () => {
    server.fareChanges.mockResolvedValue([
      { id: 'f2', at: 2000 },
      { id: 'f1', at: 1000 },
    ]);
    server.announcements.mockResolvedValue([{ id: 'n1', at: 3000 }]);
    // Both seen times lie one below the newest entry, 1999 against 2000 and 2999 against 3000, the
    // closest values that still count as new.
    useSession.setState({ nudges: { faresSeenAt: 1999, newsSeenAt: 2999 } });
    await show();
    expect(screen.getByText('New fares: tap to see them')).toBeOnTheScreen();
    expect(screen.getByText('New: tap to read')).toBeOnTheScreen();
    expect(screen.getAllByTestId('new-dot')).toHaveLength(2);

    // A seen time equal to the newest entry is enough to clear the dot. Only the session changes
    // here, so the row must follow it without another fetch, and the news dot must stay.
    await act(async () => useSession.getState().setNudges({ faresSeenAt: 2000 }));
    expect(screen.getByText('Some of your fares changed lately.')).toBeOnTheScreen();
    expect(screen.getAllByTestId('new-dot')).toHaveLength(1);
    await act(async () => useSession.getState().setNudges({ newsSeenAt: 3000 }));
    expect(screen.getByText('Messages from the Vamzo team')).toBeOnTheScreen();
    expect(screen.queryByTestId('new-dot')).toBeNull();
  });

  test('when the first calls fail, fares show no subtitle and news its plain one', async () => {
    server.fareChanges.mockRejectedValue(new Error('offline'));
    server.announcements.mockRejectedValue(new Error('offline'));
    await show();
    expect(screen.getByText('Fare changes')).toBeOnTheScreen();
    // The pattern is case-sensitive: the title "Fare changes" does not match it, while each of the
    // three fare subtitles tested here contains "fares".
    expect(screen.queryByText(/fares/)).toBeNull();
    expect(screen.getByText('Messages from the Vamzo team')).toBeOnTheScreen();
    expect(screen.queryByTestId('new-dot')).toBeNull();
  });

  test('an empty fare list says nothing changed', async () => {
    // Uses the empty lists from the setup. A list that arrived empty has its own subtitle, unlike
    // the failed call above, which leaves the row without one.
    await show();
    expect(screen.getByText('No changes to your fares lately.')).toBeOnTheScreen();
  });

  test.each([
    ['Profile', '/profile'],
    ['Payment', '/payment'],
    ['Support', '/help'],
    ['Trusted contacts', '/contacts'],
    ['Saved places', '/places'],
    ['Settings', '/settings'],
    ['Family', '/family'],
    ['Full taxi', '/hire'],
    ['Fare changes', '/fares'],
    ['News from Vamzo', '/news'],
    ['Something in the app not working? Tell us', '/problem'],
  ])('%s opens %s above the tab', async (title, path) => {
    await show();
    // Takes the first match, because a lookup for a single element would throw if a title stood on
    // the screen twice.
    await fireEvent.press(screen.getAllByText(title)[0]);
    expect(fakeRouter.navigations).toEqual([{ op: 'push', path }]);
  });

  test('the sticky bar shows the name only past 110', async () => {
    await show();
    const list = screen.getByTestId('account-list');
    // Account's handler reads only `contentOffset.y`; the sizes fill in the rest of a native
    // scroll event.
    const scrollTo = (y: number) =>
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 360, height: 2000 },
          layoutMeasurement: { width: 360, height: 780 },
        },
      });
    // 110 is `STICKY_FROM` itself, where the card still holds the only "Thandi". At 111 the bar
    // adds the second one.
    await scrollTo(110);
    expect(screen.getAllByText('Thandi')).toHaveLength(1);
    await scrollTo(111);
    expect(screen.getAllByText('Thandi')).toHaveLength(2);
  });

  test('draws nothing without a passenger', async () => {
    // The screen still runs its hooks and both fetches here; only the drawing is skipped.
    useSession.setState({ passenger: undefined });
    await show();
    expect(screen.queryByText('Account')).toBeNull();
  });
});
