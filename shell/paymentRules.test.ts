/*
 * Checks a card's mark by its position, counted from 0, and the number of cards held.
 */
import { cardMark } from './paymentRules';

describe('cardMark', () => {
  test.each([
    [0, 1, undefined],
    [0, 2, 'default'],
    [0, 3, 'default'],
    [1, 2, 'makeDefault'],
    [2, 3, 'makeDefault'],
  ] as const)('card %i of %i: %s', (index, count, mark) => {
    expect(cardMark(index, count)).toBe(mark);
  });
});
