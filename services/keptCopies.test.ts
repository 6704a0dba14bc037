/*
 * Tests the kept copies of answers in key-value storage: when a copy stands in for a failed read,
 * how queued writes keep their order, and what a sign-out, a restart or the tidy removes. Each
 * test loads a new instance of the module and its fake store, so the era, the write queues and the
 * hourly limit start afresh. Much of it turns on timing: a test holds one storage call, waits
 * until the module has reached it, acts, then releases it. Saves are not awaited by their callers,
 * hence the settle before storage is looked at.
 */
import type { FakeKeyValue } from '../test/fakes/keyValue';
import { readTrips } from './records';
import { settle } from '../test/settle';

// The factory loads the fake itself, so inside isolateModules the module under test and the test's
// own store variable share one instance.
jest.mock('../platform/keyValue', () =>
  jest.requireActual('../test/fakes/keyValue').mockKeyValue(),
);

type Kept = typeof import('./keptCopies');

const P = 'vamzo.cache.v2.';
/**
 * Months count from zero, so this is 1 December 2026, 08:00 UTC.
 */
const NOW = Date.UTC(2026, 11, 1, 8, 0, 0);
const DAY = 86_400_000;
const network = { code: 'network' };
const isNetwork = (failure: unknown) => failure === network;
const failWith = (failure: unknown) => () => Promise.reject(failure);

let kept: Kept;
let store: FakeKeyValue;

beforeEach(() => {
  // Date and setTimeout stand still until a test moves them, while the queueing calls left real
  // let promise chains go on running.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'], now: NOW });
  jest.isolateModules(() => {
    kept = jest.requireActual('./keptCopies');
    store = jest.requireActual('../test/fakes/keyValue').fakeKeyValue;
  });
});

afterEach(() => {
  jest.useRealTimers();
});

/** Lets every pending promise chain run. */

function stored(key: string): unknown {
  const entry = store.json(P + key) as { value: unknown } | undefined;
  return entry?.value;
}

function put(key: string, value: unknown, at = NOW): void {
  // Written past the module, so neither its queue nor a group index knows of the entry. The null
  // owner matches a test that has named no owner; with p1 as the owner such a copy counts as none.
  store.items.set(P + key, JSON.stringify({ at, owner: null, value }));
}

/** Settles true once the promise has settled, so a test can see that it is still waiting. */
function watch(promise: Promise<unknown>) {
  const state = { done: false };
  promise.then(
    () => (state.done = true),
    () => (state.done = true),
  );
  return state;
}

