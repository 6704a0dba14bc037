/*
 * Feeds the record readers payloads as a server could send them and checks what comes of each: a
 * value kept, a field read as absent, or a record refused with `RecordError`. Missing or mistyped
 * identity fields, such as a trip's `id` and `status`, refuse a single record, while in a list
 * they only cost that element. A quote is stricter: a price or time of the wrong type refuses it
 * whole. The last block covers the small functions that take a trip already read.
 */
import {
  RecordError,
  amountPaid,
  charged,
  didNotRide,
  readChatMessage,
  readChatMessages,
  readHires,
  readQuote,
  readRecipientParcels,
  readTrip,
  readTrips,
  whereTo,
  type Trip,
} from '.';

/**
 * The least that `TripSchema` accepts; tests spread it and add the field they are about.
 */
const trip = { id: 't1', status: 'accepted' };

describe('numbers in records', () => {
  // `unknown` coordinates let the rows pass a text or NaN without a cast.
  const at = (lat: unknown, lng: unknown) => ({ ...trip, pickup: { lat, lng, name: 'Rank' } });
  test.each([
    ['a latitude above 90', at(90.5, 28)],
    ['a latitude below -90', at(-91, 28)],
    ['a longitude above 180', at(-25, 180.1)],
    ['a longitude below -180', at(-25, -200)],
    ['an infinite latitude', at(Infinity, 28)],
    ['a NaN longitude', at(-25, NaN)],
    ['a text latitude', at('-25', 28)],
  ])('a point with %s reads as absent', (_, payload) => {
    // One bad coordinate costs the whole point, not just that number, and the trip itself is still
    // read.
    expect(readTrip(payload).pickup).toBeUndefined();
  });

  test('the bounds themselves are points', () => {
    // `minValue` and `maxValue` include their bounds, so -90 and 180 pass where -91 and 180.1 do
    // not.
    expect(readTrip(at(-90, 180)).pickup).toMatchObject({ lat: -90, lng: 180 });
  });

  // About 2.2e14, so this one number is too high for a time (the limit is the year 2100) and also
  // for `MAX_CENTS`, `MAX_SECONDS` and a group size.
  const YEAR_9000 = Date.UTC(9000, 0, 1);
  // Each row puts a number into one field and then fetches that same field from the trip that was
  // read.
  test.each<[string, (value: number) => unknown, (read: Trip) => unknown]>([
    ['totalCents', (n) => ({ totalCents: n }), (t) => t.totalCents],
    ['a card price', (n) => ({ cardPrice: { totalCents: n } }), (t) => t.cardPrice?.totalCents],
    ['paidCents', (n) => ({ payment: { paidCents: n } }), (t) => t.payment?.paidCents],
    ['seats', (n) => ({ seats: n }), (t) => t.seats],
    ['people', (n) => ({ people: n }), (t) => t.people],
    ['pickupEtaSeconds', (n) => ({ pickupEtaSeconds: n }), (t) => t.pickupEtaSeconds],
    ['createdAt', (n) => ({ createdAt: n }), (t) => t.createdAt],
    [
      'a delivery step',
      (n) => ({ delivery: { history: [{ at: n }] } }),
      (t) => t.delivery?.history?.[0]?.at,
    ],
  ])('a trip with %s out of range reads it as absent', (_, fields, get) => {
    // -1 sits just under the lowest bound of 0, and the other two lie far outside on either side.
    for (const bad of [-99999999999, -1, YEAR_9000]) {
      expect(get(readTrip({ ...trip, ...(fields(bad) as object) }))).toBeUndefined();
    }
    // 2 is valid as cents, seats, seconds and epoch ms alike. It proves the getter looks at the
    // right field, so the `undefined` above comes from the range and not from a mistyped path.
    expect(get(readTrip({ ...trip, ...(fields(2) as object) }))).toBe(2);
  });

  test('a hire, a quote and a message keep their ranges too', () => {
    // 141 and 11 are one above the 140 and 10 accepted below, so the pair of checks pins both
    // limits; changing `MAX_PEOPLE` or `MAX_TAXIS` means changing these numbers.
    const hire = readHires([{ id: 'h1', people: 141, taxisWanted: 11, priceCents: -5 }])[0];
    expect(hire).toMatchObject({
      people: undefined,
      taxisWanted: undefined,
      priceCents: undefined,
    });
    expect(readHires([{ id: 'h1', people: 140, taxisWanted: 10 }])[0]).toMatchObject({
      people: 140,
      taxisWanted: 10,
    });
    // These are real numbers, so the type check in `readQuote` lets them by and the ranges then
    // turn them into absent fields: 1e12 cents, for one, is above the 1e8 of `MAX_CENTS`.
    const offer = readQuote({ offers: [{ etaSeconds: -60, totalCents: 1e12, paidSeats: 20 }] });
    expect(offer.offers?.[0]).toEqual({
      etaSeconds: undefined,
      totalCents: undefined,
      paidSeats: undefined,
    });
    // A message must have its `at`, so a time out of range cannot read as absent and the message
    // is refused.
    expect(() => readChatMessage({ id: 'm1', at: YEAR_9000 })).toThrow(RecordError);
  });

  test('an infinite number reads as absent; a message at no finite time is refused', () => {
    // Parsed from text because JSON has no word for Infinity: 1e999 overflows to it during
    // parsing.
    const total: unknown = JSON.parse('{"id":"t1","status":"accepted","totalCents":1e999}');
    expect(readTrip(total).totalCents).toBeUndefined();
    // `finiteOnly` drops the infinite `at` before the schema runs, so this fails just like a
    // message without one.
    expect(() => readChatMessage(JSON.parse('{"id":"m1","at":1e999}'))).toThrow(RecordError);
  });
});

