/*
 * Checks when a typed identity number and address count as ready, and that white space is dropped
 * from the number.
 */
import { identityReady, idNumberOf } from './ehailingRules';

const ADDRESS = '12 Main Road, Siyabuswa';

// Lengths count after cleaning: '  A1 23  ' leaves four characters of the six needed, and the
// padded address leaves nine of ten. Full-width digits fail because the pattern takes only 0 to 9.
test.each([
  ['id', '900101508908', ADDRESS, false],
  ['id', '9001015089087', ADDRESS, true],
  ['id', '900101 5089 087', ADDRESS, true],
  ['id', '9001015089087\t', ADDRESS, true],
  ['id', '90010150890A7', ADDRESS, false],
  ['id', '90010150890871', ADDRESS, false],
  ['id', '９００１０１５０８９０８７', ADDRESS, false],
  ['passport', 'A12 345', ADDRESS, true],
  ['passport', 'A1234', ADDRESS, false],
  ['passport', '  A1 23  ', ADDRESS, false],
  ['id', '9001015089087', '123456789', false],
  ['id', '9001015089087', '  123456789  ', false],
  ['id', '9001015089087', '1234567890', true],
] as const)('%s %p with address %p is ready: %p', (kind, number, address, ready) => {
  expect(identityReady(kind, number, address)).toBe(ready);
});

test('white space goes from anywhere in the number', () => {
  expect(idNumberOf(' 900101 5089\n087 ')).toBe('9001015089087');
});
