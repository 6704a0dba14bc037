/*
 * Table tests for the merge functions that join kept lists with live ones. Small builders make
 * records with just the fields the merges look at, and each table row gives two input lists and
 * the exact list expected. Order matters in every comparison, since the merges promise a sort or a
 * placement as well as a winner.
 */
import type { ChatMessage } from './chat';
import type { Hire } from './hire';
import { mergeHires, mergeMessages, mergeParcels, withHire, withParcel } from './merges';
import type { RecipientParcel } from './parcels';

/**
 * Leaves readAt out unless `more` gives it, because mergeMessages treats a missing readAt
 * differently from a null one.
 */
const msg = (id: string, at: number, more: Partial<ChatMessage> = {}): ChatMessage => ({
  id,
  at,
  ...more,
});
const hire = (id: string, status: string, at: number | null): Hire => ({ id, status, at });
/**
 * Only the length of history counts in a merge, so the steps are all alike. The tag tells two
 * copies of one token apart.
 */
const parcel = (token: string, steps: number, tag = ''): RecipientParcel => ({
  token,
  tag,
  history: Array.from({ length: steps }, (_, i) => ({ status: 'accepted', at: i })),
});

describe('mergeMessages', () => {
  // In the sorting row the list is built as c, x, y, b, z. The sort is stable, so the three
  // messages at 10 come out as x, y, z, followed by b at 20 and c at 30.
  test.each<[string, ChatMessage[], ChatMessage[], ChatMessage[]]>([
    [
      'the second list wins and takes the first readAt when it has none',
      [msg('a', 1, { text: 'old', readAt: 5 })],
      [msg('a', 1, { text: 'new' })],
      [msg('a', 1, { text: 'new', readAt: 5 })],
    ],
    [
      'a null readAt counts as known on either side',
      [msg('a', 1, { readAt: null }), msg('b', 2, { readAt: 7 })],
      [msg('a', 1), msg('b', 2, { readAt: null })],
      [msg('a', 1, { readAt: null }), msg('b', 2, { readAt: null })],
    ],
    [
      'the second readAt stands over the first',
      [msg('a', 1, { readAt: 5 })],
      [msg('a', 1, { readAt: 9 })],
      [msg('a', 1, { readAt: 9 })],
    ],
    [
      'the union is sorted oldest first, equal times in the order built',
      [msg('c', 30), msg('x', 10), msg('y', 10)],
      [msg('b', 20), msg('z', 10)],
      [msg('x', 10), msg('y', 10), msg('z', 10), msg('b', 20), msg('c', 30)],
    ],
    [
      'a repeated id in the first list takes the earlier place',
      [msg('a', 1, { text: '1' }), msg('b', 1), msg('a', 1, { text: '2' })],
      [],
      [msg('a', 1, { text: '2' }), msg('b', 1)],
    ],
  ])('%s', (_, a, b, merged) => {
    expect(mergeMessages(a, b)).toEqual(merged);
  });

  // The first list starts out of order and its readAt gets carried over, so both an in-place sort
  // and a write into a message would show against the copies taken before the call.
  test('leaves its inputs unchanged', () => {
    const a = [msg('b', 2, { readAt: 1 }), msg('a', 1)];
    const b = [msg('b', 2)];
    const copies = structuredClone([a, b]);
    mergeMessages(a, b);
    expect([a, b]).toEqual(copies);
  });
});

describe('mergeHires', () => {
  // The held twin wins unless the kept one is final and the held one is not. Cancelled against
  // completed are both final, so held stands; confirmed against requested are both open, so held
  // stands again.
  test.each<[string, Hire[], Hire[], Hire[]]>([
    [
      'a kept cancelled hire beats a held confirmed twin',
      [hire('h', 'confirmed', 1)],
      [hire('h', 'cancelled', 1)],
      [hire('h', 'cancelled', 1)],
    ],
    [
      'a kept cancelled hire loses to a held completed twin',
      [hire('h', 'completed', 1)],
      [hire('h', 'cancelled', 1)],
      [hire('h', 'completed', 1)],
    ],
    [
      'a kept confirmed hire loses to a held requested twin',
      [hire('h', 'requested', 1)],
      [hire('h', 'confirmed', 1)],
      [hire('h', 'requested', 1)],
    ],
    [
      'the union is sorted latest first, a hire without a time last',
      [hire('a', 'requested', 10), hire('n', 'requested', null)],
      [hire('b', 'requested', 30), hire('c', 'requested', 20)],
      [
        hire('b', 'requested', 30),
        hire('c', 'requested', 20),
        hire('a', 'requested', 10),
        hire('n', 'requested', null),
      ],
    ],
  ])('%s', (_, held, kept, merged) => {
    expect(mergeHires(held, kept)).toEqual(merged);
  });

  // The old twin is filtered out and the new one appended, giving b, a. Both are at 9, so the
  // stable sort leaves them so.
  test('withHire replaces the twin and sorts latest first, ties in the order built', () => {
    const list = [hire('a', 'requested', 5), hire('b', 'requested', 9)];
    expect(withHire(list, hire('a', 'confirmed', 9))).toEqual([
      hire('b', 'requested', 9),
      hire('a', 'confirmed', 9),
    ]);
  });
});

describe('parcels', () => {
  // The held copy wins when its history is at least as long: 2 against 2 keeps held, 1 against 3
  // takes kept.
  test.each<[string, RecipientParcel[], RecipientParcel[], RecipientParcel[]]>([
    [
      'held-only parcels first, then the kept list in its order',
      [parcel('h', 1), parcel('k2', 1)],
      [parcel('k1', 1), parcel('k2', 1)],
      [parcel('h', 1), parcel('k1', 1), parcel('k2', 1)],
    ],
    [
      'equal history lengths keep the held copy',
      [parcel('p', 2, 'held')],
      [parcel('p', 2, 'kept')],
      [parcel('p', 2, 'held')],
    ],
    [
      'a longer kept history wins',
      [parcel('p', 1, 'held')],
      [parcel('p', 3, 'kept')],
      [parcel('p', 3, 'kept')],
    ],
  ])('mergeParcels: %s', (_, held, kept, merged) => {
    expect(mergeParcels(held, kept)).toEqual(merged);
  });

  test('withParcel puts a new token first and keeps the place of a known one', () => {
    const list = [parcel('a', 1), parcel('b', 1)];
    expect(withParcel(list, parcel('c', 1)).map((p) => p.token)).toEqual(['c', 'a', 'b']);
    expect(withParcel(list, parcel('b', 4, 'new'))).toEqual([
      parcel('a', 1),
      parcel('b', 4, 'new'),
    ]);
    // Both calls above must have worked on a copy, as callers still hold this list.
    expect(list).toEqual([parcel('a', 1), parcel('b', 1)]);
  });
});
