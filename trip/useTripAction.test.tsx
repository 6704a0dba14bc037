/*
 * These tests hold a trip action open with a promise they settle by hand, so the hook can be
 * checked before, during and after the call. They read busy and error from the hook, and the trip
 * from the ride store, where answers land. The later cases settle calls out of the simple order:
 * overlapping, after unmount and after a dismissal.
 */
import '../test/personFakes';
import { act, renderHook } from '@testing-library/react-native';

import { ApiError } from '../services/api/exchange';
import type { Trip } from '../services/records';
import { useRide } from '../services/ride';
import { useSession } from '../services/session';
import { useTripAction } from './useTripAction';

type Call = { promise: Promise<Trip>; resolve: (trip: Trip) => void; reject: (e: Error) => void };
/**
 * A promise with its two ends handed out. The executor runs at once, inside the constructor, so
 * both variables are set before the return, which is why the "!" declarations hold.
 */
function call(): Call {
  let resolve!: (trip: Trip) => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<Trip>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

const trip = (status: Trip['status']): Trip => ({ id: 't1', status });
const NETWORK = new ApiError('Network request failed', 0, 'network');

beforeEach(() => {
  useSession.setState({ token: 'tok' });
  // The dismissed set is emptied too, since a dismissal left from another test would make the
  // store drop answers for the same trip.
  useRide.setState({ trip: trip('accepted'), dismissed: new Set() });
});

test('the answer replaces the held trip and the busy key lasts as long as the call', async () => {
  const { result } = await renderHook(() => useTripAction());
  const boarded = call();
  let done!: Promise<void>;
  // The braces keep the promise from being returned, so act does not wait for the call and busy
  // can be seen while it runs.
  await act(() => {
    done = result.current.run('boarded', () => boarded.promise);
  });
  expect(result.current.busy).toBe('boarded');
  await act(async () => {
    boarded.resolve(trip('onboard'));
    // Waiting for run itself, not just the answer, makes sure its finally block has cleared the
    // busy key.
    await done;
  });
  expect(result.current.busy).toBeUndefined();
  expect(useRide.getState().trip?.status).toBe('onboard');
});

test('a failure is kept across status changes until the next action starts', async () => {
  const { result, rerender } = await renderHook(() => useTripAction());
  await act(() => result.current.run('boarded', () => Promise.reject(NETWORK)));
  expect(result.current.error).toBe('Can’t reach Vamzo. Check your connection and try again.');
  expect(useRide.getState().trip?.status).toBe('accepted');
  await act(() => useRide.setState({ trip: trip('onboard') }));
  // The hook does not subscribe to the ride store, so a new status alone would not render it
  // again.
  await rerender({});
  expect(result.current.error).toBeDefined();
  const end = call();
  await act(() => {
    void result.current.run('end', () => end.promise);
  });
  expect(result.current.error).toBeUndefined();
});

test('overlapping actions keep the group busy until the last one ends', async () => {
  const { result } = await renderHook(() => useTripAction());
  const end = call();
  const shortLeft = call();
  await act(() => {
    void result.current.run('end', () => end.promise);
  });
  await act(() => {
    void result.current.run('short-left', () => shortLeft.promise);
  });
  expect(result.current.busy).toBe('short-left');
  // The running list goes from [end, short-left] to [end], and busy takes the key of its last
  // entry.
  await act(async () => shortLeft.resolve(trip('onboard')));
  // "end" still runs: the controls must stay disabled.
  expect(result.current.busy).toBe('end');
  await act(async () => end.resolve(trip('completed')));
  expect(result.current.busy).toBeUndefined();
  expect(useRide.getState().trip?.status).toBe('completed');
});

test('an answer that lands after the panel went is still stored', async () => {
  const { result, unmount } = await renderHook(() => useTripAction());
  const cancel = call();
  await act(() => {
    void result.current.run('cancel', () => cancel.promise);
  });
  await unmount();
  // Only the hook's own state is guarded by the mounted check; the store is written regardless.
  await act(async () => cancel.resolve(trip('cancelled')));
  expect(useRide.getState().trip?.status).toBe('cancelled');
});

test('an answer for a dismissed trip is dropped by the store', async () => {
  const { result } = await renderHook(() => useTripAction());
  const cancel = call();
  await act(() => {
    void result.current.run('cancel', () => cancel.promise);
  });
  // The dismissal comes before the answer, so the store has to refuse a trip it no longer holds.
  await act(() => useRide.getState().dismissTrip());
  await act(async () => cancel.resolve(trip('cancelled')));
  expect(useRide.getState().trip).toBeUndefined();
});
