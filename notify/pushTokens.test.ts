/*
 * Drives the push token registrations and withdrawals against fake storage, fake notifications and
 * a server whose calls stay open until a test answers them. A test starts the work without
 * awaiting it, lets the promise chains run or moves the fake clock, then compares two things: the
 * ordered list of server calls and the one token stored as waiting to be forgotten. That order is
 * the point, since registrations and forget steps run in separate queues that wait for each other.
 * The service keeps its queues in module variables, so it is loaded afresh before each test.
 */
import type { FakeKeyValue } from '../test/fakes/keyValue';
import type { fakeNotifications as FakeNotifications } from '../test/fakes/notifications';
import type { useSession as UseSession } from '../services/session';

jest.mock('../platform/keyValue', () =>
  jest.requireActual('../test/fakes/keyValue').mockKeyValue(),
);
jest.mock('../platform/notifications', () =>
  jest.requireActual('../test/fakes/notifications').mockNotifications(),
);
jest.mock('../platform/appState', () =>
  jest.requireActual('../test/fakes/appState').mockAppState(),
);

/** One token call on its way to the server, answered when the test says so. */
type Call = { what: string; answer: () => void; fail: () => void };
/**
 * Jest lifts the mock factories above the other code and lets them name outer variables only when
 * these start with "mock".
 */
const mockCalls: Call[] = [];
/**
 * Records the call and leaves its promise pending, so a test can hold a request open while
 * something else happens.
 */
function mockCall(what: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    mockCalls.push({ what, answer: () => resolve({}), fail: () => reject(new Error('network')) });
  });
}
jest.mock('../services/api', () => ({
  api: {
    pushToken: (token: string, language: string) => mockCall(`push ${token} ${language}`),
    forgetPushToken: (token: string) => mockCall(`forget ${token}`),
  },
}));

type Push = typeof import('./pushTokens');

const KEY = 'vamzo.push.forget.v1';
const T = 'device-token-1';
/**
 * Equals the service's own queue wait; the tests check 1 ms before it and exactly at it.
 */
const WAIT = 30000;

let push: Push;
let kv: FakeKeyValue;
let phone: typeof FakeNotifications;
let session: typeof UseSession;

// Each test gets the service as a new process would see it.
beforeEach(() => {
  // setImmediate must stay real: flush awaits it, and under a faked one it would never return.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  mockCalls.length = 0;
  // The fakes and the session store are required inside the same isolated registry as the service.
  // Taken from outside it, they would be other instances than the ones the service uses.
  jest.isolateModules(() => {
    push = jest.requireActual('./pushTokens');
    kv = jest.requireActual('../test/fakes/keyValue').fakeKeyValue;
    phone = jest.requireActual('../test/fakes/notifications').fakeNotifications;
    session = jest.requireActual('../services/session').useSession;
  });
  // Without a session token a registration stops before it sends anything.
  session.setState({ token: 'bearer-1' });
});

afterEach(() => {
  jest.useRealTimers();
});

/** Lets every pending promise chain run. */
const flush = async () => {
  // A chain may need several turns, as one awaited step starts the next. The fake clock does not
  // move here, so no queue wait runs out.
  for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setImmediate(resolve));
};
const later = async (ms: number) => {
  await jest.advanceTimersByTimeAsync(ms);
  await flush();
};

/** What reached the server, in order. */
const sent = () => mockCalls.map((call) => call.what);

/** Answers the oldest call that is still on its way with this text. */
async function answer(what: string, how: 'answer' | 'fail' = 'answer') {
  const call = mockCalls.find((c) => c.what === what);
  if (!call) throw new Error(`no call "${what}" among ${JSON.stringify(sent())}`);
  call[how]();
  // Renaming the answered call lets the same text find the next one. "push X en" becomes "push X
  // en (answered)" or "push X en (failed)", and the tests compare these forms.
  call.what = `${what} (${how}ed)`;
  await flush();
}

/**
 * The session token goes first, as the forget step checks whether someone is signed in. Nothing is
 * awaited, because the retry may not end until the test answers its forget.
 */
const signOut = async () => {
  session.setState({ token: undefined });
  void push.forgetPush();
  void push.retryPushForget();
  await flush();
};

/** Registers T and lets the server accept it. */
async function registered() {
  void push.registerForPush('en');
  await flush();
  await answer(`push ${T} en`);
}

