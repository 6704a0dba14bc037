/*
 * Follows a screen through changes of language while the test decides when a catalogue arrives or
 * fails. `Screen` records the translator of each draw in `seen`, and the mocked loaders leave
 * their promise's `resolve` and `reject` in `arrivals`, so the time between choice and arrival can
 * be examined. The tests share these and the session store, so state left by the first reaches the
 * second.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useSession } from '../services/session';
import { LOADERS } from './catalogues';
import type { Translator } from './translate';
import { useT } from './useT';

jest.mock('../services/session', () => {
  // Jest lifts this mock above the imports, so the factory fetches zustand itself. A real store is
  // used because `setState` must make the screen draw again.
  const { create } = jest.requireActual('zustand');
  return { useSession: create(() => ({ language: 'en' })) };
});

// Each catalogue arrives when the test lets it, or fails.
const arrivals: Record<string, { resolve: (c: object) => void; reject: (e: Error) => void }> = {};
jest.mock('./catalogues', () => {
  const later = (code: string) => () =>
    new Promise((resolve, reject) => {
      // Filled only once a loader is called, and a second call for the same code replaces the
      // earlier pair.
      arrivals[code] = { resolve, reject };
    });
  return { LOADERS: { zu: jest.fn(later('zu')), xh: jest.fn(later('xh')) } };
});

const seen: Translator[] = [];
function Screen({ tick }: { tick: number }) {
  const t = useT();
  seen.push(t);
  return <Text>{`${t('home.whereTo')} ${tick}`}</Text>;
}
const last = () => seen[seen.length - 1];

test('a screen keeps its translator while the language stays, and gets a new one when it changes', async () => {
  const screen = await render(<Screen tick={1} />);
  await screen.rerender(<Screen tick={2} />);
  expect(seen[1]).toBe(seen[0]);
  expect(screen.getByText('Where to? 2')).toBeTruthy();

  // The language just chosen waits for its catalogue; the one shown before stays meanwhile.
  await act(() => useSession.setState({ language: 'zu' }));
  expect(LOADERS.zu).toHaveBeenCalledTimes(1);
  expect(last()).toBe(seen[0]);
  expect(screen.getByText('Where to? 2')).toBeTruthy();

  // The async `act` lets the promise callbacks and the redraw they cause finish before the checks.
  await act(async () => arrivals.zu.resolve({ 'home.whereTo': 'Uyaphi?' }));
  expect(last()).not.toBe(seen[0]);
  expect(last().language).toBe('zu');
  expect(screen.getByText('Uyaphi? 2')).toBeTruthy();

  // Back to a language already loaded: at once, without asking again.
  await act(() => useSession.setState({ language: 'en' }));
  expect(screen.getByText('Where to? 2')).toBeTruthy();
  await act(() => useSession.setState({ language: 'zu' }));
  expect(screen.getByText('Uyaphi? 2')).toBeTruthy();
  expect(LOADERS.zu).toHaveBeenCalledTimes(1);
});

test('a catalogue that cannot be loaded leaves the language in English, and is asked again later', async () => {
  // The first test ends in `zu`, so the shared store is set back to English here.
  await act(() => useSession.setState({ language: 'en' }));
  const screen = await render(<Screen tick={3} />);
  await act(() => useSession.setState({ language: 'xh' }));
  await act(async () => arrivals.xh.reject(new Error('offline')));
  // The translator belongs to `xh` though its text is English, since the lookup falls back for a
  // language without a catalogue.
  expect(last().language).toBe('xh');
  expect(screen.getByText('Where to? 3')).toBeTruthy();

  // The effect in `useT` runs only when the language changes, so leaving `xh` and returning is
  // what asks for it again.
  await act(() => useSession.setState({ language: 'en' }));
  await act(() => useSession.setState({ language: 'xh' }));
  expect(LOADERS.xh).toHaveBeenCalledTimes(2);
  // Taken after the second request but before its answer, so the next check concerns the arrival
  // alone.
  const before = last();
  await act(async () => arrivals.xh.resolve({ 'home.whereTo': 'Uya phi?' }));
  expect(last()).not.toBe(before);
  expect(screen.getByText('Uya phi? 3')).toBeTruthy();
});
