/*
 * Checks the plus code pattern and the naming of a point by tables of cases. The location module
 * is replaced by a shared fake, so spotName runs its real filtering on addresses set by a test;
 * the fake is reset before each test so that one case's addresses or failure don't reach the next.
 */
import type { Address } from '../platform/location';
import { fakeLocation, mockLocation } from '../test/fakes/location';
import { isPlusCode, spotName } from './spotName';

jest.mock('../platform/location', () => mockLocation());

const AT = { lat: -25.875, lng: 29.235 };

beforeEach(() => fakeLocation.reset());

describe('isPlusCode', () => {
  // Between 2 and 8 characters must stand before the "+": `2+22` has one and `CFGHJMPQR+2` has
  // nine, so both fail.
  test.each([
    ['4G2X+7F', true],
    ['4g2x+7f', true],
    ['CFGHJMPQ+', true],
    ['22+', true],
    ['2+22', false],
    ['CFGHJMPQR+2', false],
    ['4G2A+7F', false],
    ['Near 4G2X+7F', false],
    ['', false],
  ])('%j: %s', (text, expected) => {
    expect(isPlusCode(text)).toBe(expected);
  });
});

describe('spotName', () => {
  // Parts are tried as street, name, district, city; blanks and plus codes go before the cut to
  // two, so a dropped street makes room for a later part.
  test.each<[string, Address[], string]>([
    [
      'street and name',
      [{ street: 'Mahlangu St', name: '12', city: 'Siyabuswa' }],
      'Mahlangu St, 12',
    ],
    ['the first two parts left', [{ district: 'Mbhoko', city: 'Siyabuswa' }], 'Mbhoko, Siyabuswa'],
    [
      'street and name alike: one',
      [{ street: 'Main Rd', name: 'Main Rd', district: 'Mbhoko' }],
      'Main Rd',
    ],
    ['empty parts left out', [{ street: ' ', name: '', city: 'Siyabuswa' }], 'Siyabuswa'],
    ['a plus code left out', [{ name: '4G2X+7F', district: 'Mbhoko' }], 'Mbhoko'],
    ['only plus codes', [{ name: '4G2X+7F', street: '4G2X+8G' }], 'Pinned spot'],
    ['a plus code among words kept', [{ name: 'Near 4G2X+7F' }], 'Near 4G2X+7F'],
    ['no address', [], 'Pinned spot'],
    ['the first address only', [{ city: 'A' }, { street: 'B' }], 'A'],
  ])('%s', async (_name, addresses, expected) => {
    fakeLocation.addresses = addresses;
    expect(await spotName(AT, 'Pinned spot')).toBe(expected);
  });

  test('a failing geocoder gives the fallback', async () => {
    fakeLocation.failing.add('nameSpot');
    expect(await spotName(AT, 'Pinned spot')).toBe('Pinned spot');
  });
});
