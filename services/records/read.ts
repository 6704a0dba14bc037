import * as v from 'valibot';

import { MAX_GROUP, MAX_PEOPLE, MAX_TAXIS } from '../../domain';

/** A wire value with known values that stays open: an unknown value is kept as it came. */
export type Open<T extends string> = T | (string & {});

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

/** Text whose known values are listed for the reader; any other text passes. */
export function openText<T extends string>() {
  return v.custom<Open<T>>(isText);
}

/**
 * A field read defensively: a missing key or null is absent, and a value of the wrong type
 * reads as absent too, so one odd field never costs the whole record.
 */
export function maybe<S extends v.GenericSchema>(schema: S) {
  return v.fallback(v.nullish(schema), undefined);
}

/** A list inside a record: elements that do not read are dropped, the rest kept in order. */
export function listOf<S extends v.GenericSchema>(item: S) {
  return v.pipe(
    v.array(v.unknown()),
    v.transform((items) => keepReadable(item, items)),
  );
}

function keepReadable<S extends v.GenericSchema>(item: S, items: unknown[]): v.InferOutput<S>[] {
  const kept: v.InferOutput<S>[] = [];
  for (const element of items) {
    const read = v.safeParse(item, element);
    if (read.success) kept.push(read.output);
  }
  return kept;
}

/**
 * The value without the non-finite numbers that fields the reader does not know carried along
 * (`1e999` parses as Infinity): such a field reads as absent, an element of a list as null.
 * What holds none is given back as it is; the rest is copied, never changed in place. A value
 * nested deeper than `MAX_DEPTH` is refused with `TooDeep`.
 */
export function finiteOnly<T>(value: T): T {
  return clean(value, 0) as T;
}

// No record of the server nests a tenth as deep; a deeper body would overflow the stack here
// and in every later walk of it (kept copies, merges).
export const MAX_DEPTH = 64;

/** Thrown by `finiteOnly` for a value nested deeper than `MAX_DEPTH`. */
export class TooDeep extends Error {
  constructor() {
    super('nested too deep');
    this.name = 'TooDeep';
  }
}

