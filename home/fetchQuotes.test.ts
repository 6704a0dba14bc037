/** @jest-environment node */
import { serverForFile } from '../test/serverFakes';
import type { Booking, Parcel } from '../services/records';
import { useSession } from '../services/session';
import { fetchQuotes, type QuoteAsk } from './fetchQuotes';
import { offeredOptions } from './quoteRules';

const here = { lat: -25.8761, lng: 29.2362 };
const stop = { lat: -25.4297, lng: 28.707 };
const gate: Booking = {
  name: 'Lerato',
  phone: '0821112222',
  kind: 'gate',
  pickup: { lat: -25.8, lng: 29.2, name: 'Lerato’s gate' },
};
const parcel: Parcel = { size: 'large', recipient: { name: 'Sipho', phone: '0833334444' } };
/**
 * The stop in the answer lies slightly off `stop`, so a drop-off shows whether it came from the
 * plain ride's answer or from the asker's own point.
 */
const way = {
  routeId: 'siy-kwa',
  destination: { lat: -25.43, lng: 28.71, name: 'KwaMhlanga', progress: 41_000 },
};
const ask: QuoteAsk = {
  pickup: here,
  destination: 'KwaMhlanga',
  seats: 2,
  wholeTaxi: false,
  options: offeredOptions(),
};

const server = serverForFile();

beforeEach(() => {
  // The tests count and index the recorded requests, so those of the previous test have to go
  // first.
  server().requests.length = 0;
  // This default answer carries neither a `way` nor a `hintCode`. A test that needs the answer's
  // stop or hint replaces it.
  server().answer(() => ({ json: { offers: [] } }));
  useSession.setState({ token: 'tok', locked: false });
});

/**
 * The list is read when this is called, so call it after the round has settled. Index 0 is the
 * plain ride, since nothing else is asked before its answer.
 */
const bodies = () => server().requests.map((r) => r.json as Record<string, unknown>);