describe('registration', () => {
  // The columns after the name are the permission found, the answer to the dialog, the number of
  // dialogs shown and whether the token is sent.
  test.each([
    ['granted', { granted: true, canAskAgain: true }, undefined, 0, true],
    ['askable, then granted', { granted: false, canAskAgain: true }, true, 1, true],
    ['askable, then refused', { granted: false, canAskAgain: true }, false, 1, false],
    ['refused for good', { granted: false, canAskAgain: false }, undefined, 0, false],
  ])('permission %s', async (_, permission, grants, dialogs, sends) => {
    phone.permission = permission;
    phone.answer = { granted: grants ?? false, canAskAgain: true };
    const done = push.registerForPush('zu');
    await flush();
    // Channels are created before the permission is read, so a refusal still leaves the four of
    // them.
    expect(phone.channels.map((c) => c.id)).toEqual(['trips', 'trip-updates', 'news', 'alarm']);
    expect(phone.asked).toBe(dialogs);
    if (sends) await answer(`push ${T} zu`);
    await done;
    expect(sent()).toEqual(sends ? [`push ${T} zu (answered)`] : []);
    expect(kv.calls.filter((c) => c.op === 'write')).toEqual([]);
  });

  test.each(['channel', 'permission', 'ask', 'token'] as const)(
    'a failed %s sends nothing and stores nothing',
    async (op) => {
      // Not granted but askable, so that the run gets as far as the dialog and the "ask" failure
      // can happen.
      phone.permission = { granted: false, canAskAgain: true };
      phone.failNext(op);
      await expect(push.registerForPush('en')).resolves.toBeUndefined();
      expect(sent()).toEqual([]);
      expect(kv.items.size).toBe(0);
    },
  );

  test('registers again in a new language, renaming the channels', async () => {
    await registered();
    void push.registerForPush('zu');
    await flush();
    expect(sent()).toEqual([`push ${T} en (answered)`, `push ${T} zu`]);
    expect(phone.channels.filter((c) => c.id === 'trips').map((c) => c.name)).toEqual([
      'Trips and parcels',
      'Uhambo namaphasela',
    ]);
  });

  test('a registration that never ends holds the next one 30000 ms at most', async () => {
    void push.registerForPush('en');
    await flush();
    void push.registerForPush('zu');
    // The first push is never answered, so only the timer started by the second call can let it
    // through.
    await later(WAIT - 1);
    expect(sent()).toEqual([`push ${T} en`]);
    await later(1);
    expect(sent()).toEqual([`push ${T} en`, `push ${T} zu`]);
  });

  test('a forget that never ends holds a registration 30000 ms at most', async () => {
    kv.items.set(KEY, T);
    void push.retryPushForget();
    await flush();
    void push.registerForPush('en');
    await later(WAIT - 1);
    expect(sent()).toEqual([`forget ${T}`]);
    await later(1);
    expect(sent()).toEqual([`forget ${T}`, `push ${T} en`]);
  });

  test('a different token waiting is forgotten first, then the new one registers', async () => {
    // Another token than the phone's own: the registration queues its forget and waits for it
    // before pushing.
    kv.items.set(KEY, 'old-token');
    void push.registerForPush('en');
    await flush();
    expect(sent()).toEqual(['forget old-token']);
    await answer('forget old-token');
    expect(kv.items.has(KEY)).toBe(false);
    expect(sent()).toEqual(['forget old-token (answered)', `push ${T} en`]);
  });

  test('a failed push of a token that was waiting queues its forget again', async () => {
    kv.items.set(KEY, T);
    void push.registerForPush('en');
    await flush();
    await answer(`push ${T} en`, 'fail');
    expect(sent()).toEqual([`push ${T} en (failed)`, `forget ${T}`]);
    // The stored token is removed only after the server accepts the push, so the failed push
    // leaves it for the new forget.
    expect(kv.items.get(KEY)).toBe(T);
    await answer(`forget ${T}`);
    expect(kv.items.has(KEY)).toBe(false);
  });

  test('a token that was waiting and registers again is no longer waiting', async () => {
    kv.items.set(KEY, T);
    await registered();
    expect(sent()).toEqual([`push ${T} en (answered)`]);
    expect(kv.items.has(KEY)).toBe(false);
  });
});

