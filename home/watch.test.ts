/*
 * Runs the start and stop of a watch against a mocked api and the real ride store, checking what
 * the store holds before and after the server answers. Calls that the test settles by hand leave
 * room for another change between the request and its answer, which is where the order of events
 * matters.
 */
import { makeTranslator } from '../i18n/translate';
import { api } from '../services/api';
import { ApiError } from '../services/client';
import { useRide } from '../services/ride';
import { useSession } from '../services/session';
import { heldCall } from '../test/heldCalls';
import { startWatch, stopWatch } from './watch';

// Jest lifts this above the imports, so `watch.ts` receives the mocked api as well.
jest.mock('../services/api', () => ({ api: { watch: jest.fn(), stopWatching: jest.fn() } }));

const t = makeTranslator('en');
const held = { destination: 'Bree' };
const stopping = jest.mocked(api.stopWatching);
const asking = jest.mocked(api.watch);

beforeEach(() => {
  useSession.setState({ token: 'tok' });
  // The store outlives each test, so both fields are set again: a leftover `watchFound` would keep
  // a failed stop from restoring the watch.
  useRide.setState({ watch: held, watchFound: undefined });
});

describe('stopWatch', () => {
  test('the watch goes at once and stays gone when the server stops it', async () => {
    const call = heldCall<unknown>();
    stopping.mockReturnValue(call.promise);
    const stopped = stopWatch(t);
    // Checked while the server's answer is still pending, which proves that the removal does not
    // wait for it.
    expect(useRide.getState().watch).toBeUndefined();
    call.resolve({});
    await expect(stopped).resolves.toBeUndefined();
    expect(useRide.getState().watch).toBeUndefined();
  });

  test.each<[string, () => void, unknown]>([
    ['nothing came meanwhile: the watch comes back', () => undefined, held],
    [
      'a new watch came meanwhile: it stays',
      () => useRide.getState().setWatch({ destination: 'Marabastad' }),
      { destination: 'Marabastad' },
    ],
    [
      'the taxi was found meanwhile: no watch comes back',
      () => useRide.getState().setWatchFound({ destination: 'Bree' }),
      undefined,
    ],
  ])('a failure when %s', async (_, meanwhile, watch) => {
    const call = heldCall<unknown>();
    stopping.mockReturnValue(call.promise);
    const stopped = stopWatch(t);
    // Runs after the watch was cleared but before the failure arrives, the moment that decides
    // whether the old watch may return.
    meanwhile();
    call.reject(new ApiError('Down', 503, 'down'));
    await expect(stopped).resolves.toBe('Something went wrong. Please try again.');
    expect(useRide.getState().watch).toEqual(watch);
  });
});

describe('startWatch', () => {
  const body = { destination: 'Marabastad', seats: 1, location: { lat: -25.8, lng: 29.2 } };

  test('holds the answer, or answers the failure’s text', async () => {
    asking.mockResolvedValueOnce({ destination: 'Marabastad' });
    await expect(startWatch(body, t)).resolves.toBeUndefined();
    expect(useRide.getState().watch).toEqual({ destination: 'Marabastad' });
    asking.mockRejectedValueOnce(new ApiError('No.', 400, 'bad_request'));
    await expect(startWatch(body, t)).resolves.toBe('Something went wrong. Please try again.');
  });

  test('an answer that comes after the passenger stopped watching is not held', async () => {
    const call = heldCall<{ destination: string }>();
    asking.mockReturnValueOnce(call.promise);
    stopping.mockResolvedValue({});
    const started = startWatch(body, t);
    // The stop raises the turn past the one the start took, so the late answer no longer matches
    // and is dropped.
    await stopWatch(t);
    call.resolve({ destination: 'Marabastad' });
    await started;
    expect(useRide.getState().watch).toBeUndefined();
  });
});