describe('fetchQuotes', () => {
  test('asks the plain ride first, then the others with their pickup modes and drop-off', async () => {
    let askedBeforeNormalAnswered = 0;
    server().answer(async (r) => {
      // The request being answered is already counted, so 1 means the plain ride. Later requests
      // get an empty answer without waiting.
      if (server().requests.length > 1) return { json: { offers: [] } };
      // Hold the plain ride's answer a moment: nothing else may be asked before it.
      await new Promise((done) => setTimeout(done, 30));
      // Reading the count after the wait is what gives the check its force: options sent alongside
      // the plain ride would have arrived by now and raised it above 1.
      askedBeforeNormalAnswered = server().requests.length;
      expect((r.json as { pickupMode: string }).pickupMode).toBe('stop');
      return { json: { offers: [], way } };
    });
    const quotes = await fetchQuotes(ask);

    const [normal, ...others] = bodies();
    expect(normal).toEqual({
      location: here,
      destination: 'KwaMhlanga',
      seats: 2,
      cardOnly: false,
      pickupMode: 'stop',
      wholeTaxi: false,
    });
    expect(askedBeforeNormalAnswered).toBe(1);
    // Before any door the door options go to the normal answer's stop, sent whole.
    expect(others).toEqual(
      expect.arrayContaining([
        { ...normal, pickupMode: 'gate' },
        { ...normal, dropoff: way.destination },
        { ...normal, pickupMode: 'gate', dropoff: way.destination },
      ]),
    );
    // `arrayContaining` accepts any order and also extra entries, so the length is needed to rule
    // out a fourth request.
    expect(others).toHaveLength(3);
    // The keys follow the order of `ask.options`, because the result is filled in a loop over the
    // options after all the answers are in.
    expect(Object.keys(quotes ?? {})).toEqual(['normal', 'collect', 'deliver', 'both']);
    expect(server().requests.every((r) => r.method === 'POST' && r.path === '/api/offers')).toBe(
      true,
    );
  });

  test('a booking asks from its pickup, card only, collecting at the chosen spot', async () => {
    // The booking's pickup, the spot and the door all have different coordinates, so each request
    // body shows which point was used.
    const spot = { key: 'k', at: { lat: -25.81, lng: 29.21 }, name: 'Corner' };
    const door = { key: 'k', at: { lat: -25.42, lng: 28.7 }, name: '3 Main Rd' };
    await fetchQuotes({
      ...ask,
      pickup: gate.pickup ?? undefined,
      booking: gate,
      collectSpot: spot,
      door,
    });
    const sent = bodies();
    expect(sent.every((body) => body.cardOnly === true)).toBe(true);
    expect(sent[0].location).toEqual(gate.pickup);
    // The options after the plain ride go out together, so a request is found by its traits, not
    // its index: the pickup mode tells collecting apart, and the presence of a drop-off tells
    // delivering.
    const byMode = (mode: string, door: boolean) =>
      sent.find((b) => b.pickupMode === mode && (b.dropoff !== undefined) === door);
    expect(byMode('gate', false)?.location).toEqual(spot.at);
    // Delivering alone still starts from the booking's pickup. Only the options that collect move
    // to the chosen spot.
    expect(byMode('stop', true)).toMatchObject({ location: gate.pickup, dropoff: door.at });
    expect(byMode('gate', true)).toMatchObject({ location: spot.at, dropoff: door.at });
  });

  test('a parcel asks one seat with its size and no door options', async () => {
    // A destination point is given on purpose: a drop-off is available, so its absence from the
    // requests follows from the options a parcel is offered.
    const quotes = await fetchQuotes({
      ...ask,
      seats: 1,
      send: parcel,
      options: offeredOptions(parcel),
      destinationPoint: stop,
    });
    expect(bodies()).toEqual([
      expect.objectContaining({ seats: 1, parcelSize: 'large', pickupMode: 'stop' }),
      expect.objectContaining({ seats: 1, parcelSize: 'large', pickupMode: 'gate' }),
    ]);
    expect(bodies().some((body) => 'dropoff' in body)).toBe(false);
    expect(Object.keys(quotes ?? {})).toEqual(['normal', 'collect']);
  });

  test('without any drop-off point the door options get the empty quote with the normal hint', async () => {
    server().answer(() => ({ json: { offers: [], hintCode: 'too_far' } }));
    const quotes = await fetchQuotes(ask);
    // With no door, no `way` in the answer and no destination point, `deliver` and `both` are
    // filtered out before asking. Four options therefore make two requests.
    expect(bodies().map((b) => b.pickupMode)).toEqual(['stop', 'gate']);
    // An option that was not asked still gets an entry, so a caller finds a quote for each option
    // it passed in.
    expect(quotes?.deliver).toEqual({ offers: [], hintCode: 'too_far' });
    expect(quotes?.both).toEqual({ offers: [], hintCode: 'too_far' });
  });

  test('the empty quote counts a missing hint as no taxis; the stop’s own point serves', async () => {
    expect((await fetchQuotes({ ...ask, options: ['normal', 'deliver'] }))?.deliver).toEqual({
      offers: [],
      hintCode: 'no_taxis',
    });
    // The call above already recorded a request. Clearing it makes index 1 the `deliver` request
    // of the next round.
    server().requests.length = 0;
    await fetchQuotes({ ...ask, options: ['normal', 'deliver'], destinationPoint: stop });
    // The destination point is the last fallback, after the door and the answer's stop. Here
    // neither of those exists.
    expect(bodies()[1]).toMatchObject({ dropoff: stop, pickupMode: 'stop' });
  });

  test('fails with the first failure; without a pickup nothing is asked', async () => {
    // The plain ride succeeds and the second request fails, so the failure comes out of the joint
    // wait. The whole round rejects and the good plain quote is not returned.
    server().script(
      { json: { offers: [] } },
      { status: 503, json: { error: 'Busy', code: 'busy' } },
    );
    await expect(fetchQuotes({ ...ask, options: ['normal', 'collect'] })).rejects.toMatchObject({
      status: 503,
    });
    server().requests.length = 0;
    // A missing pickup or destination is not an error: the round resolves to undefined, which
    // callers must tell apart from a rejection.
    await expect(fetchQuotes({ ...ask, pickup: undefined })).resolves.toBeUndefined();
    await expect(fetchQuotes({ ...ask, destination: undefined })).resolves.toBeUndefined();
    expect(server().requests).toHaveLength(0);
  });
});
