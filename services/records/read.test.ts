/*
 * Property and example tests for reading untrusted payloads into records. The schemas and readers
 * are collected from the exports of the records index, then fed generated payloads: each must
 * answer a record that keeps the rules or throw RecordError. The later groups pin down single
 * rules with fixed values: dropping non-finite numbers, the depth bound and the numeric ranges.
 */
import * as v from 'valibot';

import { fc } from '../../test/fastCheck';
import { fieldNames, nonFiniteAt, payloads } from '../../test/payloads';
import * as records from '.';
import {
  cents,
  count,
  finiteOnly,
  groupSize,
  hirePeople,
  hireTaxis,
  instant,
  LATEST_TIME_MS,
  MAX_CENTS,
  MAX_DEPTH,
  MAX_SECONDS,
  readList,
  readRecord,
  readStoredList,
  RecordError,
  seconds,
  time,
} from './read';

// Every schema the records export, by name: each one is some reader's record.
const EXPORTS: [string, unknown][] = Object.entries(records);
/**
 * Picked by name, so a new export is covered as soon as its name ends in "Schema", and left out if
 * it does not.
 */
const SCHEMAS = EXPORTS.filter(([name]) => name.endsWith('Schema')) as [string, v.GenericSchema][];
/**
 * The excluded names are the general helpers, which cannot be called with a payload alone as the
 * property below does.
 */
const READERS = EXPORTS.filter(
  ([name]) =>
    /^read[A-Z]/.test(name) &&
    !['readRecord', 'readList', 'readListUpTo', 'readStoredList'].includes(name),
) as [string, (value: unknown) => unknown][];
const PAYLOAD = payloads(fieldNames(SCHEMAS.map(([, schema]) => schema)));

type Entries = { entries?: Record<string, unknown> };

/** What every record answered by a reader holds. */
function holdsTheRules(schema: v.GenericSchema, record: unknown): void {
  expect(nonFiniteAt(record)).toEqual([]);
  // Read again it is the same record: its identity fields are there, and every other field
  // it holds has its type.
  expect(v.parse(schema, record)).toEqual(record);
  // A schema that is not an object has no entries, so the coordinate checks are skipped for it.
  const known = (schema as Entries).entries ?? {};
  const point = record as { lat?: unknown; lng?: unknown };
  // The range holds only where the schema declares lat. On other records it is an unknown field
  // that looseObject passes through unchecked.
  if ('lat' in known && typeof point.lat === 'number')
    expect(Math.abs(point.lat)).toBeLessThanOrEqual(90);
  if ('lng' in known && typeof point.lng === 'number')
    expect(Math.abs(point.lng)).toBeLessThanOrEqual(180);
}

/** Either a record, or a RecordError; never another failure. */
function answerOrRefusal(read: () => unknown): unknown {
  try {
    return read();
  } catch (error) {
    // A TypeError or a stack overflow from a reader fails here, and so fails the property.
    expect(error).toBeInstanceOf(RecordError);
    // Undefined stands for a refusal, which the callers below skip.
    return undefined;
  }
}

afterEach(() => {
  // No payload may reach the prototype every object shares.
  expect(Object.getOwnPropertyNames(Object.prototype).sort()).toEqual(PROTOTYPE_NAMES);
});
/**
 * Taken while the module loads, before any test has run. The hook above reads it only after a
 * test, when it is already set.
 */
const PROTOTYPE_NAMES = Object.getOwnPropertyNames(Object.prototype).sort();

describe('every record schema, as one record and as a list', () => {
  test(`${SCHEMAS.length} schemas read any payload or refuse it with RecordError`, async () => {
    await fc.assert(
      fc.property(fc.constantFrom(...SCHEMAS), PAYLOAD, ([name, schema], payload) => {
        const one = answerOrRefusal(() => readRecord(name, schema, payload));
        if (one !== undefined) holdsTheRules(schema, one);
        const list = answerOrRefusal(() => readList(name, schema, payload));
        // A refused list comes back as undefined, so the array check also skips refusals.
        if (Array.isArray(list)) for (const record of list) holdsTheRules(schema, record);
      }),
      { numRuns: 6000 },
    );
  });
});

describe('the named readers', () => {
  test(`${READERS.length} readers answer a record that holds the rules, or refuse`, async () => {
    await fc.assert(
      fc.property(fc.constantFrom(...READERS), PAYLOAD, ([, read], payload) => {
        // No schema is at hand for a named reader, so only the finite-number rule is checked on
        // its answer.
        const answer = answerOrRefusal(() => read(payload));
        expect(nonFiniteAt(answer)).toEqual([]);
      }),
      { numRuns: 2000 },
    );
  });
});

