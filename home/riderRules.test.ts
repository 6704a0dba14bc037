/*
 * Pins down how a rider or recipient is accepted, listed and placed at a stop, with the real phone
 * check of the contact rules running underneath. The functions are pure, so each case passes plain
 * records and compares the result, with no mocks or shared setup. Refusals differ by function:
 * `checkPerson` gives null, `atStop` gives undefined, and `riderPeople` just leaves the entry out.
 */
import { atStop, checkPerson, riderPeople } from './riderRules';

describe('checkPerson', () => {
  test.each([
    ['082 123 4567'],
    ['+27 82 123 4567'],
    ['27821234567'],
    ['(082) 123-4567'],
    ['821234567'],
    [' 072 123 4567 '],
  ])('%j passes and is kept exactly as typed', (phone) => {
    // Only the name is trimmed; the blanks around ' 072 123 4567 ' must survive in the result.
    expect(checkPerson('  Thandi Mokoena ', phone)).toEqual({ name: 'Thandi Mokoena', phone });
  });

  test.each([
    ['a 9 after the prefix', 'Thandi', '092 123 4567'],
    ['eight digits after the 0', 'Thandi', '082 123 456'],
    ['a 0 after +27', 'Thandi', '+27 082 123 4567'],
    ['letters in the number', 'Thandi', '082 123 456a'],
    ['a name of blanks', '   ', '082 123 4567'],
    ['a phone of blanks', 'Thandi', '   '],
  ])('fails with %s', (_case, name, phone) => {
    expect(checkPerson(name, phone)).toBeNull();
  });
});

describe('riderPeople', () => {
  // The blank name and the missing name are both dropped, so four entries yield two people.
  const family = {
    payingFor: [
      { name: 'Gogo', phone: '082 000 0001' },
      { name: '  ', phone: '082 000 0002' },
      { phone: '082 000 0003' },
      { name: 'Sipho', phone: '082 000 0004' },
    ],
  };

  // Both lists hold 082 000 0004; the family is read first, so "Sipho" stays and "Sipho at work"
  // is skipped. Numbers are matched as text, so another spacing would count as a different person.
  test('family first in the server order, then the contacts; a family number wins', () => {
    const contacts = [
      { name: 'Lerato', phone: '082 000 0009' },
      { name: 'Sipho at work', phone: '082 000 0004' },
    ];
    expect(riderPeople(family, contacts)).toEqual([
      { name: 'Gogo', phone: '082 000 0001' },
      { name: 'Sipho', phone: '082 000 0004' },
      { name: 'Lerato', phone: '082 000 0009' },
    ]);
  });

  test.each([
    ['no family and no contacts', undefined, [], 0],
    ['a family without payingFor', {}, [{ name: 'Lerato', phone: '1' }], 1],
    [
      'more than three contacts',
      undefined,
      ['1', '2', '3', '4'].map((phone) => ({ name: `C${phone}`, phone })),
      3,
    ],
  ])('%s', (_case, held, contacts, count) => {
    expect(riderPeople(held, contacts)).toHaveLength(count);
  });
});

describe('atStop', () => {
  const lerato = { name: 'Lerato', phone: '0821112222' };
  test('the stop with its point becomes the pickup', () => {
    // `toEqual` would fail on an extra `nearby`, so the pickup must be built from name and
    // position alone.
    expect(atStop(lerato, { name: 'Plaza', lat: -25.8, lng: 29.2, nearby: true })).toEqual({
      ...lerato,
      kind: 'stop',
      pickup: { name: 'Plaza', lat: -25.8, lng: 29.2 },
    });
  });

  test.each([
    ['no position', { name: 'Plaza' }],
    ['no longitude', { name: 'Plaza', lat: -25.8 }],
    ['a null latitude', { name: 'Plaza', lat: null, lng: 29.2 }],
  ])('a stop with %s is no pickup', (_name, stop) => {
    expect(atStop(lerato, stop)).toBeUndefined();
  });
});
