import type * as v from 'valibot';

import { type LatLng, pathPart } from '../../domain';
import { orRemembered, request } from '../client';
import { readList, readRecord } from '../records';

/** A path parameter: always percent-encoded once, so "/", "?" or "#" cannot change the path. */
export function part(value: string): string {
  // Encoding leaves a whole "." or ".." as it is, and the address is resolved before it is
  // sent, so such a value (or an empty one) would name another endpoint: the call fails instead.
  const encoded = pathPart(value);
  if (encoded === undefined) throw new Error('This item cannot be asked for.');
  return encoded;
}

/** A text field of a body: trimmed, and left out when nothing is left. */
export function trimmedText(text: string | undefined): string | undefined {
  const trimmed = text?.trim();
  return trimmed === '' ? undefined : trimmed;
}

export type Point = LatLng;

/** The query parts of a point, `lat` then `lng`, as their shortest decimal text. */
export function pointQuery(point: Point): string {
  return `lat=${point.lat}&lng=${point.lng}`;
}

/** Joins the query parts present; no "?" when there is none. */
export function query(parts: (string | undefined)[]): string {
  const present = parts.filter((p): p is string => p !== undefined);
  return present.length === 0 ? '' : `?${present.join('&')}`;
}

export function one<S extends v.GenericSchema>(name: string, schema: S) {
  return (value: unknown): v.InferOutput<S> => readRecord(name, schema, value);
}

export function many<S extends v.GenericSchema>(name: string, schema: S) {
  return (value: unknown): v.InferOutput<S>[] => readList(name, schema, value);
}

/** A guarded GET whose answer is kept, read the same way fresh or kept. */
export function keptGet<T>(key: string, path: string, read: (value: unknown) => T): Promise<T> {
  return orRemembered(key, async () => read(await request('GET', path)), read);
}