describe('withdrawal', () => {
  test('forgets the registered token and drops the waiting copy once the server has it', async () => {
    await registered();
    await signOut();
    expect(kv.items.get(KEY)).toBe(T);
    expect(sent()).toEqual([`push ${T} en (answered)`, `forget ${T}`]);
    await answer(`forget ${T}`);
    expect(kv.items.has(KEY)).toBe(false);
    // Only one forget went, though the retry ran beside the withdrawal.
    expect(sent()).toHaveLength(2);
  });

  test('with nothing registered stores nothing; the retry sends what an earlier run left', async () => {
    kv.items.set(KEY, 'old-token');
    await signOut();
    // No token belongs to this process, so the withdrawal returns before writing and cannot
    // overwrite the one left by an earlier run.
    expect(kv.calls.filter((c) => c.op === 'write')).toEqual([]);
    expect(sent()).toEqual(['forget old-token']);
  });

  test('a forget that failed offline goes again with the retry', async () => {
    await registered();
    await signOut();
    await answer(`forget ${T}`, 'fail');
    expect(kv.items.get(KEY)).toBe(T);
    void push.retryPushForget();
    await flush();
    await answer(`forget ${T}`);
    expect(kv.items.has(KEY)).toBe(false);
  });

  test('a failed write of the waiting token sends nothing', async () => {
    await registered();
    // The forget step sends only a token it finds in storage, so a lost write means no call.
    kv.failNext('write', KEY);
    await signOut();
    expect(sent()).toEqual([`push ${T} en (answered)`]);
  });

  test('sign-out while a registration waits for the forget queue: it sends nothing', async () => {
    kv.items.set(KEY, 'old-token');
    void push.retryPushForget();
    await flush();
    void push.registerForPush('en');
    await flush();
    await signOut();
    expect(kv.items.get(KEY)).toBe(T);
    // By now the stored value is T, so the end of the old forget must not remove it. The
    // registration wakes, finds itself replaced and sends nothing; then the forget of T goes.
    await answer('forget old-token');
    expect(sent()).toEqual(['forget old-token (answered)', `forget ${T}`]);
  });

  test.each([
    ['once it is answered', () => answer(`push ${T} en`)],
    ['after 30000 ms when it is never answered', () => later(WAIT)],
  ])('sign-out while the push is on its way: the forget goes %s', async (_, end) => {
    void push.registerForPush('en');
    await flush();
    await signOut();
    // The forget follows the open push and waits for it. Sent earlier, it could reach the server
    // first and leave the token registered.
    await later(WAIT - 1);
    expect(sent()).toEqual([`push ${T} en`]);
    await end();
    expect(sent().at(-1)).toBe(`forget ${T}`);
    await answer(`forget ${T}`);
    // Nothing was recorded as registered: a second withdrawal has nothing to store.
    kv.calls = [];
    await signOut();
    expect(kv.calls.filter((c) => c.op === 'write')).toEqual([]);
  });

  // The registration found its own token waiting to be forgotten; the withdrawal's forget must
  // not be dropped with it.
  const pushAnswered = () => answer(`push ${T} en`);
  test.each([
    ['while the push is on its way', () => [signOut, pushAnswered]],
    [
      'while the registration reads the waiting token again',
      () => {
        // Held after the registration's first read, so this catches the second one, made once the
        // push is accepted.
        const read = kv.hold('read', KEY);
        // The read is released after the sign-out. It finds T stored, and only the check that the
        // registration is still current keeps the withdrawal's copy from being removed.
        return [pushAnswered, signOut, async () => read.release()];
      },
    ],
  ])('sign-out of a waiting token %s: the forget still goes', async (_, steps) => {
    kv.items.set(KEY, T);
    void push.registerForPush('en');
    await flush();
    for (const step of steps()) {
      await step();
      await flush();
    }
    expect(sent()).toEqual([`push ${T} en (answered)`, `forget ${T}`]);
    expect(kv.items.get(KEY)).toBe(T);
    await answer(`forget ${T}`);
    expect(kv.items.has(KEY)).toBe(false);
  });
});

describe('a quick new sign-in with the same token ends registered', () => {
  /** Signs in again and checks that the token is registered: a withdrawal now forgets it. */
  async function endsRegistered() {
    session.setState({ token: undefined });
    kv.calls = [];
    void push.forgetPush();
    await flush();
    // A withdrawal writes only when this process holds a token, so one write proves that the token
    // counted as registered.
    expect(kv.calls.filter((c) => c.op === 'write')).toEqual([{ op: 'write', keys: [KEY] }]);
  }

  test('when the new registration is under way as the forget step runs', async () => {
    await registered();
    // The forget step waits for this write, which lets the new registration get under way before
    // the step decides.
    const write = kv.hold('write', KEY);
    await signOut();
    session.setState({ token: 'bearer-2' });
    void push.registerForPush('en');
    await flush();
    write.release();
    await flush();
    // The forget step saw the token being registered again and sent nothing.
    expect(sent()).toEqual([`push ${T} en (answered)`, `push ${T} en`]);
    await answer(`push ${T} en`);
    // Removed by the registration, as no forget was sent.
    expect(kv.items.has(KEY)).toBe(false);
    await endsRegistered();
  });

  test('when the forget step runs first', async () => {
    await registered();
    await signOut();
    session.setState({ token: 'bearer-2' });
    void push.registerForPush('en');
    await flush();
    expect(sent()).toEqual([`push ${T} en (answered)`, `forget ${T}`]);
    await answer(`forget ${T}`);
    // The push waits for the open forget, so the server hears the registration last.
    expect(sent().at(-1)).toBe(`push ${T} en`);
    await answer(`push ${T} en`);
    await endsRegistered();
  });
});
