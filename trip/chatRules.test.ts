/*
 * Pins the chat rules at their edges: what may be sent, which main button shows, where day chips
 * and joins fall, and how a voice length reads. The dates are built in local time, as chatLayout
 * reads them.
 */
import { makeTranslator } from '../i18n/translate';
import { canSendText, chatLayout, mainButton, voiceLength } from './chatRules';

const t = makeTranslator('en');
const NOW = new Date(2026, 11, 28, 9, 30).getTime();
const at = (y: number, m: number, d: number, h = 12) => new Date(y, m, d, h).getTime();

describe('canSendText', () => {
  // The 500 and 501 rows fix the limit as inclusive. Spaces around a text don't stop it, but a
  // text of nothing else fails.
  test.each([
    ['hello', true],
    ['  at the gate  ', true],
    ['', false],
    ['    ', false],
    ['\n\t', false],
    ['a'.repeat(500), true],
    ['a'.repeat(501), false],
  ])('%j → %p', (text, ok) => {
    expect(canSendText(text)).toBe(ok);
  });
});

describe('mainButton', () => {
  // Busy wins over everything. With no text and no microphone the answer is still 'send', since
  // recording is impossible.
  test.each([
    [true, true, true, 'busy'],
    [true, false, false, 'busy'],
    [false, true, true, 'send'],
    [false, false, true, 'record'],
    [false, false, false, 'send'],
    [false, true, false, 'send'],
  ] as const)('busy %p, a text to send %p, a microphone %p → %s', (busy, writable, mic, shown) => {
    expect(mainButton(busy, writable, mic)).toBe(shown);
  });
});

describe('chatLayout', () => {
  // chatLayout gets NOW as an argument but passes none to formatDate, so the clock is pinned to
  // the same moment.
  beforeEach(() => jest.useFakeTimers({ now: NOW }));
  afterEach(() => jest.useRealTimers());

  test('a chip for each day, and joins only within a day and a side', () => {
    // The messages at 23:00 and midnight are an hour apart and from one side, yet the new day
    // gives a chip and breaks the join.
    const items = [
      { at: at(2025, 5, 3), mine: true },
      { at: at(2026, 11, 22), mine: true },
      { at: at(2026, 11, 22, 13), mine: true },
      { at: at(2026, 11, 22, 14), mine: false },
      { at: at(2026, 11, 27, 23), mine: false },
      { at: at(2026, 11, 28, 0), mine: false },
      { at: at(2026, 11, 28, 8), mine: false },
    ];
    expect(chatLayout(items, t, NOW)).toEqual([
      { day: 'Tuesday, 3 June 2025', joined: false },
      { day: 'Tuesday, 22 December', joined: false },
      { day: undefined, joined: true },
      { day: undefined, joined: false },
      { day: 'Yesterday', joined: false },
      { day: 'Today', joined: false },
      { day: undefined, joined: true },
    ]);
  });

  test('no messages, no rows', () => {
    expect(chatLayout([], t, NOW)).toEqual([]);
  });
});

describe('voiceLength', () => {
  // Rounding comes before the split into minutes, so 59.6 becomes 60 and reads 1:00, not 0:60.
  test.each([
    [0, '0:00'],
    [5, '0:05'],
    [59.6, '1:00'],
    [65.4, '1:05'],
    [-3, '0:00'],
    [Number.NaN, '0:00'],
  ])('%p s reads %p', (seconds, text) => {
    expect(voiceLength(seconds)).toBe(text);
  });
});