describe('fromVamzoOrKept', () => {
  const trips = [{ id: 't1', status: 'completed' }];
  /** A trips read that fails on the network, so the kept copy is read with the trips reader. */
  const readKeptTrips = () =>
    kept.fromVamzoOrKept('trips', failWith(network), isNetwork, undefined, readTrips);

  test('a fresh answer replaces the copy; a network failure then gives the copy, marked', async () => {
    put('trips', [{ id: 'old', status: 'completed' }]);
    const fresh = await kept.fromVamzoOrKept('trips', async () => trips, isNetwork);
    expect(kept.isKeptCopy(fresh)).toBe(false);
    await settle();
    expect(stored('trips')).toEqual(trips);

    const copy = await readKeptTrips();
    expect(copy).toEqual(trips);
    expect(kept.isKeptCopy(copy)).toBe(true);
    expect(kept.isFromBeforeSignOut(copy)).toBe(false);
    // The mark belongs to the array object itself, not to its contents: filter returns a new array
    // and loses it. A caller has to ask isKeptCopy before it transforms the list.
    expect(kept.isKeptCopy(copy.filter(() => true))).toBe(false);
  });

  test('the mark sits on the value the reader gave, so it survives the schema', async () => {
    // The reader leaves out the entry without an id, so what the caller gets is not the stored
    // list; a mark put on that one would be lost.
    put('trips', [{ id: 't1', status: 'completed' }, { status: 'no id' }]);
    const copy = await readKeptTrips();
    expect(copy.map((t) => t.id)).toEqual(['t1']);
    expect(kept.isKeptCopy(copy)).toBe(true);
  });

  test.each([
    ['another failure with a copy', { code: 'server' }, true],
    ['a network failure without a copy', network, false],
  ])('%s fails with that failure', async (_, failure, withCopy) => {
    if (withCopy) put('trips', trips);
    await expect(kept.fromVamzoOrKept('trips', failWith(failure), isNetwork)).rejects.toBe(failure);
  });

  test('a copy the reader refuses counts as none', async () => {
    put('trips', { not: 'a list' });
    const read = readKeptTrips();
    await expect(read).rejects.toBe(network);
  });

  test('the news falls back to the older key, which the next fresh answer removes', async () => {
    const key = kept.keptKey.announcements('zu');
    put('announcements', [{ at: 1 }]);
    const copy = await kept.fromVamzoOrKept(key, failWith(network), isNetwork, 'announcements');
    expect(copy).toEqual([{ at: 1 }]);
    // The fresh answer is for another language, yet it removes the older key, which carries no
    // language.
    await kept.fromVamzoOrKept(
      kept.keptKey.announcements('en'),
      async () => [],
      isNetwork,
      'announcements',
    );
    await settle();
    expect(store.items.has(P + 'announcements')).toBe(false);
  });

  describe('a sign-out while the read runs', () => {
    /** Starts a read of the trips whose answer or failure the test gives later. */
    function heldRead() {
      let answer: (value: unknown) => void = () => {};
      let fail: (failure: unknown) => void = () => {};
      const read = kept.fromVamzoOrKept(
        'trips',
        () =>
          new Promise((resolve, reject) => {
            answer = resolve;
            fail = reject;
          }),
        isNetwork,
      );
      // The wrappers look up answer and fail when called, so they reach the functions the promise
      // assigned and not the empty ones they start with.
      return { read, answer: (value: unknown) => answer(value), fail: (f: unknown) => fail(f) };
    }

    test('drops an answer that comes after it: nothing saved, the answer marked', async () => {
      const { read, answer } = heldRead();
      // The sign-out comes after the read has started but before its answer; the value still
      // reaches the caller, who must check the mark before storing it.
      kept.forgetAll();
      answer(trips);
      const value = await read;
      await settle();
      expect(kept.isFromBeforeSignOut(value)).toBe(true);
      expect(store.items.has(P + 'trips')).toBe(false);
    });

    test('fails on a network failure, the wipe having taken the copy', async () => {
      put('trips', trips);
      const { read, fail } = heldRead();
      kept.forgetAll();
      fail(network);
      await expect(read).rejects.toBe(network);
    });

    test('gives a copy saved again in the new era with both marks', async () => {
      const { read, fail } = heldRead();
      kept.forgetAll();
      kept.remember('trips', trips);
      await settle();
      fail(network);
      const value = await read;
      // The two marks are independent: the value came from storage, and the read that fetched it
      // began in the era before the sign-out.
      expect(kept.isKeptCopy(value)).toBe(true);
      expect(kept.isFromBeforeSignOut(value)).toBe(true);
    });
  });
});

