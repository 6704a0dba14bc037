/*
 * Lays small changes over one base input and compares what quoteWait answers. The rows pin the
 * order of its checks: a held quote wins over everything else, then a missing position without a
 * booking, and an error only counts after those two. That is why a failure with the permission off
 * still gives "denied".
 */
import { quoteWait, type QuoteWaitInput } from './quoteWait';

const waiting: QuoteWaitInput = { quoted: false, error: false, located: true, booked: false };

describe('what the panel shows while the chosen option has no quote', () => {
  test.each<[string, Partial<QuoteWaitInput>, ReturnType<typeof quoteWait>]>([
    ['a position known: the quote is being asked for', {}, 'checking'],
    ['a position known and a failure shown', { error: true }, undefined],
    ['a quote held', { quoted: true, located: false, problem: 'denied' }, undefined],
    ['no position, the permission off', { located: false, problem: 'denied' }, 'denied'],
    ['no position, the phone’s location off', { located: false, problem: 'off' }, 'off'],
    ['no position, no fix', { located: false, problem: 'unavailable' }, 'unavailable'],
    ['no position yet and no problem', { located: false }, 'finding'],
    [
      'no position, with a failure shown',
      { located: false, error: true, problem: 'denied' },
      'denied',
    ],
    [
      'no position, booked for someone',
      { located: false, booked: true, problem: 'denied' },
      'checking',
    ],
  ])('%s', (_, change, shown) => {
    // The row's change is spread last, so it overrides the base, and an empty change tests the
    // base itself.
    expect(quoteWait({ ...waiting, ...change })).toBe(shown);
  });
});