function clean(value: unknown, depth: number): unknown {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'object' || value === null) return value;
  if (depth >= MAX_DEPTH) throw new TooDeep();
  if (Array.isArray(value)) {
    let copy: unknown[] | undefined;
    value.forEach((element: unknown, i) => {
      const cleaned = clean(element, depth + 1);
      if (cleaned === element) return;
      copy ??= value.slice();
      copy[i] = cleaned ?? null;
    });
    return copy ?? value;
  }
  const fields = Object.entries(value).map(([key, field]): [string, unknown, unknown] => [
    key,
    field,
    clean(field, depth + 1),
  ]);
  if (fields.every(([, field, cleaned]) => cleaned === field)) return value;
  // Defined, not assigned or spread: a "__proto__" key stays a key.
  const copy = {};
  for (const [key, , cleaned] of fields) {
    if (cleaned === undefined) continue;
    Object.defineProperty(copy, key, {
      value: cleaned,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return copy;
}

/** `finiteOnly`, refusing a value nested too deep as the record it was to be. */
function cleaned<T>(record: string, value: T): T {
  try {
    return finiteOnly(value);
  } catch (error) {
    if (error instanceof TooDeep) throw new RecordError(record, 'too_deep');
    throw error;
  }
}

/** A number that JSON can bring but no field means: `1e999` parses as Infinity. */
export const finite = v.pipe(v.number(), v.finite());
export const latitude = v.pipe(v.number(), v.finite(), v.minValue(-90), v.maxValue(90));
export const longitude = v.pipe(v.number(), v.finite(), v.minValue(-180), v.maxValue(180));

export const text = maybe(v.string());
export const num = maybe(finite);
export const flag = maybe(v.boolean());

// The fields whose range is known read as absent outside it, as a field of the wrong type
// does: a negative fare or a year-9000 date never reaches a screen.

/** R1,000,000: some fifty times the dearest full-taxi hire; no amount the app shows comes near. */
export const MAX_CENTS = 100_000_000;
/** A week: far beyond the longest ride, wait or voice note. */
export const MAX_SECONDS = 7 * 24 * 3600;
/** 1 January 2100 (UTC); before it, nothing earlier than the epoch is a time of this service. */
export const LATEST_TIME_MS = Date.UTC(2100, 0, 1);

const within = (least: number, most: number) =>
  v.pipe(v.number(), v.finite(), v.minValue(least), v.maxValue(most));
const wholeWithin = (least: number, most: number) =>
  v.pipe(v.number(), v.integer(), v.minValue(least), v.maxValue(most));

/** An amount in cents: 0 up to `MAX_CENTS`. */
export const cents = maybe(within(0, MAX_CENTS));
/** A duration in seconds: 0 up to `MAX_SECONDS`. */
export const seconds = maybe(within(0, MAX_SECONDS));
/** A point in time, epoch ms, that a record must have. */
export const instant = v.pipe(v.number(), v.finite(), v.minValue(0), v.maxValue(LATEST_TIME_MS));
/** A point in time, epoch ms: from the epoch to `LATEST_TIME_MS`. */
export const time = maybe(instant);
/** The seats or people of one ride: 1 to `MAX_GROUP`. */
export const groupSize = maybe(wholeWithin(1, MAX_GROUP));
/** Free seats of one taxi: 0 to `MAX_GROUP`. */
export const freeSeats = maybe(wholeWithin(0, MAX_GROUP));
/** The people of a full-taxi hire: 1 to `MAX_PEOPLE`. */
export const hirePeople = maybe(wholeWithin(1, MAX_PEOPLE));
/** The taxis one hire asks for: 0 to `MAX_TAXIS` (a present 0 asks for none). */
export const hireTaxis = maybe(wholeWithin(0, MAX_TAXIS));
/** A count of things: a whole number, 0 or more. */
export const count = maybe(wholeWithin(0, Number.MAX_SAFE_INTEGER));

export type RecordRefusal = 'not_an_object' | 'not_a_list' | 'bad_field' | 'too_deep';

/** A server payload the app refuses: its identity fields are missing or of the wrong type. */
export class RecordError extends Error {
  readonly record: string;
  readonly reason: RecordRefusal;
  /** The dotted path of the first field that failed, when one did. */
  readonly field: string | undefined;

  constructor(record: string, reason: RecordRefusal, field?: string) {
    super(field ? `${record}: bad ${field}` : `${record}: ${reason}`);
    this.name = 'RecordError';
    this.record = record;
    this.reason = reason;
    this.field = field;
  }
}

/** Reads one record, or throws `RecordError`. */
export function readRecord<S extends v.GenericSchema>(
  record: string,
  schema: S,
  value: unknown,
): v.InferOutput<S> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new RecordError(record, 'not_an_object');
  }
  // Cleaned before the check, so a field the schema needs is not dropped after it passed.
  const read = v.safeParse(schema, cleaned(record, value));
  if (read.success) return read.output;
  const field = v.getDotPath(read.issues[0]) ?? undefined;
  throw new RecordError(record, 'bad_field', field);
}

/** Reads a list of records: elements that are refused are dropped. Throws when it is no list. */
export function readList<S extends v.GenericSchema>(
  record: string,
  schema: S,
  value: unknown,
): v.InferOutput<S>[] {
  if (!Array.isArray(value)) throw new RecordError(record, 'not_a_list');
  return keepReadable(schema, cleaned(record, value));
}

/**
 * Reads a list of records as `readList` does, but only its first `most` elements: a longer list
 * is cut there, the rest never read.
 */
export function readListUpTo<S extends v.GenericSchema>(
  record: string,
  schema: S,
  value: unknown,
  most: number,
): v.InferOutput<S>[] {
  if (!Array.isArray(value)) throw new RecordError(record, 'not_a_list');
  return readList(record, schema, value.length > most ? value.slice(0, most) : value);
}

/** Reads a stored list: anything that is not a list, or nests too deep, counts as an empty one. */
export function readStoredList<S extends v.GenericSchema>(
  schema: S,
  value: unknown,
): v.InferOutput<S>[] {
  if (!Array.isArray(value)) return [];
  try {
    return keepReadable(schema, finiteOnly(value));
  } catch (error) {
    if (error instanceof TooDeep) return [];
    throw error;
  }
}