describe('queued writes', () => {
  test('writes on one key land in the order asked, a failed one dropped without a word', async () => {
    // The first write fails, so the second change is given undefined, its spread throws and
    // nothing is written. The third starts from an empty list and stores c alone, which shows that
    // neither failure stops the queue.
    store.failNext('write', P + 'hires');
    kept.remember('hires', ['a']);
    kept.rememberChange('hires', (list) => [...(list as string[]), 'b']);
    kept.rememberChange('hires', (list) => [...((list as string[] | undefined) ?? []), 'c']);
    await settle();
    expect(stored('hires')).toEqual(['c']);
  });

  test('rememberMessage merges into the stored chat, the new message winning', async () => {
    const key = kept.keptKey.chat('t1');
    put(key, [
      { id: 'm1', at: 1, readAt: 4, text: 'old' },
      { id: 'm2', at: 2 },
    ]);
    kept.rememberMessage(key, { id: 'm1', at: 1, text: 'new' });
    await settle();
    // readAt 4 survives because the new message has no such field; text is in both, and the new
    // one wins.
    expect(stored(key)).toEqual([
      { id: 'm1', at: 1, readAt: 4, text: 'new' },
      { id: 'm2', at: 2 },
    ]);
  });

  test.each([
    ['no copy', undefined],
    ['a copy that is no list', { messages: [] }],
  ])('rememberMessage over %s keeps the one message', async (_, before) => {
    const key = kept.keptKey.chat('t1');
    if (before !== undefined) put(key, before);
    kept.rememberMessage(key, { id: 'm1', at: 1 });
    await settle();
    expect(stored(key)).toEqual([{ id: 'm1', at: 1 }]);
  });

  test('recall waits for a queued write of its key, but at most 3000 ms', async () => {
    put('hires', ['before']);
    const write = store.hold('write', P + 'hires');
    kept.remember('hires', ['after']);
    await write.reached;
    const recall = kept.recall('hires');
    const state = watch(recall);
    // At 2999 ms recall is still waiting; one more reaches the limit and it answers with what
    // storage holds, the held write not having landed.
    await jest.advanceTimersByTimeAsync(2999);
    expect(state.done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect((await recall)?.value).toEqual(['before']);
    write.release();
  });

  test('recall answers a write that settles in time', async () => {
    const write = store.hold('write', P + 'hires');
    kept.remember('hires', ['after']);
    const recall = kept.recall('hires');
    await write.reached;
    write.release();
    // No timer is moved here, so the end of the write is what lets recall answer. The owner in the
    // stored entry is not passed on.
    expect(await recall).toEqual({ at: NOW, value: ['after'] });
  });
});

describe('forgetAll', () => {
  test('a write still queued behind another never lands', async () => {
    const first = store.hold('write', P + 'hires');
    kept.remember('hires', ['first']);
    kept.remember('hires', ['second']);
    await first.reached;
    kept.forgetAll();
    expect(await kept.recall('hires')).toBeUndefined();
    first.release();
    await settle();
    expect(store.items.has(P + 'hires')).toBe(false);
    // One write means the second was dropped in the queue and never reached the store; landing and
    // being removed would also leave the key absent.
    expect(store.calls.filter((c) => c.op === 'write' && c.keys[0] === P + 'hires')).toHaveLength(
      1,
    );
  });

  test('a write that began before the era moved lands late and is taken away again', async () => {
    const write = store.hold('write', P + 'incoming');
    kept.remember('incoming', ['old person']);
    await write.reached;
    kept.forgetAll();
    // The wipe stops waiting after 3000 ms and removes what is there.
    await jest.advanceTimersByTimeAsync(3000);
    // Holding the removal opens the moment in which the old entry has landed and is not yet gone.
    const removal = store.hold('remove', P + 'incoming');
    write.release();
    await removal.reached;
    expect(stored('incoming')).toEqual(['old person']);
    // Storage still holds the old list here, so the empty answer can't come from the removal;
    // recall itself has to keep it back.
    expect(await kept.recall('incoming')).toBeUndefined();
    // A write of the new era waits for the second removal, so it is not taken away.
    kept.remember('incoming', ['new person']);
    await settle();
    // Had the new write gone ahead of the removal, the removal would have deleted it.
    expect(stored('incoming')).toEqual(['old person']);
    removal.release();
    await settle();
    expect(stored('incoming')).toEqual(['new person']);
    expect((await kept.recall('incoming'))?.value).toEqual(['new person']);
  });

  test('a sign-out while a change reads the old entry stores nothing', async () => {
    put('hires', ['a']);
    const read = store.hold('read', P + 'hires');
    kept.rememberChange('hires', (list) => [...(list as string[]), 'b']);
    await read.reached;
    kept.forgetAll();
    read.release();
    await settle();
    expect(store.calls.some((c) => c.op === 'write' && c.keys[0] === P + 'hires')).toBe(false);
  });

  test('removes every kept copy of any version and the indexes, and nothing else', async () => {
    store.items.set('vamzo.cache.v1.trips', '[]');
    store.items.set('vamzo.session.v1', '{}');
    store.items.set('vamzo.widgets.v1', '{}');
    kept.remember(kept.keptKey.chat('t1'), []);
    await settle();
    expect(store.items.has(P + 'index:chat:')).toBe(true);
    kept.forgetAll();
    await settle();
    // The v1 copy, the chat and its index are gone; the session and widget entries, which are not
    // under vamzo.cache, stay.
    expect([...store.items.keys()].sort()).toEqual(['vamzo.session.v1', 'vamzo.widgets.v1']);
  });

  test('a write of the new era waits for the wipe, which therefore never takes it', async () => {
    put('trips', ['old person']);
    const listing = store.hold('list');
    kept.forgetAll();
    await listing.reached;
    kept.remember('trips', ['new person']);
    await settle();
    // The wipe is still listing keys. A write let through now could appear in that list and be
    // deleted with the old copies.
    expect(stored('trips')).toEqual(['old person']);
    listing.release();
    await settle();
    expect(stored('trips')).toEqual(['new person']);
  });

  test('a failed wipe is silent, and the next one takes what was left', async () => {
    put('trips', []);
    store.failNext('removeMany');
    kept.forgetAll();
    await settle();
    expect(store.items.has(P + 'trips')).toBe(true);
    kept.forgetAll();
    await settle();
    expect(store.items.has(P + 'trips')).toBe(false);
  });
});

describe('copies across people', () => {
  /** The app started anew on the same store, as after the app was killed. */
  function restart(owner: string | null): void {
    // The isolated registry brings an empty fake store, so the old entries are carried over; the
    // module's memory, such as its era and queues, is not.
    const items = store.items;
    jest.isolateModules(() => {
      kept = jest.requireActual('./keptCopies');
      store = jest.requireActual('../test/fakes/keyValue').fakeKeyValue;
    });
    store.items = items;
    kept.keptOwnerFrom(() => owner);
  }

  test.each([
    { name: "another person's", entry: { at: NOW, owner: 'p2', value: ['theirs'] } },
    { name: 'one kept before copies had owners', entry: { at: NOW, value: ['old'] } },
    { name: "a signed-out time's", entry: { at: NOW, owner: null, value: ['old'] } },
  ])('$name copy counts as none, and the next answer takes its place', async ({ entry }) => {
    kept.keptOwnerFrom(() => 'p1');
    store.items.set(P + 'trips', JSON.stringify(entry));
    // An entry without an owner is treated like one with the wrong owner, so a copy whose person
    // can't be told is not shown.
    await expect(kept.recall('trips')).resolves.toBeUndefined();
    await kept.fromVamzoOrKept('trips', async () => ['mine'], isNetwork);
    await settle();
    expect(store.json(P + 'trips')).toMatchObject({ owner: 'p1', value: ['mine'] });
    await expect(kept.recall('trips')).resolves.toMatchObject({ value: ['mine'] });
  });

  test('a change starts afresh over another person’s copy', async () => {
    kept.keptOwnerFrom(() => 'p1');
    store.items.set(P + 'hires', JSON.stringify({ at: NOW, owner: 'p2', value: ['theirs'] }));
    kept.rememberChange('hires', (list) => [...((list as string[] | undefined) ?? []), 'mine']);
    await settle();
    expect(stored('hires')).toEqual(['mine']);
  });

  test('while the signed-in person is not known yet nothing is kept or read', async () => {
    // Undefined means not known yet and differs from null, which means nobody is signed in: the
    // entry put here has a null owner and is still not read.
    kept.keptOwnerFrom(() => undefined);
    put('trips', ['nobody’s']);
    kept.remember('incoming', ['parcel']);
    await settle();
    expect(store.items.has(P + 'incoming')).toBe(false);
    await expect(kept.recall('trips')).resolves.toBeUndefined();
  });

  test('a wipe cut short by the app being killed is finished at the next start', async () => {
    kept.keptOwnerFrom(() => 'p1');
    store.items.set(P + 'trips', JSON.stringify({ at: NOW, owner: 'p1', value: ['parcel code'] }));
    // This hold is never released, so the wipe stops while listing, as if the app had been killed
    // there.
    store.hold('list');
    kept.forgetAll();
    await settle();
    expect(store.items.has(kept.WIPE_PENDING_KEY)).toBe(true);

    // The same person again, so only the wipe keeps the copy away.
    restart('p1');
    await expect(kept.recall('trips')).resolves.toBeUndefined();
    // Recall answered after the wipe had run to its end, so the mark itself is gone too.
    expect([...store.items.keys()]).toEqual([]);
  });

  test('a failed wipe leaves its mark, and the next start takes what was left', async () => {
    kept.keptOwnerFrom(() => 'p1');
    store.items.set(P + 'trips', JSON.stringify({ at: NOW, owner: 'p1', value: [] }));
    store.failNext('removeMany');
    kept.forgetAll();
    await settle();
    expect([...store.items.keys()].sort()).toEqual([P + 'trips', kept.WIPE_PENDING_KEY]);

    restart('p1');
    kept.remember('incoming', ['new']);
    await settle();
    expect([...store.items.keys()].sort()).toEqual([P + 'incoming']);
  });

  test('a start after a finished wipe removes nothing', async () => {
    put('trips', ['kept']);
    restart(null);
    await expect(kept.recall('trips')).resolves.toMatchObject({ value: ['kept'] });
  });
});

describe('the tidy of a group', () => {
  function index(group: string): Record<string, number> {
    return stored('index:' + group) as Record<string, number>;
  }

  test('keeps the 50 newest trip chats by index time', async () => {
    // t0 is dated 1 second before now and t50 51 seconds before. With the new chat there are 52,
    // so the 50 kept are the new one and t0 to t48.
    const times: Record<string, number> = {};
    for (let i = 0; i < 51; i++) {
      // put dates the entries themselves NOW, so the index alone can tell which are older.
      put(`chat:t${i}`, []);
      times[`chat:t${i}`] = NOW - (i + 1) * 1000;
    }
    put('index:chat:', times);
    kept.remember(kept.keptKey.chat('new'), []);
    await settle();
    const left = [...store.items.keys()].filter((k) => k.startsWith(P + 'chat:'));
    expect(left).toHaveLength(50);
    expect(left).toContain(P + 'chat:new');
    expect(left).not.toContain(P + 'chat:t49');
    expect(left).not.toContain(P + 'chat:t50');
    expect(Object.keys(index('chat:'))).toHaveLength(50);
  });

  test('drops copies saved over 30 days ago in that group only, keeping unindexed ones', async () => {
    put('route:old', {});
    put('route:recent', {});
    put('route:unindexed', {});
    put('rank:old', {});
    put('trips', [], NOW - 90 * DAY);
    // One day either side of the 30-day limit: 31 days goes, 29 stays. rank:old is just as old,
    // but saving a route tidies the route group alone, and trips is in neither index.
    put('index:route:', { 'route:old': NOW - 31 * DAY, 'route:recent': NOW - 29 * DAY });
    put('index:rank:', { 'rank:old': NOW - 31 * DAY });
    kept.remember('route:new', {});
    await settle();
    expect(store.items.has(P + 'route:old')).toBe(false);
    expect(store.items.has(P + 'route:recent')).toBe(true);
    expect(store.items.has(P + 'rank:old')).toBe(true);
    expect(store.items.has(P + 'trips')).toBe(true);
    expect(index('route:')).toEqual({
      'route:recent': NOW - 29 * DAY,
      'route:unindexed': NOW,
      'route:new': NOW,
    });
  });

  test('enters the key just saved even while its own write is still queued', async () => {
    const write = store.hold('write', P + 'route:new');
    kept.remember('route:new', {});
    await write.reached;
    await settle();
    // The held write has not put the key in storage, so a listing can't show it; the index entry
    // has to come from the save itself.
    expect(index('route:')).toEqual({ 'route:new': NOW });
    write.release();
  });

  test('runs at most once an hour per group', async () => {
    const listings = () => store.calls.filter((c) => c.op === 'list').length;
    kept.remember('route:a', {});
    kept.remember('rank:a', {});
    await settle();
    expect(listings()).toBe(2);
    // One millisecond short of the hour lists nothing; at 3,600,000 ms the count goes from 2 to 3.
    jest.setSystemTime(NOW + 3_599_999);
    kept.remember('route:b', {});
    await settle();
    expect(listings()).toBe(2);
    jest.setSystemTime(NOW + 3_600_000);
    kept.remember('route:c', {});
    await settle();
    expect(listings()).toBe(3);
  });

  test('stops without removing anything when the era moves before its removals', async () => {
    put('route:old', {});
    put('index:route:', { 'route:old': NOW - 31 * DAY });
    const listing = store.hold('list');
    kept.remember('route:new', {});
    await listing.reached;
    // The tidy has started and is waiting for its key list when the sign-out comes, so it must
    // check the era again after that wait.
    kept.forgetAll();
    listing.release();
    await settle();
    // The one batch removal is the wipe's, which takes the index too; the tidy's would not.
    const removals = store.calls.filter((c) => c.op === 'removeMany');
    expect(removals.map((c) => c.keys.includes(P + 'index:route:'))).toEqual([true]);
  });
});

describe('rememberRecipientMessage', () => {
  const message = { id: 'r1', at: 5, tripId: 'T1', thread: 'recipient', text: 'hi' };

  test('goes to the parcel chat that holds a message of its trip', async () => {
    // T10 begins with T1, so a match on part of the trip id would pick this chat wrongly.
    put('parcelChat:other', [{ id: 'x', at: 1, tripId: 'T10' }]);
    put('parcelChat:mine', [{ id: 'y', at: 1, tripId: 'T1' }]);
    put('chat:T1', [{ id: 'z', at: 1, tripId: 'T1' }]);
    kept.rememberRecipientMessage(message);
    await settle();
    expect(stored('parcelChat:mine')).toEqual([{ id: 'y', at: 1, tripId: 'T1' }, message]);
    expect(stored('parcelChat:other')).toHaveLength(1);
    expect(stored('chat:T1')).toHaveLength(1);
  });

  test('goes nowhere when no parcel chat holds its trip', async () => {
    put('parcelChat:other', [{ id: 'x', at: 1, tripId: 'T2' }]);
    kept.rememberRecipientMessage(message);
    await settle();
    expect(store.calls.some((c) => c.op === 'write')).toBe(false);
  });

  test('looks only once the wipe in progress has ended', async () => {
    put('parcelChat:mine', [{ id: 'y', at: 1, tripId: 'T1' }]);
    const listing = store.hold('list');
    kept.forgetAll();
    await listing.reached;
    kept.rememberRecipientMessage(message);
    // Looking before the wipe ended would find the old person's chat and could write it back once
    // the wipe was over.
    listing.release();
    await settle();
    expect(store.items.has(P + 'parcelChat:mine')).toBe(false);
  });

  test('is dropped when a sign-out comes while it reads the parcel chats', async () => {
    put('parcelChat:mine', [{ id: 'y', at: 1, tripId: 'T1' }]);
    const reading = store.hold('readMany');
    kept.rememberRecipientMessage(message);
    await reading.reached;
    kept.forgetAll();
    reading.release();
    await settle();
    // Only writes under the copy prefix count here, since a sign-out also stores a mark of the
    // pending wipe.
    expect(store.calls.some((c) => c.op === 'write' && c.keys[0].startsWith(P))).toBe(false);
  });
});
