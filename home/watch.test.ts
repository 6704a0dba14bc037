import { makeTranslator } from '../i18n/translate';
import { api } from '../services/api';
import { ApiError } from '../services/client';
import { useRide } from '../services/ride';
import { useSession } from '../services/session';
import { heldCall } from '../test/heldCalls';
import { stopWatch } from './watch';

jest.mock('../services/api', () => ({ api: { stopWatching: jest.fn() } }));

const t = makeTranslator('en');
const held = { destination: 'Bree' };
const stopping = jest.mocked(api.stopWatching);

beforeEach(() => {
  useSession.setState({ token: 'tok' });
  useRide.setState({ watch: held, watchFound: undefined });
});

describe('stopWatch', () => {
  test('the watch goes at once and stays gone when the server stops it', async () => {
    const call = heldCall<unknown>();
    stopping.mockReturnValue(call.promise);
    const stopped = stopWatch(t);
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
    meanwhile();
    call.reject(new ApiError('Down', 503, 'down'));
    await expect(stopped).resolves.toBe('Something went wrong. Please try again.');
    expect(useRide.getState().watch).toEqual(watch);
  });
});
