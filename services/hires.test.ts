/*
 * Exercises the hires store together with the kept copies and the session, with key-value storage,
 * secure storage and biometrics faked. Each test starts with an empty list, a signed-in passenger
 * and empty storage. The tests look at the held list and at the copy in storage, which is written
 * later than the state changes.
 */
import { mockBiometrics } from '../test/fakes/biometrics';
import { mockSecureStore } from '../test/fakes/secureStore';
import { fakeKeyValue, mockKeyValue } from '../test/fakes/keyValue';
import { useHires } from './hires';
import { forgetAll, keptEra, markKept } from './keptCopies';
import type { Hire, Passenger } from './records';
import { useSession } from './session';
import { settle } from '../test/settle';

jest.mock('../platform/keyValue', () => mockKeyValue());
jest.mock('../platform/secureStore', () => mockSecureStore());
jest.mock('../platform/biometrics', () => mockBiometrics());

const THANDI = { id: 'p1', name: 'Thandi' } as Passenger;
const hire = (id: string, at: number, status = 'requested') => ({ id, at, status }) as Hire;
const ids = (list: Hire[] | undefined) => list?.map((h) => `${h.id}:${h.status}`);
const keptHires = () =>
  (fakeKeyValue.json('vamzo.cache.v2.hires') as { value: Hire[] } | undefined)?.value;

beforeEach(() => {
  useHires.setState({ hires: [] });
  useSession.setState({ token: 'tok', passenger: THANDI });
  fakeKeyValue.items.clear();
});

test('a live list is held in the server’s order; an update orders it by pickup, newest first', async () => {
  fakeKeyValue.items.set(
    'vamzo.cache.v2.hires',
    JSON.stringify({ at: 1, owner: 'p1', value: [hire('b', 3)] }),
  );
  useHires.getState().load([hire('a', 1), hire('b', 3), hire('c', 2)]);
  expect(ids(useHires.getState().hires)).toEqual(['a:requested', 'b:requested', 'c:requested']);

  useHires.getState().update(hire('a', 5, 'confirmed'));
  expect(ids(useHires.getState().hires)).toEqual(['a:confirmed', 'b:requested', 'c:requested']);
  useHires.getState().update(hire('d', 4));
  expect(ids(useHires.getState().hires)).toEqual([
    'a:confirmed',
    'd:requested',
    'b:requested',
    'c:requested',
  ]);
  await settle(10);
  // The kept copy began with b alone and load writes none, so c is absent here although the held
  // list has it.
  expect(ids(keptHires())).toEqual(['a:confirmed', 'd:requested', 'b:requested']);
});

test('a kept list merges into the held one: a final kept status wins over a live one', () => {
  useHires.getState().load([hire('a', 1, 'confirmed'), hire('b', 2)]);
  useHires.getState().load(markKept([hire('a', 1, 'cancelled')]));
  // Pickup 2 comes before pickup 1, so b leads although the live list began with a.
  expect(ids(useHires.getState().hires)).toEqual(['b:requested', 'a:cancelled']);
});

test.each<[string, () => void]>([
  ['signed out', () => useSession.setState({ token: undefined })],
  ['with an era from before a sign-out', () => forgetAll()],
])('an update %s is refused and keeps no copy', async (_, arrange) => {
  // The era has to be read before arrange runs; read afterwards it would be the new one, and the
  // second row's update would be accepted.
  const era = keptEra();
  arrange();
  useHires.getState().update(hire('a', 1), era);
  useHires.getState().load([hire('b', 1)]);
  await settle(10);
  // The second row still has its token, so its unmarked live list is taken; signed out, both calls
  // leave the list empty.
  expect(useHires.getState().hires).toEqual(useSession.getState().token ? [hire('b', 1)] : []);
  expect(keptHires()).toBeUndefined();
});
