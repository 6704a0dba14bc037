/*
 * Checks the store of parcels on their way to the passenger, then the choice of the single most
 * urgent one. The store tests run over faked storage and look at the held list, which drops
 * parcels no longer coming, and at the kept copy, which takes them in any status. The choice is a
 * plain function over a list and needs none of that setup.
 */
import { mockBiometrics } from '../test/fakes/biometrics';
import { mockSecureStore } from '../test/fakes/secureStore';
import { fakeKeyValue, mockKeyValue } from '../test/fakes/keyValue';
import { mostUrgent, useIncoming } from './incoming';
import { markKept } from './keptCopies';
import type { Passenger, RecipientParcel } from './records';
import { useSession } from './session';
import { settle } from '../test/settle';

const THANDI = { id: 'p1', name: 'Thandi' } as Passenger;
jest.mock('../platform/keyValue', () => mockKeyValue());
jest.mock('../platform/secureStore', () => mockSecureStore());
jest.mock('../platform/biometrics', () => mockBiometrics());

const parcel = (token: string, status = 'in_transit', more: Partial<RecipientParcel> = {}) =>
  ({ token, status, history: [], ...more }) as RecipientParcel;
const tokens = (list: RecipientParcel[] | undefined) => list?.map((p) => `${p.token}:${p.status}`);
const keptIncoming = () =>
  (fakeKeyValue.json('vamzo.cache.v2.incoming') as { value: RecipientParcel[] } | undefined)?.value;

beforeEach(() => {
  useIncoming.setState({ coming: [] });
  useSession.setState({ token: 'tok', passenger: THANDI });
  fakeKeyValue.items.clear();
});

describe('the coming parcels', () => {
  test('a live list keeps only parcels on their way', () => {
    useIncoming.getState().setAll([parcel('a', 'accepted'), parcel('b', 'delivered'), parcel('c')]);
    expect(tokens(useIncoming.getState().coming)).toEqual(['a:accepted', 'c:in_transit']);
  });

  test('a kept list merges: held-only first, then kept, the longer history winning', () => {
    const step = { status: 'collected', at: 1 };
    useIncoming.getState().setAll([parcel('a'), parcel('b', 'collected', { history: [step] })]);
    useIncoming.getState().setAll(markKept([parcel('b', 'accepted'), parcel('c', 'handed_over')]));
    // a is held only, so it leads; b stays collected because its held history has one step and the
    // kept one has none; c comes from the copy alone.
    expect(tokens(useIncoming.getState().coming)).toEqual([
      'a:in_transit',
      'b:collected',
      'c:handed_over',
    ]);
  });

  test('setOne moves a known parcel to the front', () => {
    useIncoming.getState().setAll([parcel('a'), parcel('b')]);
    useIncoming.getState().setOne(parcel('b', 'collected'));
    expect(tokens(useIncoming.getState().coming)).toEqual(['b:collected', 'a:in_transit']);
  });

  test('setOne with a delivered parcel drops it from coming but updates its kept copy', async () => {
    fakeKeyValue.items.set(
      'vamzo.cache.v2.incoming',
      JSON.stringify({ at: 1, owner: 'p1', value: [parcel('x'), parcel('a'), parcel('y')] }),
    );
    // The copy and the held list differ from the start: setAll stores nothing, so b never enters
    // the copy.
    useIncoming.getState().setAll([parcel('a'), parcel('b')]);
    useIncoming.getState().setOne(parcel('a', 'delivered'));
    expect(tokens(useIncoming.getState().coming)).toEqual(['b:in_transit']);
    await settle(10);
    // a is replaced where it stood between x and y, whereas a parcel still coming moves to the
    // front of the held list.
    expect(tokens(keptIncoming())).toEqual(['x:in_transit', 'a:delivered', 'y:in_transit']);
  });

  test('nothing is taken while signed out', async () => {
    useSession.setState({ token: undefined });
    useIncoming.getState().setAll([parcel('a')]);
    useIncoming.getState().setOne(parcel('b'));
    await settle(10);
    expect(useIncoming.getState().coming).toEqual([]);
    expect(keptIncoming()).toBeUndefined();
  });
});

describe('mostUrgent', () => {
  const near = parcel('near', 'in_transit', { etaSeconds: 60 });
  const far = parcel('far', 'in_transit', { etaSeconds: 600 });
  // Its 900 seconds are the longest of the known times, so it can win only through atDropoffAt,
  // which is compared before the times.
  const waiting = parcel('waiting', 'in_transit', { atDropoffAt: 5, etaSeconds: 900 });
  // Without etaSeconds the time counts as Infinity; of two such parcels neither is sooner, so the
  // first stays picked.
  const unknown1 = parcel('u1');
  const unknown2 = parcel('u2');

  test.each<[string, RecipientParcel[], RecipientParcel | undefined]>([
    ['the one at the drop-off, whatever the others’ times', [near, waiting, far], waiting],
    ['the soonest', [far, near], near],
    ['a known time before a missing one', [unknown1, far], far],
    ['the first of those without a time', [unknown1, unknown2], unknown1],
    ['nothing of an empty list', [], undefined],
  ])('picks %s', (_, list, picked) => {
    // Copied before the call, so a sort of the list in place would show up as a changed order.
    const order = [...list];
    expect(mostUrgent(list)).toBe(picked);
    expect(list).toEqual(order);
  });
});
