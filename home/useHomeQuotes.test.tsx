import '../test/personFakes';
import { act, renderHook } from '@testing-library/react-native';

import { ApiError } from '../services/client';
import { useRide } from '../services/ride';
import { useSession } from '../services/session';
import { quoteKey } from './homeRules';
import { useHomeQuotes } from './useHomeQuotes';

jest.mock('../services/api', () => ({ api: { offers: jest.fn() } }));
const offers = jest.requireMock<{ api: { offers: jest.Mock } }>('../services/api').api.offers;

const here = { lat: -25.8761, lng: 29.2362 };
const tick = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

function mount() {
  const nothing = () => undefined;
  return renderHook(
    ({ destination }: { destination: string }) =>
      useHomeQuotes({
        destination,
        quoteKey: quoteKey(destination),
        running: true,
        openDoor: nothing,
        openCollect: nothing,
        openSearch: nothing,
      }),
    { initialProps: { destination: 'KwaMhlanga' } },
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  offers.mockReset().mockResolvedValue({ offers: [] });
  useSession.setState({ token: 'tok', locked: false });
  useRide.setState({ location: here, booking: undefined });
});
afterEach(() => jest.useRealTimers());

describe('the panel error', () => {
  test('a request’s reason outlives the loop’s rounds, good or failed, until the destination changes', async () => {
    const shown = await mount();
    await tick(0);
    await act(async () => shown.result.current.setError({ text: 'Taxi full', byLoop: false }));
    await tick(8000);
    expect(shown.result.current.panel.error).toBe('Taxi full');
    offers.mockRejectedValue(new ApiError('Busy', 503, 'busy'));
    await tick(8000);
    expect(shown.result.current.panel.error).toBe('Taxi full');
    await shown.rerender({ destination: 'Marapyane' });
    expect(shown.result.current.panel.error).toBeUndefined();
  });

  test('the loop’s own error goes with its next good round', async () => {
    offers.mockRejectedValue(new ApiError('Busy', 503, 'busy'));
    const shown = await mount();
    await tick(0);
    expect(shown.result.current.panel.error).toBeTruthy();
    offers.mockResolvedValue({ offers: [] });
    await tick(8000);
    expect(shown.result.current.panel.error).toBeUndefined();
  });
});
