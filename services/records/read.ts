import * as v from 'valibot';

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
 * What holds none is given back as it is; the rest is copied, never changed in place.
 */
export function finiteOnly<T>(value: T): T {
  return clean(value) as T;
}

function clean(value: unknown): unknown {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) {
    let copy: unknown[] | undefined;
    value.forEach((element: unknown, i) => {
      const cleaned = clean(element);
      if (cleaned === element) return;
      copy ??= value.slice();
      copy[i] = cleaned ?? null;
    });
    return copy ?? value;
  }
  const fields = Object.entries(value).map(([key, field]): [string, unknown, unknown] => [
    key,
    field,
    clean(field),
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

/** A number that JSON can bring but no field means: `1e999` parses as Infinity. */
export const finite = v.pipe(v.number(), v.finite());
export const latitude = v.pipe(v.number(), v.finite(), v.minValue(-90), v.maxValue(90));
export const longitude = v.pipe(v.number(), v.finite(), v.minValue(-180), v.maxValue(180));

export const text = maybe(v.string());
export const num = maybe(finite);
export const flag = maybe(v.boolean());

export type RecordRefusal = 'not_an_object' | 'not_a_list' | 'bad_field';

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
  const read = v.safeParse(schema, finiteOnly(value));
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
  return keepReadable(schema, finiteOnly(value));
}

/** Reads a stored list: anything that is not a list counts as an empty one. */
export function readStoredList<S extends v.GenericSchema>(
  schema: S,
  value: unknown,
): v.InferOutput<S>[] {
  return Array.isArray(value) ? keepReadable(schema, finiteOnly(value)) : [];
}
