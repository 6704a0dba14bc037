/*
 * Checks the rules for a parcel on its way to the passenger and after it has ended: its stage, the
 * texts shown for it, its tracking link, its chat and its map. Cases are tables of field changes
 * laid over one default parcel, and the functions under test return plain values, so the cases
 * share no changing state. Where time matters it is passed in, so no clock is faked here.
 */
import { API_URL } from '../domain';
import { makeTranslator } from '../i18n/translate';
import type { RecipientParcel } from '../services/records';
import {
  comingStatusLine,
  deliveredAt,
  heldNotice,
  isNear,
  isOnItsWay,
  isRecipientOwn,
  paidByLine,
  parcelFitKey,
  parcelFitPoints,
  recipientChatSubtitle,
  showsTrackIt,
  taxiArrowTurn,
  trackingUrl,
} from './parcelRules';

/**
 * The expected texts below are the English wording itself, so rewording the English catalogue
 * changes these tests too.
 */
const t = makeTranslator('en');
/**
 * `fields` is spread last, so passing `status: undefined` really removes the default status. There
 * is no tracking path, price, taxi or location unless a case adds one.
 */
const parcel = (fields: Partial<RecipientParcel> = {}): RecipientParcel => ({
  token: 'tk1',
  status: 'in_transit',
  from: 'Sipho',
  destination: 'Bree Street',
  ...fields,
});

describe('on its way and near', () => {
  // Near includes exactly 900 seconds, and being at the drop-off outweighs a late arrival time
  // such as 5000. The ended or held statuses win over both, even with 0 seconds left. An unknown
  // or absent status counts as on its way, so a status new to the app does not hide the parcel.
  test.each<[string, Partial<RecipientParcel> | undefined, boolean, boolean]>([
    ['no parcel yet', undefined, false, false],
    ['due in 900 s', { etaSeconds: 900 }, true, true],
    ['due in 901 s', { etaSeconds: 901 }, true, false],
    ['without an arrival time', {}, true, false],
    ['at the drop-off, far by its eta', { atDropoffAt: 1, etaSeconds: 5000 }, true, true],
    ['at the drop-off without an eta', { atDropoffAt: 1 }, true, true],
    ['requested', { status: 'requested', etaSeconds: 60 }, true, true],
    ['of a status the app does not know', { status: 'weighed', etaSeconds: 60 }, true, true],
    ['without a status', { status: undefined, etaSeconds: 60 }, true, true],
    ['held at a rank', { status: 'held_at_rank', atDropoffAt: 1, etaSeconds: 0 }, false, false],
    ['delivered', { status: 'delivered', etaSeconds: 0 }, false, false],
    ['returned', { status: 'returned' }, false, false],
    ['refused', { status: 'refused' }, false, false],
    ['cancelled', { status: 'cancelled' }, false, false],
  ])('a parcel %s: on its way %s, near %s', (_, fields, onItsWay, near) => {
    // Keeps undefined as undefined, so the "no parcel yet" case does not turn into the default
    // parcel.
    const shown = fields && parcel(fields);
    expect(isOnItsWay(shown)).toBe(onItsWay);
    expect(isNear(shown)).toBe(near);
  });
});

// Once the parcel is with the driver the line names the destination; before that it names the
// sender.
test.each([
  ['collected', 'On its way to Bree Street'],
  ['in_transit', 'On its way to Bree Street'],
  ['accepted', 'The driver is collecting it from Sipho.'],
  ['requested', 'The driver is collecting it from Sipho.'],
])('the coming status line of %s', (status, line) => {
  expect(comingStatusLine(parcel({ status }), t)).toBe(line);
});

describe('the finished view', () => {
  // Without `heldAt` the notice falls back to the destination, here Bree Street. A delivered
  // parcel gets no notice even if `heldAt` is still filled in.
  test.each<[string, Partial<RecipientParcel>, string | undefined]>([
    [
      'held at a named rank',
      { status: 'held_at_rank', heldAt: 'Noord Rank' },
      'At the Noord Rank office: collect it there with your code.',
    ],
    [
      'held without a rank name',
      { status: 'held_at_rank' },
      'At the Bree Street office: collect it there with your code.',
    ],
    ['delivered', { status: 'delivered', heldAt: 'Noord Rank' }, undefined],
  ])('the held notice of a parcel %s', (_, fields, notice) => {
    expect(heldNotice(parcel(fields), t)).toBe(notice);
  });

  // The first delivered step counts, so a repeated one at 30 does not move the time from 20. A
  // missing history is treated like an empty one.
  test.each<[string, RecipientParcel['history'], number | undefined]>([
    [
      'the first delivered step',
      [
        { status: 'in_transit', at: 10 },
        { status: 'delivered', at: 20 },
        { status: 'delivered', at: 30 },
      ],
      20,
    ],
    ['no delivered step', [{ status: 'returned', at: 10 }], undefined],
    ['an empty history', [], undefined],
    ['no history', undefined, undefined],
  ])('delivered at: %s', (_, history, at) => {
    expect(deliveredAt(parcel({ history }))).toBe(at);
  });

  // Cents become rand, so 1250 reads R12.50. Payment by "you" gives no line even with a name
  // present, and a blank name counts as none, so the text never ends in an empty payer.
  test.each<[string, RecipientParcel['price'], string | undefined]>([
    ['by you', { cents: 1250, by: 'you', name: 'Thandi' }, undefined],
    ['by someone named', { cents: 1250, by: 'sender', name: 'Sipho' }, 'Paid R12.50 by Sipho'],
    ['by someone without a name', { cents: 1250, by: 'sender' }, undefined],
    ['by someone with a blank name', { cents: 1250, by: 'sender', name: '' }, undefined],
    ['with no price', undefined, undefined],
  ])('the paid-by line, paid %s', (_, price, line) => {
    expect(paidByLine(parcel({ price }), t)).toBe(line);
  });

  // Expiry is compared with the moment passed in, not with the current time. An expiry equal to
  // that moment has already passed, so only DRAWN + 1 still shows the link.
  const DRAWN = 1_700_000_000_000;
  // The path is joined straight onto the server's address. In a URL, text before an "@" is read as
  // user info, so a path starting with one would make the host after it the real target; such a
  // path gets no link.
  test.each<[string, Partial<RecipientParcel>, boolean]>([
    ['no expiry', { trackingPath: '/t/tk1' }, true],
    ['an expiry after the first drawing', { trackingPath: '/t/tk1', expiresAt: DRAWN + 1 }, true],
    ['an expiry at the first drawing', { trackingPath: '/t/tk1', expiresAt: DRAWN }, false],
    ['an expiry before it', { trackingPath: '/t/tk1', expiresAt: DRAWN - 1 }, false],
    ['no tracking path', {}, false],
    ['a path naming another host', { trackingPath: '@elsewhere.example/t' }, false],
  ])('“Track it” with %s: %s', (_, fields, shown) => {
    expect(showsTrackIt(parcel(fields), DRAWN)).toBe(shown);
  });

  // The path is already encoded. Encoding it again would turn %2F into %252F and lead to another
  // address, so both it and the query part must come through unchanged.
  test('the tracking page is the server’s address and the path as given', () => {
    expect(trackingUrl(parcel({ trackingPath: '/t/tk%2F1?x=1' }))).toBe(`${API_URL}/t/tk%2F1?x=1`);
  });
});

