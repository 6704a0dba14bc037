import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useSession } from '../services/session';
import type { Translator } from './translate';
import { useT } from './useT';

jest.mock('../services/session', () => {
  const { create } = jest.requireActual('zustand');
  return { useSession: create(() => ({ language: 'en' })) };
});

jest.mock('./catalogues', () => ({
  en: jest.requireActual('./en').en,
  zu: { 'home.whereTo': 'Uyaphi?' },
}));

test('a screen keeps its translator while the language stays, and gets a new one when it changes', async () => {
  const seen: Translator[] = [];
  function Screen({ tick }: { tick: number }) {
    const t = useT();
    seen.push(t);
    return <Text>{`${t('home.whereTo')} ${tick}`}</Text>;
  }

  const screen = await render(<Screen tick={1} />);
  await screen.rerender(<Screen tick={2} />);
  expect(seen[1]).toBe(seen[0]);
  expect(screen.getByText('Where to? 2')).toBeTruthy();

  await act(() => useSession.setState({ language: 'zu' }));
  expect(seen[seen.length - 1]).not.toBe(seen[0]);
  expect(screen.getByText('Uyaphi? 2')).toBeTruthy();
});