describe('a trip payload', () => {
  // Columns are the payload, the reason and the failing field. A payload that is no object is
  // turned away before the schema runs, so it has no field to name; null and lists need their own
  // check there, since `typeof` calls both an object.
  test.each([
    ['no id', { status: 'accepted' }, 'bad_field', 'id'],
    ['a numeric id', { id: 7, status: 'accepted' }, 'bad_field', 'id'],
    ['no status', { id: 't1' }, 'bad_field', 'status'],
    ['a null status', { id: 't1', status: null }, 'bad_field', 'status'],
    ['a numeric status', { id: 't1', status: 3 }, 'bad_field', 'status'],
    ['null', null, 'not_an_object', undefined],
    ['a list', [trip], 'not_an_object', undefined],
    ['a text', 'trip', 'not_an_object', undefined],
  ])('with %s is refused', (_, payload, reason, field) => {
    // Stays undefined if nothing is thrown, and then the `toBeInstanceOf` check fails.
    let error: unknown;
    try {
      readTrip(payload);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(RecordError);
    expect(error).toMatchObject({ record: 'Trip', reason, field });
  });

  test('carries unknown fields and an unknown status along, absent ones as they came', () => {
    // `looseObject` keeps `surge`, `openText` takes any text as a status, and `nullish` passes
    // null through, so `endCode` stays null and does not become undefined.
    const read = readTrip({ ...trip, status: 'teleported', surge: { x: 1 }, endCode: null });
    expect(read).toEqual({ id: 't1', status: 'teleported', surge: { x: 1 }, endCode: null });
  });

  test('reads a field of the wrong type as absent and keeps the rest of the record', () => {
    // Damage stops at the nearest `maybe`: a numeric plate costs the plate but not the taxi, while
    // a text latitude costs the pickup, as a point needs both coordinates.
    const read = readTrip({
      ...trip,
      totalCents: '1250',
      payment: 'paid',
      taxi: { id: 'x', plate: 42, driver: { name: 'Sipho' } },
      pickup: { lat: 'south', lng: 28, name: 'Gate' },
      ridePath: [{ lat: 1, lng: 2 }, { lat: 1 }, 'bad', { lat: 3, lng: 4 }],
    });
    expect(read.totalCents).toBeUndefined();
    expect(read.payment).toBeUndefined();
    expect(read.taxi).toEqual({ id: 'x', plate: undefined, driver: { name: 'Sipho' } });
    expect(read.pickup).toBeUndefined();
    // The half point and the text are dropped by `listOf`; the two good points keep their order.
    expect(read.ridePath).toEqual([
      { lat: 1, lng: 2 },
      { lat: 3, lng: 4 },
    ]);
  });

  test('does not change the payload it read', () => {
    const payload = { ...trip, totalCents: 'x', payment: { status: 'paid' } };
    // Cloned before the read; nested objects are copied too, so a change inside `payment` would
    // show.
    const copy = structuredClone(payload);
    readTrip(payload);
    expect(payload).toEqual(copy);
  });
});

describe('a quote', () => {
  const offer = { taxi: { id: 'x1' }, etaSeconds: 60, fareCents: 1500, totalCents: 1500 };

  // Without the check `readQuote` makes first, `maybe` would quietly turn these into absent
  // amounts. The last column is the path to the wrong number, with the offer's position in the
  // list.
  test.each([
    ['a text price', { offers: [{ ...offer, totalCents: 'fifteen' }] }, 'offers.0.totalCents'],
    ['a text wait', { offers: [offer, { ...offer, etaSeconds: 'soon' }] }, 'offers.1.etaSeconds'],
    ['a text fare', { offers: [offer], fareCents: '1500' }, 'fareCents'],
    ['a price as an object', { offers: [{ ...offer, gateFeeCents: {} }] }, 'offers.0.gateFeeCents'],
  ])('with %s is refused whole', (_, payload, field) => {
    // Jest compares the message of the given error, and that message contains the path, as in
    // `Quote: bad offers.0.totalCents`.
    expect(() => readQuote(payload)).toThrow(new RecordError('Quote', 'bad_field', field));
  });

  test('absent and null amounts, and an infinite one, read as absent', () => {
    // Null counts as absent and Infinity is still of type number, so neither trips the wrong-type
    // check.
    const read = readQuote({
      offers: [{ ...offer, gateFeeCents: null, totalCents: JSON.parse('1e999') as number }],
    });
    expect(read.offers?.[0]).toMatchObject({ etaSeconds: 60, fareCents: 1500 });
    expect(read.offers?.[0]?.totalCents).toBeUndefined();
  });
});

describe('lists of records', () => {
  test('drop the elements with bad identity fields and keep the rest in order', () => {
    // The second element lacks an `id`, the third is null and the last lacks a `status`, which
    // leaves t1 and t2.
    const list = [trip, { status: 'x' }, null, { id: 't2', status: 'completed' }, { id: 't3' }];
    expect(readTrips(list).map((t) => t.id)).toEqual(['t1', 't2']);
    // A hire needs no `status` here: `id` alone is enough, but it must be text.
    expect(readHires([{ id: 'h1' }, { id: 3 }, {}]).map((h) => h.id)).toEqual(['h1']);
    expect(readRecipientParcels([{ token: 'p' }, { status: 'accepted' }])).toHaveLength(1);
  });

  test('refuse an answer that is no list', () => {
    // A list wrapped in an object is not unwrapped.
    expect(() => readTrips({ trips: [] })).toThrow(RecordError);
  });
});

describe('a chat message', () => {
  test.each([
    ['no id', { at: 1 }, 'id'],
    ['a text at', { id: 'm', at: '1' }, 'at'],
    ['no at', { id: 'm' }, 'at'],
  ])('with %s is refused', (_, payload, field) => {
    // Matches on the error's `field` property, not on its message.
    expect(() => readChatMessage(payload)).toThrow(expect.objectContaining({ field }));
  });

  test('keeps a readAt of null as null and leaves a missing one missing', () => {
    const [seen, unseen] = readChatMessages([
      { id: 'a', at: 1, readAt: null },
      { id: 'b', at: 2 },
    ]);
    // `toHaveProperty` tells a key that is missing from one that is present and null; both would
    // pass a plain check for no value.
    expect(seen).toHaveProperty('readAt', null);
    expect(unseen).not.toHaveProperty('readAt');
  });
});

describe('trip readers', () => {
  // `onboard` is already charged, before the trip ends. An unknown status such as `teleported`
  // answers false to both, so neither function is the opposite of the other.
  test.each([
    ['requested', false, false],
    ['accepted', false, false],
    ['arrived', false, false],
    ['onboard', true, false],
    ['completed', true, false],
    ['cancelled', false, true],
    ['declined', false, true],
    ['expired', false, true],
    ['teleported', false, false],
  ])('status %s: charged %s, did not ride %s', (status, isCharged, notRidden) => {
    expect(charged({ status })).toBe(isCharged);
    expect(didNotRide({ status })).toBe(notRidden);
  });

  // The paid 0 guards the `??` in `amountPaid`: with `||` it would give 1250.
  test.each<[string, Partial<Trip>, number | undefined]>([
    ['the amount paid', { payment: { paidCents: 900 }, totalCents: 1250 }, 900],
    ['a paid 0, not the total', { payment: { paidCents: 0 }, totalCents: 1250 }, 0],
    ['the total without paidCents', { payment: { paidCents: null }, totalCents: 1250 }, 1250],
    ['the total without a payment', { totalCents: 1250 }, 1250],
    ['nothing when the record has neither', {}, undefined],
  ])('amountPaid gives %s', (_, fields, cents) => {
    expect(amountPaid({ ...trip, ...fields })).toBe(cents);
  });

  const stop = { lat: 0, lng: 0, name: 'Station Rank' };
  // An empty door name falls back like a missing one, because `whereTo` tests whether the name is
  // truthy.
  test.each<[string, Partial<Trip>, string]>([
    ['the door as given', { dropoff: { lat: 0, lng: 0, name: '12 Oak Street' } }, '12 Oak Street'],
    ['the stop for an empty door name', { dropoff: { lat: 0, lng: 0, name: '' } }, 'Station Rank'],
    ['the stop for a door without name', { dropoff: { lat: 0, lng: 0 } }, 'Station Rank'],
    ['the stop without a door', {}, 'Station Rank'],
  ])('whereTo gives %s', (_, fields, name) => {
    expect(whereTo({ ...trip, destination: stop, ...fields })).toBe(name);
  });

  test('whereTo of a trip without a destination is empty, not a crash', () => {
    // The text destination reads as absent, so `whereTo` ends at its empty string.
    expect(whereTo(readTrip({ ...trip, destination: 'Station Rank' }))).toBe('');
  });
});
