import { limitCount } from './LimitCount';

test.each<[number, number | undefined, string | undefined]>([
  [0, 1000, undefined],
  [899, 1000, undefined],
  [900, 1000, '900/1000'],
  [1000, 1000, '1000/1000'],
  [53, 60, undefined],
  [54, 60, '54/60'],
  [300, 300, '300/300'],
  // A pasted text longer than the limit is cut by the field; the count never reads past it.
  [320, 300, '300/300'],
  [500, undefined, undefined],
])('%i letters against %p: %p', (length, max, shown) => {
  expect(limitCount(length, max)).toBe(shown);
});
