/*
 * Renders the app's routes at a given address with a chosen session and checks the path they
 * settle on. `open` fills the session first, then renders, then lets pending work finish, so that
 * redirects are over before a path is read. The cases run from the start address and unknown
 * addresses to direct links, signing out and the end of the card checkout. The session store is
 * shared by the tests and is put back whole before each one.
 */
import { PASSENGER, ROUTES } from '../test/appShellFakes';
import { router as navigator } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { fakeKeyValue } from '../test/fakes/keyValue';
import { shellLog } from '../test/fakes/shellServices';
import { useSession } from '../services/session';

/**
 * Taken at load, before a test has touched the store, and it includes the store's actions, such as
 * `signOut`.
 */
const fresh = useSession.getState();

beforeEach(() => {
  // The `true` replaces the state instead of merging into it, so a token or lock set by the test
  // before is gone. The replacement must carry the actions too, or `signOut` would be lost.
  useSession.setState(fresh, true);
  fakeKeyValue.items.clear();
  shellLog.reset();
});

/**
 * `held` is merged over the fresh session, so a test names only the fields that matter to it.
 */
async function open(url: string, held: Partial<typeof fresh> = {}) {
  useSession.setState(held);
  const router = await renderRouter(ROUTES, { initialUrl: url });
  // An empty act lets effects and promises left by the first render finish; without it the path
  // could be read before a redirect.
  await act(async () => {});
  return router;
}

describe('the first route', () => {
  // The last two rows both lack a token and differ in `locked`: the locked passenger still goes
  // Home, the other one to sign-in.
  test.each<[string, Partial<typeof fresh>, string]>([
    ['nothing stored', {}, '/welcome'],
    ['a passenger with a token', { token: 'tok', passenger: PASSENGER }, '/home'],
    ['a passenger behind the fingerprint lock', { passenger: PASSENGER, locked: true }, '/home'],
    // Kept after "Use an SMS code instead": no token, so Home is not shown.
    ['a passenger without a token', { passenger: PASSENGER }, '/welcome'],
  ])('%s', async (_, held, lands) => {
    expect(await open('/', held)).toHavePathname(lands);
  });

  test('the lock screen covers Home for a locked passenger', async () => {
    await open('/', { passenger: PASSENGER, locked: true, fingerprint: true });
    expect(screen.getByText('Unlock Vamzo')).toBeOnTheScreen();
  });
});

test('agreeing after the server asked for it goes back to the Home beneath, not a second one', async () => {
  const router = await open('/home', { token: 'tok', passenger: PASSENGER });
  await act(async () => navigator.push('/agree'));
  expect(router).toHavePathname('/agree');
  await fireEvent.press(screen.getByRole('checkbox'));
  await fireEvent.press(screen.getByRole('button', { name: 'Agree and continue' }));
  await act(async () => {});
  expect(router).toHavePathname('/home');
  // The path would read `/home` for a second Home as well. Having nothing to go back to is what
  // proves that the first one was returned to.
  expect(navigator.canGoBack()).toBe(false);
});

describe('an address that matches no screen', () => {
  test.each<[string, Partial<typeof fresh>, string]>([
    ['nobody signed in', {}, '/welcome'],
    ['a signed-in passenger', { token: 'tok', passenger: PASSENGER }, '/home'],
  ])(
    'goes on through the first route for %s, showing nothing of the build',
    async (_, held, lands) => {
      expect(await open('/no/such/screen', held)).toHavePathname(lands);
      // These are the words of Expo Router's own page for unknown addresses, which must not show
      // through.
      expect(screen.queryByText(/Unmatched Route|Sitemap/i)).toBeNull();
    },
  );
});

describe('a link that opens a route directly', () => {
  const always = ['/welcome', '/legal', '/legal/terms', '/problem'];
  const personal = ['/home', '/trips', '/account', '/places', '/contacts', '/family', '/agree'];
  const more = ['/profile', '/payment', '/trip/t1', '/parcel/abc', '/hire', '/walk', '/fares'];
  const rest = ['/security', '/privacy', '/settings', '/ehailing-id', '/news', '/help'];
  const support = ['/report', '/reports', '/ranks', '/rank/r1'];

  test.each(always)('%s opens for anyone', async (url) => {
    expect(await open(url)).toHavePathname(url);
  });

  // A passenger is held here but no token and no lock, so being remembered is not enough to open
  // these routes.
  test.each([...personal, ...more, ...rest, ...support])(
    '%s goes to sign-in without a token',
    async (url) => {
      expect(await open(url, { passenger: PASSENGER })).toHavePathname('/welcome');
    },
  );

  test.each(['/places', '/trip/t1', '/walk'])('%s opens with a token', async (url) => {
    const router = await open(url, { token: 'tok', passenger: PASSENGER });
    expect(router).toHavePathname(url);
  });

  // A direct link could leave its screen alone in the stack. Going back has to be possible and has
  // to end at Home, so both are checked.
  test.each(['/trip/t1', '/report', '/hire', '/help', '/privacy', '/security', '/ranks', '/fares'])(
    '%s has the tabs beneath it, so back leads Home',
    async (url) => {
      const router = await open(url, { token: 'tok', passenger: PASSENGER });
      expect(router).toHavePathname(url);
      expect(navigator.canGoBack()).toBe(true);
      await act(async () => navigator.back());
      expect(router).toHavePathname('/home');
    },
  );

  test('a route opens behind the lock screen while locked', async () => {
    // There is no token here either, yet the path stays: the lock covers the route and does not
    // redirect to sign-in.
    const router = await open('/contacts', { passenger: PASSENGER, locked: true });
    expect(router).toHavePathname('/contacts');
    expect(screen.getByText('Unlock Vamzo')).toBeOnTheScreen();
  });

  test('signing out leaves a personal screen for sign-in', async () => {
    const router = await open('/places', { token: 'tok', passenger: PASSENGER });
    // Nothing navigates in this test; the change of session alone must move the passenger off the
    // screen.
    await act(async () => useSession.getState().signOut());
    expect(router).toHavePathname('/welcome');
  });
});

describe('the landing of the card checkout', () => {
  test('goes back to the screen the passenger was on', async () => {
    const router = await open('/home', { token: 'tok', passenger: PASSENGER });
    await act(async () => navigator.push('/places'));
    // The landing is pushed on top of `/places` and must take itself away again, so the path ends
    // at the screen beneath.
    await act(async () => navigator.push('/payment-complete'));
    expect(router).toHavePathname('/places');
  });

  test('with nothing underneath it lands on Home', async () => {
    const router = await open('/payment-complete', { token: 'tok', passenger: PASSENGER });
    expect(router).toHavePathname('/home');
  });

  test('with nothing underneath and no token it lands on sign-in', async () => {
    expect(await open('/payment-complete')).toHavePathname('/welcome');
  });
});
