/** @jest-environment node */
import { serverForFile } from '../test/serverFakes';
import { api } from './api';
import { EXCHANGE_TIMEOUT_MS } from './api/exchange';
import { useSession } from './session';
import { payForIncoming, payForTrip } from './unansweredPays';

const server = serverForFile();
beforeEach(() => {
  // Emptying the array in place keeps the server's own list in use. `sent()` maps the whole list,
  // so a request left from an earlier test would break the exact comparisons below.
  server().requests.length = 0;
  useSession.setState({ token: 'tok-1', locked: false });
});
afterEach(() => jest.useRealTimers());

const sent = () => server().requests.map((r) => `${r.method} ${r.path}`);
const trip = (id: string, payment: object) => ({ json: { id, status: 'completed', payment } });
const byCard = (id: string) => () =>
  payForTrip(id, () => api.pay(id, { method: 'card', cardId: 'c1' }));

describe('a second pay for a trip after the first went unanswered', () => {
  // The second column says whether the repeated call sends a new pay, the third what the trip read
  // answers. A pending payment settles the matter by card but not in cash, so the two pending rows
  // expect opposite results.
  test.each([
    ['paid', false, { status: 'paid', method: 'card', cardLast4: '4242' }],
    ['paid by card, still being charged', false, { status: 'pending', method: 'card' }],
    ['still unpaid', true, { status: 'unpaid' }],
    ['declined', true, { status: 'failed', method: 'card', errorCode: 'declined' }],
    ['waiting for cash', true, { status: 'pending', method: 'cash' }],
  ])('reads the trip first; %s: pays again %s', async (name, paysAgain, payment) => {
    // The record of unanswered pays is module state that outlives a test, so each case pays for
    // its own trip. The case names hold spaces, hence the encoded paths below.
    const id = `t-${name}`;
    const pay = byCard(id);
    server().script('hangUp');
    await expect(pay()).rejects.toMatchObject({ code: 'network' });
    const paid = trip(id, { status: 'paid', method: 'card' });
    // The read takes the first scripted answer; a second one is queued just for the cases that pay
    // again.
    server().script(trip(id, payment), ...(paysAgain ? [paid] : []));
    const answer = await pay();
    const payPath = `POST /api/trips/${encodeURIComponent(id)}/pay`;
    const read = `GET /api/trips/${encodeURIComponent(id)}`;
    expect(sent()).toEqual(paysAgain ? [payPath, read, payPath] : [payPath, read]);
    expect(answer.payment).toEqual(paysAgain ? paid.json.payment : payment);
  });

  test('a pay whose answer never came within the time-out counts the same', async () => {
    // The kinds of callback named here stay real, so queued work still runs while the clock stands
    // still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const pay = byCard('t-late');
    server().script('hang');
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when the time-out fires.
    const first = expect(pay()).rejects.toMatchObject({ code: 'network' });
    await server().untilRequests(1);
    await jest.advanceTimersByTimeAsync(EXCHANGE_TIMEOUT_MS);
    await first;
    server().script(trip('t-late', { status: 'paid', method: 'card' }));
    await pay();
    expect(sent()).toEqual(['POST /api/trips/t-late/pay', 'GET /api/trips/t-late']);
  });

  test.each([
    ['a refusal of the server', { status: 402, json: { code: 'declined' } }],
    ['an answer', trip('t-x', { status: 'failed' })],
  ])('after %s the next pay goes out at once', async (_case, first) => {
    const id = `t-after-${_case}`;
    server().script(first, trip(id, { status: 'paid' }));
    // The refusal rejects and is swallowed here. Neither a 402 nor a failed payment is a network
    // failure, so no mark stays behind and the second call skips the read.
    await byCard(id)().catch(() => undefined);
    await byCard(id)();
    expect(sent().filter((line) => line.startsWith('GET'))).toEqual([]);
  });
});

describe('a second pay for an incoming parcel after the first went unanswered', () => {
  const payIncoming = (tripId: string) => () =>
    payForIncoming(tripId, async () => (await api.payIncoming(tripId, 'c1')).status ?? '');

  test.each([
    ['no longer asked to pay', [{ token: 'k1' }], false],
    ['still asked to pay', [{ token: 'k1', payTripId: 'p9' }], true],
  ])('reads the coming parcels first; %s', async (_case, coming, paysAgain) => {
    // Both cases can share `p9`, because each ends with the mark removed: the first by the read,
    // the second by the answered pay.
    const pay = payIncoming('p9');
    server().script('hangUp');
    await expect(pay()).rejects.toMatchObject({ code: 'network' });
    server().script({ json: coming }, ...(paysAgain ? [{ json: { status: 'failed' } }] : []));
    await expect(pay()).resolves.toBe(paysAgain ? 'failed' : 'paid');
    const paid = 'POST /api/me/parcels/p9/pay';
    expect(sent()).toEqual([paid, 'GET /api/me/parcels/incoming', ...(paysAgain ? [paid] : [])]);
  });
});
