// Generated server payloads for the property tests of the readers: any JSON, records whose
// fields have the wrong type, non-finite numbers, huge texts, "__proto__" keys and missing
// identity fields. Keys are drawn from the fields the records know, so the odd values land
// where a reader looks.
import type { Arbitrary } from 'fast-check';
import type * as v from 'valibot';

import { fc } from './fastCheck';

type Introspected = { entries?: Record<string, Introspected>; wrapped?: Introspected };

/** Every field name the schemas know, nested ones included. */
export function fieldNames(schemas: readonly v.GenericSchema[]): string[] {
  const names = new Set<string>();
  const walk = (schema: Introspected | undefined, depth: number) => {
    if (!schema || depth > 8) return;
    for (const [name, entry] of Object.entries(schema.entries ?? {})) {
      names.add(name);
      walk(entry, depth + 1);
    }
    walk(schema.wrapped, depth + 1);
  };
  for (const schema of schemas) walk(schema as Introspected, 0);
  return [...names].sort();
}

const HUGE = ['x'.repeat(1_000_000), '٣'.repeat(300_000)];
const SPECIAL_KEYS = ['__proto__', 'constructor', 'prototype', 'toString', 'hasOwnProperty'];

/** An object built key by key, so a "__proto__" key is an own key, as JSON.parse makes it. */
function objectOf(entries: [string, unknown][]): Record<string, unknown> {
  const object: Record<string, unknown> = {};
  for (const [key, value] of entries) {
    Object.defineProperty(object, key, {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return object;
}

// Right-typed values of the identity fields, so that many payloads get past them.
const IDENTITY: Record<string, unknown> = {
  id: 'x1',
  status: 'accepted',
  tripId: 't1',
  hireId: 'h1',
  ownerId: 'o1',
  token: 'tk',
  ticket: 'tc',
  url: 'https://pay.example/1',
  reference: 'r1',
  webClientId: 'w1',
  at: 1_700_000_000_000,
  createdAt: 1_700_000_000_000,
  lat: -25.87,
  lng: 29.23,
  rank: {},
  secondStep: { ticket: 'tc' },
  path: [],
  options: {},
};

export function payloads(names: readonly string[]): Arbitrary<unknown> {
  const key = fc.oneof(
    { weight: 6, arbitrary: fc.constantFrom(...names) },
    { weight: 1, arbitrary: fc.constantFrom(...SPECIAL_KEYS) },
    { weight: 1, arbitrary: fc.string({ maxLength: 6 }) },
  );
  const odd = fc.oneof(
    fc.constantFrom(Infinity, -Infinity, NaN, 1e308, -0, 91, -181, 180, -90),
    fc.double(),
    fc.constantFrom(...HUGE),
    fc.boolean(),
    fc.constant(null),
    fc.string({ maxLength: 8 }),
    fc.integer(),
  );
  const { node } = fc.letrec<{ node: unknown; record: Record<string, unknown> }>((tie) => ({
    node: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      odd,
      tie('record'),
      fc.array(tie('node'), { maxLength: 4 }),
    ),
    record: fc
      .array(fc.tuple(key, tie('node')), { maxLength: 6 })
      .map((entries) => objectOf(entries)),
  }));
  // A record with its identity fields, some of them then overwritten or dropped.
  const nearlyRight = fc
    .tuple(fc.subarray(Object.keys(IDENTITY)), fc.array(fc.tuple(key, node), { maxLength: 6 }))
    .map(([kept, changes]) =>
      objectOf([...kept.map((name): [string, unknown] => [name, IDENTITY[name]]), ...changes]),
    );
  return fc.oneof(
    { weight: 4, arbitrary: nearlyRight },
    { weight: 2, arbitrary: node },
    { weight: 1, arbitrary: fc.array(nearlyRight, { maxLength: 4 }) },
    { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 3 }) },
    { weight: 1, arbitrary: fc.anything({ maxDepth: 2 }) },
  );
}

/** The paths of the non-finite numbers anywhere in the value. */
export function nonFiniteAt(value: unknown, path = '$'): string[] {
  if (typeof value === 'number') return Number.isFinite(value) ? [] : [path];
  if (typeof value !== 'object' || value === null) return [];
  return Object.entries(value).flatMap(([key, field]) => nonFiniteAt(field, `${path}.${key}`));
}

/** The events the server sends over the real-time channel. */
export const CHANNEL_EVENTS = [
  'nearby',
  'trip',
  'request',
  'hire',
  'hireMessage',
  'taxiAvailable',
  'payRequests',
  'message',
  'beacon',
] as const;
