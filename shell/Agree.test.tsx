/*
 * Checks how the passenger's agreement is taken, and how the legal texts are listed and shown. The
 * agreement tests tick, press and then compare three results: what was sent to the server, the
 * passenger left in the session store, and the recorded navigation. The server call and the router
 * are fakes, while the session store is real; all three are reset before each test. The document
 * tests compare what is drawn with the headings in the domain data.
 */
import '../test/personFakes';
import { inFrame } from '../test/inFrame';
import { fakeRouter, mockRouter } from '../test/fakes/router';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { LEGAL_DOCS, LEGAL_VERSION } from '../domain';
import { ApiError } from '../services/api/exchange';
import type { Passenger } from '../services/records';
import { useSession } from '../services/session';
import { Agree } from './Agree';
import { Legal } from './Legal';
import { LegalText } from './LegalDoc';

jest.mock('../platform/router', () => mockRouter());
jest.mock('../ui/ReportLink', () => ({ ReportLink: () => null }));
jest.mock('../services/api', () => ({ api: { agree: jest.fn() } }));
const server = jest.requireMock<{ api: { agree: jest.Mock } }>('../services/api').api;

/**
 * Has no `agreed` field, so a test that does not add one exercises a first agreement.
 */
const NEW = { id: 'p1', name: 'Thandi', phone: '+27821234567' } as Passenger;
const ID = { kind: 'id', last3: '089' } as const;
const DOC_TITLES = ['Terms of use', 'Privacy notice', 'Vamzo Send rules', 'About Vamzo'];

/**
 * A function, not a stored element, so each use looks at the screen as it is after the latest
 * render.
 */
const tick = () => screen.getByRole('checkbox');
const go = () => screen.getByRole('button', { name: 'Agree and continue' });

beforeEach(() => {
  server.agree.mockReset();
  fakeRouter.reset();
  useSession.setState({ token: 'tok', passenger: NEW, language: 'en' });
});

test('"Agree and continue" waits for the tick; a second tap unticks', async () => {
  await inFrame(<Agree />);
  expect(go()).toBeDisabled();
  await fireEvent.press(tick());
  expect(tick()).toBeChecked();
  expect(go()).toBeEnabled();
  await fireEvent.press(tick());
  expect(go()).toBeDisabled();
});

const signup = { op: 'replace', path: '/ehailing-id', params: { signup: '1' } };
// The columns are the agreement held before, the extra fields in the server's answer, and the
// expected move. The identity matters only for a first agreement; both rows with an earlier
// version go back to `/home`.
test.each([
  ['a first agreement without an identity', undefined, {}, signup],
  [
    'a first agreement with an identity',
    undefined,
    { ehailingId: ID },
    { op: 'replace', path: '/home' },
  ],
  [
    'an earlier version without an identity',
    { version: '2025-01-01' },
    {},
    { op: 'backTo', path: '/home' },
  ],
  [
    'an earlier version with one',
    { version: '2025-01-01' },
    { ehailingId: ID },
    { op: 'backTo', path: '/home' },
  ],
])('%s leads on', async (_, agreed, answered, navigation) => {
  useSession.setState({ passenger: { ...NEW, agreed } });
  // The spread adds the identity to the answer, not to the stored passenger, so the choice of the
  // next screen has to come from what the server returned.
  const answer = { ...NEW, agreed: { version: LEGAL_VERSION }, ...answered };
  server.agree.mockResolvedValue(answer);
  await inFrame(<Agree />);
  await fireEvent.press(tick());
  await fireEvent.press(go());
  expect(server.agree).toHaveBeenCalledWith({ version: LEGAL_VERSION, adult: true });
  expect(useSession.getState().passenger).toEqual(answer);
  // Comparing the whole list also proves that there was exactly one move.
  expect(fakeRouter.navigations).toEqual([navigation]);
});

test('an agreement answered after the screen was left is stored and moves nothing', async () => {
  let answer = (_: Passenger) => {};
  // A promise runs its executor at once, so `answer` is already the resolver when the screen calls
  // the server, and the test decides when the reply lands.
  server.agree.mockReturnValue(new Promise<Passenger>((resolve) => (answer = resolve)));
  const { unmount } = await inFrame(<Agree />);
  await fireEvent.press(tick());
  await fireEvent.press(go());
  // Leaving comes before the answer; the other way round, the screen would still be mounted and
  // would navigate.
  await unmount();
  const agreed = { ...NEW, agreed: { version: LEGAL_VERSION } };
  await act(async () => answer(agreed));
  expect(useSession.getState().passenger).toEqual(agreed);
  expect(fakeRouter.navigations).toEqual([]);
});

test('a refused agreement shows its text and keeps the tick', async () => {
  // The screen is expected to show its own wording for the code `not_adult`, not the error's
  // message "Too young".
  server.agree.mockRejectedValue(new ApiError('Too young', 400, 'not_adult'));
  await inFrame(<Agree />);
  await fireEvent.press(tick());
  await fireEvent.press(go());
  expect(screen.getByText('Vamzo accounts are for people 18 and older.')).toBeOnTheScreen();
  // The tick survives, so the person can try again with a single press.
  expect(tick()).toBeChecked();
  expect(fakeRouter.navigations).toEqual([]);
});

test.each([
  ['the agreement', <Agree key="a" />],
  ['the legal index', <Legal key="l" />],
])('%s lists the four documents in order and opens each', async (_, node) => {
  await inFrame(node);
  // The fake router only records, so the same list stays on screen for all four presses. Their
  // order gives the order of the expected paths.
  for (const title of DOC_TITLES) await fireEvent.press(screen.getByText(title));
  expect(fakeRouter.navigations).toEqual(
    ['terms', 'privacy', 'send', 'company'].map((id) => ({ op: 'push', path: `/legal/${id}` })),
  );
});

describe('a document', () => {
  test('shows its date line and every section in order', async () => {
    await inFrame(<LegalText doc="company" />);
    expect(screen.getByText('Updated 2 December 2026')).toBeOnTheScreen();
    // Collects every header in the document, so a missing, extra or misplaced section fails the
    // comparison.
    const headings = screen.getAllByRole('header').map((h) => h.props.children);
    expect(headings).toEqual(LEGAL_DOCS.company.sections.map((s) => s.heading));
  });

  // Covers names that have no text to show here, and the case of no name at all; the missing date
  // line stands for an empty screen.
  test.each(['driver', 'nope', undefined])('%p shows nothing', async (doc) => {
    await inFrame(<LegalText doc={doc} />);
    expect(screen.queryByText(/Updated/)).toBeNull();
  });
});