describe('the recipient chat', () => {
  // Only "driver" marks the other side; any other sender, even an absent one, counts as the
  // recipient's own.
  test.each([
    ['driver', false],
    ['passenger', true],
    ['owner', true],
    [undefined, true],
  ])('a message from %s is the recipient’s own: %s', (from, own) => {
    expect(isRecipientOwn({ from })).toBe(own);
  });

  // The dot stands only between two parts that exist, so a missing plate or car leaves no stray
  // separator. The driver's name is not part of the subtitle.
  test.each<[string, RecipientParcel['taxi'], string]>([
    [
      'a whole taxi',
      { plate: 'CA 123', colour: 'White', model: 'Quantum', driverName: 'Sipho' },
      'CA 123 · White Quantum',
    ],
    ['a plate only', { plate: 'CA 123' }, 'CA 123'],
    ['no plate', { colour: 'White', model: 'Quantum' }, 'White Quantum'],
    ['no taxi', undefined, ''],
  ])('the subtitle of %s', (_, taxi, subtitle) => {
    expect(recipientChatSubtitle(parcel({ taxi }))).toBe(subtitle);
  });
});

describe('the map', () => {
  const DROP = { lat: -25.9, lng: 29.25 };
  const TAXI = { lat: -25.88, lng: 29.24, heading: 90 };
  const PATH = [
    { lat: -25.87, lng: 29.23 },
    { lat: -25.89, lng: 29.245 },
  ];

  // The key holds two facts only: whether the taxi's location is known and whether it is at the
  // drop-off.
  test.each<[string, Partial<RecipientParcel>, string]>([
    ['neither', {}, 'no-taxi|away'],
    ['the taxi known', { location: TAXI }, 'taxi|away'],
    ['at the drop-off', { atDropoffAt: 5 }, 'no-taxi|here'],
    ['both', { location: TAXI, atDropoffAt: 5 }, 'taxi|here'],
  ])('the fit key with %s', (_, fields, key) => {
    expect(parcelFitKey(parcel(fields))).toBe(key);
  });

  // A shift of 0.01 degrees gives the same key, so a caller that compares keys sees no change
  // while the taxi drives.
  test('the fit key does not follow the taxi moving', () => {
    const moved = { ...TAXI, lat: TAXI.lat + 0.01 };
    expect(parcelFitKey(parcel({ location: moved }))).toBe(
      parcelFitKey(parcel({ location: TAXI })),
    );
  });

  // The drop-off comes first. A known taxi replaces the path altogether and gives only its
  // position, without the heading; the path's points are used only while the taxi is unknown.
  test.each<[string, Partial<RecipientParcel>, typeof PATH | undefined, typeof PATH]>([
    [
      'the taxi known, a path loaded',
      { location: TAXI },
      PATH,
      [DROP, { lat: TAXI.lat, lng: TAXI.lng }],
    ],
    ['no taxi, a path loaded', {}, PATH, [DROP, ...PATH]],
    ['no taxi, no path yet', {}, undefined, [DROP]],
    ['a one-point path', {}, [PATH[0]], [DROP, PATH[0]]],
  ])('the fit points with %s', (_, fields, path, points) => {
    expect(parcelFitPoints(parcel({ destinationAt: DROP, ...fields }), path)).toEqual(points);
  });

  // The turn is the heading less 45 degrees, so 270 gives 225 and a heading of 45 needs no turn. A
  // missing or non-finite heading is treated as 0, which gives -45 rather than NaN.
  test.each([
    [0, -45],
    [45, 0],
    [270, 225],
    [undefined, -45],
    [null, -45],
    [Number.NaN, -45],
    [Number.POSITIVE_INFINITY, -45],
  ])('heading %s turns the arrow by %s', (heading, turn) => {
    expect(taxiArrowTurn(heading)).toBe(turn);
  });
});
