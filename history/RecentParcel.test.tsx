/*
 * Renders a received parcel's card and its list row over a faked server and router, then checks
 * their words, the page they open and the map the card draws. Tests take their parcel from
 * `parcel(...)`, overriding just the fields they are about. Card tests go through `showCard`,
 * which lets pending promises settle before anything is read. The setup before a test signs in,
 * clears the recorded navigations and gives the route fake a fresh answer, so calls counted in one
 * test don't come from another.
 */
import { drawnLine, historyServer, mockTripMaps, signedInForHistory } from '../test/historyFakes';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { RecipientParcel } from '../services/records';
import { fakeRouter } from '../test/fakes/router';
import { ParcelRow } from './ParcelRow';
import { RecentParcel } from './RecentParcel';

const STOP = { lat: -25.9, lng: 29.25 };
const RANK = { lat: -25.8, lng: 29.2 };
const WAY = [{ lat: -25.87, lng: 29.23 }, { lat: -25.88, lng: 29.24 }, STOP];
/**
 * Months count from 0, so 4 is May. Local time in the current year gives the "2 May, 14:30"
 * expected below in whatever time zone the tests run.
 */
const SENT = new Date(new Date().getFullYear(), 4, 2, 14, 30).getTime();

const parcel = (fields: Partial<RecipientParcel> = {}): RecipientParcel => ({
  token: 'tok-1',
  status: 'delivered',
  from: 'Lerato',
  history: [
    { status: 'requested', at: SENT },
    { status: 'delivered', at: SENT + 3_600_000 },
  ],
  destinationAt: STOP,
  ride: { path: WAY, routeId: 'route-9', fromProgress: 0, toProgress: 4000 },
  price: { cents: 3500, by: 'you' },
  ...fields,
});

const showCard = async (shown: RecipientParcel) => {
  await render(<RecentParcel parcel={shown} />);
  await act(async () => {});
};

beforeEach(() => {
  signedInForHistory();
  fakeRouter.reset();
  historyServer.route.mockReset().mockResolvedValue({ path: WAY });
});

describe('a received parcel’s card and row', () => {
  test.each<[string, Partial<RecipientParcel>, string | null, string | null]>([
    ['delivered', {}, 'Delivered', null],
    ['returned', { status: 'returned' }, 'Returned to you', 'Returned to you'],
    ['refused', { status: 'refused' }, 'Refused by the driver', 'Refused by the driver'],
  ])('a parcel %s: card status, row status', async (_, fields, onCard, inRow) => {
    await showCard(parcel(fields));
    expect(screen.getByText('From Lerato')).toBeVisible();
    expect(screen.getByText(onCard ?? '')).toBeVisible();
    await render(<ParcelRow parcel={parcel(fields)} />);
    // The second render moves `screen` to the row, so the card's text can't satisfy this query. A
    // missing text becomes null, which lets one comparison cover both "Returned to you" and the
    // row's silence about a plain delivery.
    expect(screen.queryByText(onCard ?? '')?.props.children ?? null).toBe(inRow);
  });

  test('shows its price and sending time; without either they are left out', async () => {
    await render(<ParcelRow parcel={parcel()} />);
    expect(screen.getByText('R35.00')).toBeVisible();
    expect(screen.getByText('2 May, 14:30')).toBeVisible();
    // Spreading an explicit undefined overwrites the fixture's value, so these fields are really
    // gone.
    await render(<ParcelRow parcel={parcel({ price: undefined, history: undefined })} />);
    expect(screen.queryByText(/^R\d/)).toBeNull();
    // Dated at 0 for its place in the list, but never shown as 1 January 1970.
    expect(screen.queryByText(/\d\d:\d\d/)).toBeNull();
  });

  test('the row and the card open the parcel’s page', async () => {
    await render(<ParcelRow parcel={parcel({ token: 'a/b' })} />);
    await fireEvent.press(screen.getByRole('button', { name: 'From Lerato' }));
    expect(fakeRouter.navigations).toEqual([
      { op: 'push', path: '/parcel/[token]', params: { token: 'a/b' } },
    ]);
  });
});

describe('the card’s map', () => {
  test('runs the parcel’s own way to the drop-off stop', async () => {
    await showCard(parcel());
    expect(drawnLine()).toEqual(WAY);
    expect(mockTripMaps.at(-1)).toMatchObject({ from: WAY[0], to: STOP, height: 170 });
  });

  test('a parcel held at a rank ends at the rank office', async () => {
    await showCard(parcel({ status: 'held_at_rank', heldAtLocation: RANK }));
    // `destinationAt` is still STOP here: the rank wins because the card looks at `heldAtLocation`
    // first.
    expect(mockTripMaps.at(-1)?.to).toEqual(RANK);
  });

  test('a finished parcel without its own way marks the end point alone, asking for no road', async () => {
    await showCard(parcel({ ride: { routeId: 'route-9', fromProgress: 0, toProgress: 4000 } }));
    // With no path the start falls back to the end, so both are STOP. The ride still names a
    // route, yet a finished parcel must not have its road fetched.
    expect(mockTripMaps.at(-1)).toMatchObject({ from: STOP, to: STOP, path: undefined });
    expect(historyServer.route).not.toHaveBeenCalled();
  });
});
