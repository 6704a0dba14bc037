/*
 * Runs the quote hook on fake timers against a mocked offers call, to check how long panel errors
 * last and when quote rounds are sent. Time moves only through `tick`, which also lets pending
 * promises settle, so each test sets the order of questions and answers exactly.
 */
import '../test/personFakes';
import { act, renderHook } from '@testing-library/react-native';

import { ApiError } from '../services/client';
import { useRide } from '../services/ride';
import { useSession } from '../services/session';
import { quoteKey } from './homeRules';
import { useHomeQuotes } from './useHomeQuotes';

jest.mock('../services/api', () => ({ api: { offers: jest.fn() } }));
/**
 * The same mock function the hook calls, so tests can change its answers and count its calls.
 */
const offers = jest.requireMock<{ api: { offers: jest.Mock } }>('../services/api').api.offers;

const here = { lat: -25.8761, lng: 29.2362 };
const tick = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

function mount() {
  // The spot pickers are required inputs but play no part in these tests.
  const nothing = () => undefined;
  return renderHook(
    ({ destination }: { destination: string }) =>
      useHomeQuotes({
        destination,
        quoteKey: quoteKey(destination),
        running: true,
        spots: { openDoor: nothing, openCollect: nothing, openSearch: nothing },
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
    // With `byLoop` false the message counts as a request's own, so neither a good round nor a
    // failed one may replace it.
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
    // Eight seconds brings the next round, whose good answer clears the error the loop itself set.
    await tick(8000);
    expect(shown.result.current.panel.error).toBeUndefined();
  });
});

describe('a slow server', () => {
  // Each answer comes 25 s after its question.
  const late = () =>
    offers.mockImplementation(
      () => new Promise((resolve) => setTimeout(() => resolve({ offers: [] }), 25000)),
    );
  // A round can ask more than one question, so only the stop-pickup question without a dropoff is
  // counted, one for each round.
  const roundsTo = (destination: string) =>
    offers.mock.calls.filter(
      ([, to, , how]) => to === destination && how.pickupMode === 'stop' && !how.dropoff,
    ).length;

  test('skips the 8 s rounds while the last round of the same quotes is on its way', async () => {
    late();
    await mount();
    // The rounds due at 8, 16, 24, 32 and 40 s all fall while the first is unfinished, so none of
    // them is sent.
    await tick(41000);
    expect(roundsTo('KwaMhlanga')).toBe(1);
    // The first round ends at 50 s, after its second step; the round at 56 s goes out.
    await tick(15000);
    expect(roundsTo('KwaMhlanga')).toBe(2);
  });

  test('a new destination is asked at once, though the last one’s round is still on its way', async () => {
    late();
    const shown = await mount();
    await tick(1000);
    await shown.rerender({ destination: 'Marapyane' });
    await tick(0);
    expect(roundsTo('Marapyane')).toBe(1);
    // At 31 s the new destination's round, begun at 1 s, is still unfinished, and the old
    // destination has not been asked again.
    await tick(30000);
    expect([roundsTo('KwaMhlanga'), roundsTo('Marapyane')]).toEqual([1, 1]);
  });
});
