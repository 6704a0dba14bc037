// A driver's message arriving over the channel in a 2,000-message trip chat that is open: the
// store's add, the sheet's items, the day chips and the list's new row. How long each takes,
// and how many bubbles draw again. Runs under Jest, which draws React Native.
import '../test/personFakes';
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MAX_CHAT_MESSAGES, useChat } from '../services/chat';
import type { ChatMessage, Trip } from '../services/records';
import { useSession } from '../services/session';
import { expectWithinBudget, figureOf } from '../test/benchBudget';
import { ChatSheet } from './ChatSheet';

/**
 * Jest lifts the mock below above the imports and lets its factory use outside variables only when
 * their names begin with mock. The factory touches this one later still, when a bubble draws.
 */
const mockDrawn = { bubbles: 0 };
// Wraps the real bubble in a counter. The memo skips a draw whose props are all unchanged, so the
// count shows how many bubbles were handed something new.
jest.mock('./Bubble', () => {
  const { memo } = jest.requireActual<typeof import('react')>('react');
  const real = jest.requireActual<typeof import('./Bubble')>('./Bubble');
  return {
    Bubble: memo(function CountedBubble(props: ComponentProps<typeof real.Bubble>) {
      mockDrawn.bubbles += 1;
      return <real.Bubble {...props} />;
    }),
  };
});
// The history load never settles, so no answer can replace the 2,000 prepared messages during the
// run.
jest.mock('../services/api', () => ({
  api: { tripMessages: () => new Promise(() => undefined), sendMessage: jest.fn() },
}));

const SIZE = 2000;
const ARRIVALS = 100;
/**
 * The limit in milliseconds for one arrival, from the store's add to the finished redraw.
 */
const ARRIVAL_BUDGET_MS = 60;
const START = new Date(2026, 11, 20, 8).getTime();
const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 892 },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};
const trip: Trip = {
  id: 't1',
  status: 'accepted',
  taxi: { plate: 'CA 1', driver: { name: 'Sipho' } },
};
/**
 * Every third message, from n = 0 on, is the passenger's. At ten minutes apart, 2,000 of them span
 * nearly 14 days, so the list has many day chips to lay out.
 */
const message = (n: number): ChatMessage => ({
  id: `m${n}`,
  from: n % 3 === 0 ? 'passenger' : 'driver',
  at: START + n * 10 * 60_000,
  tripId: 't1',
  text: `message ${n}`,
});

test('a live message appended to a 2,000-message chat', async () => {
  useSession.setState({ token: 'tok', passenger: { id: 'p1', name: 'Thandi' } });
  // Filled before the sheet is drawn, so that the first arrival already meets a full chat.
  useChat.setState({ messages: { t1: Array.from({ length: SIZE }, (_, n) => message(n)) } });
  await render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ChatSheet trip={trip} visible onClose={() => undefined} />
    </SafeAreaProvider>,
  );

  const times: number[] = [];
  const drawn: number[] = [];
  // Numbering goes on where the prepared messages stop, which keeps ids unique and times rising.
  for (let n = SIZE; n < SIZE + ARRIVALS; n++) {
    const arriving = message(n);
    const before = mockDrawn.bubbles;
    const start = process.hrtime.bigint();
    // act waits for the redraw the add causes, so the time covers both; the checks come after the
    // clock is read.
    await act(async () => useChat.getState().add(arriving));
    // Nanoseconds to milliseconds, subtracted as bigints first so that no precision is lost.
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
    drawn.push(mockDrawn.bubbles - before);
    // The chat holds its newest messages up to its bound.
    const held = useChat.getState().messages.t1;
    expect(held.length).toBe(Math.min(n + 1, MAX_CHAT_MESSAGES));
    expect(held.at(-1)?.id).toBe(arriving.id);
    expect(screen.getByText(`message ${n}`)).toBeOnTheScreen();
  }

  process.stdout.write(
    `bubbles drawn per arriving message: ${Math.min(...drawn)}–${Math.max(...drawn)}\n`,
  );
  expectWithinBudget([
    figureOf(`one message arriving in a chat of ${SIZE}, open`, times, ARRIVAL_BUDGET_MS),
  ]);
});
