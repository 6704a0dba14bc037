/*
 * Drives the debounced hook with fake timers and promises that a test settles by hand, so both the
 * wait and the order of answers are under its control. A test changes the word, moves the clock
 * past 300 ms to start an ask, then settles that word's held call and looks at what reached `land`
 * or `fail`.
 */
import { act, renderHook } from '@testing-library/react-native';

import { heldCall, type HeldCall } from '../test/heldCalls';
import { useDebouncedAsk } from './useDebouncedAsk';

type Held = HeldCall<string> & { promise: Promise<string> };

/** Renders the hook over asks for words; each ask's answer waits in `held`, by word. */
async function withAsks(first: string | undefined) {
  const held = new Map<string, Held>();
  const asked: string[] = [];
  const land = jest.fn();
  const fail = jest.fn();
  // One function is kept per word, because the hook restarts its wait whenever the identity of
  // `ask` changes. A new function on each render would make a repeated word count as a change.
  const asks = new Map<string, () => Promise<string>>();
  const askFor = (word: string | undefined) => {
    if (word === undefined) return undefined;
    let ask = asks.get(word);
    if (!ask) {
      ask = () => {
        asked.push(word);
        const call = heldCall<string>();
        held.set(word, call);
        return call.promise;
      };
      asks.set(word, ask);
    }
    return ask;
  };
  const view = await renderHook(
    ({ word }: { word: string | undefined }) => useDebouncedAsk(askFor(word), 300, land, fail),
    { initialProps: { word: first } },
  );
  const change = (word: string | undefined) => view.rerender({ word });
  return { held, asked, land, fail, change, unmount: () => view.unmount() };
}

const later = async (ms: number) => {
  // The async act also lets promise callbacks and state updates started by the timers finish
  // before the test goes on.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
};

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('useDebouncedAsk', () => {
  test('asks 300 ms after the last change, once', async () => {
    const s = await withAsks('ho');
    await later(299);
    await s.change('hos');
    await later(299);
    expect(s.asked).toEqual([]);
    await later(1);
    expect(s.asked).toEqual(['hos']);
    // The same word gives the same function, so the effect doesn't run again and no second ask
    // follows.
    await s.change('hos');
    await later(300);
    expect(s.asked).toEqual(['hos']);
  });

  test('no ask asks nothing and stops a wait', async () => {
    const s = await withAsks('hos');
    await s.change(undefined);
    await later(1000);
    expect(s.asked).toEqual([]);
  });

  test.each([
    ['an answer', (call: Held) => call.resolve('old')],
    ['a failure', (call: Held) => call.reject(new Error('down'))],
  ])('%s to an older ask is dropped; the newer one lands', async (_, settle) => {
    const s = await withAsks('hos');
    await later(300);
    await s.change('high');
    await later(300);
    await act(async () => {
      // The newer ask fails first and the older one settles after it, so an older answer that got
      // through would show up in `land`, or as a second call of `fail`.
      s.held.get('high')!.reject(new Error('late'));
      settle(s.held.get('hos')!);
    });
    expect(s.land).not.toHaveBeenCalled();
    expect(s.fail.mock.calls).toEqual([[new Error('late')]]);
  });

  test('an answer that comes after closing is dropped', async () => {
    const s = await withAsks('hos');
    // The wait is over and the ask is under way, so clearing the timer can't stop it; only the
    // `wanted` flag drops the answer.
    await later(300);
    await s.unmount();
    await act(async () => s.held.get('hos')!.resolve('found'));
    expect(s.land).not.toHaveBeenCalled();
  });
});