describe('finiteOnly', () => {
  test('drops non-finite numbers of unknown fields and copies rather than changes', () => {
    const nested = { speed: Infinity, seen: 3 };
    const payload = { id: 't1', extra: nested, list: [1, NaN, { x: -Infinity }] };
    // In an object the key goes, but in a list the number becomes null so that later items keep
    // their index.
    expect(finiteOnly(payload)).toEqual({ id: 't1', extra: { seen: 3 }, list: [1, null, {}] });
    expect(nested.speed).toBe(Infinity);
    const clean = { id: 't1', list: [1, 2] };
    // With nothing to drop the same object comes back, not a copy.
    expect(finiteOnly(clean)).toBe(clean);
  });

  test('a needed field that is non-finite refuses the record, never answers one without it', () => {
    const schema = v.looseObject({ options: v.unknown(), id: v.string() });
    // v.unknown() accepts any value, so the refusal comes from the key being gone after the drop.
    expect(() => readRecord('challenge', schema, { options: Infinity, id: 'c1' })).toThrow(
      new RecordError('challenge', 'bad_field', 'options'),
    );
    // One level down the Infinity sits in a list and turns into null, so options itself is still
    // there and the record reads.
    expect(readRecord('challenge', schema, { options: [Infinity], id: 'c1' })).toEqual({
      options: [null],
      id: 'c1',
    });
  });

  test('a "__proto__" key of a copied object stays a key', () => {
    // JSON.parse makes "__proto__" an own key, which an object literal would not. 1e999 parses to
    // Infinity, and that forces finiteOnly to make a copy.
    const payload = JSON.parse('{"__proto__":{"status":"paid"},"n":1e999}') as object;
    const copy = finiteOnly(payload);
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect(Object.keys(copy)).toEqual(['__proto__']);
  });
});

/** A value `levels` objects deep, built without recursion. */
function nested(levels: number): unknown {
  let value: unknown = { id: 'x' };
  // Starts at 1 because the innermost object is already one level: nested(3) wraps twice.
  for (let i = 1; i < levels; i += 1) value = { id: `x${i}`, inner: value };
  return value;
}

describe('a payload nested deep', () => {
  const schema = v.looseObject({ id: v.string() });

  test.each([
    ['a few thousand levels', nested(5000)],
    ['a list inside lists', JSON.parse(`${'['.repeat(4000)}${']'.repeat(4000)}`) as unknown],
    ['one level past the bound', nested(MAX_DEPTH + 1)],
  ])('%s is refused with RecordError, never a stack overflow', (_, payload) => {
    // The depth sits under a field the schema does not name, so the bound covers unknown fields
    // too.
    expect(() => readRecord('Deep', schema, { id: 'd', payload })).toThrow(
      new RecordError('Deep', 'too_deep'),
    );
    expect(() => readList('Deep', schema, [payload])).toThrow(RecordError);
    // A stored list leaves out the record it cannot read instead of throwing.
    expect(readStoredList(schema, [payload])).toEqual([]);
  });

  test('a record exactly as deep as the bound still reads', () => {
    // Passed as the record itself, since wrapping it in another object would add a level and cross
    // the bound.
    const payload = nested(MAX_DEPTH);
    expect(readRecord('Deep', schema, payload)).toEqual(payload);
  });
});

describe('fields with a known range', () => {
  // The largest time a JavaScript Date can hold, yet past LATEST_TIME_MS, so a valid date alone is
  // not enough.
  const MAX_MS = 8.64e15;
  // The inside values include the ends of the ranges. Amounts may be fractional, as 0.5 shows,
  // while seats, people, taxis and counts must be whole.
  test.each<[string, v.GenericSchema, unknown[], unknown[]]>([
    ['an amount', cents, [0, 1250, 0.5, MAX_CENTS], [-1, -0.01, MAX_CENTS + 1, -99999999999]],
    ['seconds', seconds, [0, 90, MAX_SECONDS], [-1, MAX_SECONDS + 1, 1e300]],
    [
      'a time',
      time,
      [0, Date.UTC(2026, 11, 28), LATEST_TIME_MS],
      [-1, Date.UTC(9000, 0, 1), MAX_MS],
    ],
    ['the seats of a ride', groupSize, [1, 9, 14], [0, 15, -3, 2.5]],
    ['the people of a hire', hirePeople, [1, 14, 140], [0, 141, 1.5]],
    ['the taxis of a hire', hireTaxis, [0, 1, 10], [-1, 11, 0.5]],
    ['a count', count, [0, 3], [-1, 0.5]],
  ])('%s reads in its range, and as absent outside it', (_, schema, inside, outside) => {
    for (const value of inside) expect(v.parse(schema, value)).toBe(value);
    for (const value of outside) expect(v.parse(schema, value)).toBeUndefined();
    // Numeric text is not converted to a number.
    expect(v.parse(schema, '12')).toBeUndefined();
  });

  // Where time would read as absent, instant fails, because messages are sorted by it.
  test('a message at a time out of range is refused', () => {
    expect(v.safeParse(instant, Date.UTC(9000, 0, 1)).success).toBe(false);
    expect(v.safeParse(instant, -5).success).toBe(false);
  });
});
