/*
 * Checks the date sheet through its accessible labels: which days and month buttons can be
 * pressed, what a press hands over, and where the grid opens. The clock is held at noon on 15
 * December 2026, two days before the window opens.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DateSheet } from './DateSheet';
import { lastDay } from './hireDays';

jest.mock('react-native-safe-area-context', () => ({
  ...jest.requireActual('react-native-safe-area-context'),
  useSafeAreaInsets: () => ({ top: 0, right: 0, bottom: 0, left: 0 }),
}));

/**
 * Takes months from 1 to 12 and gives local midnight: `day(12, 17)` passes month index 11, which
 * is December.
 */
const day = (m: number, d: number, y = 2026) => new Date(y, m - 1, d).getTime();
const FIRST = day(12, 17);

const cell = (label: string) => screen.getByRole('button', { name: label });
const next = () => screen.getByRole('button', { name: 'Next month' });
const prev = () => screen.getByRole('button', { name: 'Previous month' });

beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 11, 15, 12).getTime() }));
afterEach(() => jest.useRealTimers());

function show(value: number, first = FIRST, last = lastDay(FIRST), onPick = jest.fn()) {
  return render(
    <DateSheet
      visible
      title="When"
      value={value}
      first={first}
      last={last}
      onPick={onPick}
      onClose={jest.fn()}
    />,
  );
}

test('the window from 17 December runs to February and no further', async () => {
  await show(day(12, 20));
  expect(screen.getByText('December 2026')).toBeTruthy();
  expect(prev()).toBeDisabled();
  expect(cell('Wednesday, 16 December')).toBeDisabled();
  expect(cell('Thursday, 17 December')).toBeEnabled();
  await fireEvent.press(next());
  await fireEvent.press(next());
  expect(screen.getByText('February 2027')).toBeTruthy();
  expect(next()).toBeDisabled();
  // 60 days after 17 December is 15 February.
  expect(cell('Monday, 15 February 2027')).toBeEnabled();
  // Counting from 17 December, 14 days reach the 31st, 31 more end January, and 15 more make 60 on
  // 15 February, so the 16th is the first day out.
  expect(cell('Tuesday, 16 February 2027')).toBeDisabled();
  await fireEvent.press(prev());
  expect(screen.getByText('January 2027')).toBeTruthy();
});

test('a press of an allowed day hands over its midnight; a grey day takes no press', async () => {
  const onPick = jest.fn();
  await show(day(12, 20), FIRST, lastDay(FIRST), onPick);
  await fireEvent.press(cell('Tuesday, 22 December'));
  await fireEvent.press(cell('Monday, 14 December'));
  // The whole call list is compared, so this also proves that the press on 14 December called
  // nothing.
  expect(onPick.mock.calls).toEqual([[day(12, 22)]]);
});

test('first and last in one month leave both month buttons off', async () => {
  await show(day(12, 20), FIRST, day(12, 28));
  expect(prev()).toBeDisabled();
  expect(next()).toBeDisabled();
});

test('the chosen day outside the window shows chosen but cannot be pressed', async () => {
  await show(day(12, 10));
  expect(cell('Thursday, 10 December')).toBeDisabled();
  // Being chosen follows `value` alone and does not depend on the window.
  expect(cell('Thursday, 10 December')).toBeSelected();
  expect(cell('Sunday, 20 December')).not.toBeSelected();
});

test('the weekdays start on Monday, and each opening starts at the chosen month', async () => {
  const view = await show(day(12, 20));
  expect(screen.getAllByText(/^(Mo|Tu|We|Th|Fr|Sa|Su)$/).map((n) => n.props.children)).toEqual([
    'Mo',
    'Tu',
    'We',
    'Th',
    'Fr',
    'Sa',
    'Su',
  ]);
  // Moves to January first; without this the last check would pass even if the month were kept.
  // The sheet must then be hidden and shown, because hiding it is what discards the month.
  await fireEvent.press(next());
  const props = { title: 'When', value: day(12, 20), first: FIRST, last: lastDay(FIRST) };
  await act(() =>
    view.rerender(<DateSheet {...props} visible={false} onPick={jest.fn()} onClose={jest.fn()} />),
  );
  await act(() =>
    view.rerender(<DateSheet {...props} visible onPick={jest.fn()} onClose={jest.fn()} />),
  );
  expect(screen.getByText('December 2026')).toBeTruthy();
});
