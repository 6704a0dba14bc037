/*
 * Checks that the secure store wrapper runs its calls one at a time in the order they were
 * started, and that one failure does not hold up the rest. The mocked library delays each call by
 * the next number in state.delays, changes its map only when the timer fires, and notes the moment
 * in landed. A test therefore sets the delays first, starts several calls without awaiting them,
 * then compares landed and the stored values.
 */
import { readSecure, removeSecure, writeSecure } from './secureStore';

// A store whose calls finish after the delay each one is given, so that calls started in
// one order would land in another unless the wrapper keeps them in turn.
jest.mock('expo-secure-store', () => {
  const state = {
    stored: new Map<string, string>(),
    landed: [] as string[],
    delays: [] as number[],
  };
  // The delay is taken when the library is called, not when the wrapper is, so delays are handed
  // out in the order the queue lets calls through.
  const later = <T>(what: string, effect: () => T): Promise<T> =>
    new Promise((resolve, reject) =>
      setTimeout(() => {
        // Noted before the effect runs, so a call that then fails is listed too.
        state.landed.push(what);
        try {
          resolve(effect());
        } catch (error) {
          reject(error);
        }
      }, state.delays.shift() ?? 0),
    );
  return {
    state,
    setItemAsync: jest.fn((key: string, value: string) =>
      later(`set ${key}`, () => {
        if (value === 'refused') throw new Error('keystore refused');
        state.stored.set(key, value);
      }),
    ),
    getItemAsync: jest.fn((key: string) =>
      later(`get ${key}`, () => state.stored.get(key) ?? null),
    ),
    deleteItemAsync: jest.fn((key: string) =>
      later(`delete ${key}`, () => state.stored.delete(key)),
    ),
  };
});

const library = jest.requireMock('expo-secure-store') as Record<string, jest.Mock> & {
  state: { stored: Map<string, string>; landed: string[]; delays: number[] };
};
/**
 * These are the mock's own objects, so they must be emptied in place; delays is read through state
 * on each call and can be replaced.
 */
const { stored: stored, landed: landed } = library.state;

beforeEach(() => {
  stored.clear();
  landed.length = 0;
  library.state.delays = [];
  jest.clearAllMocks();
});

describe('secure store wrapper', () => {
  test('a removal started before a write lands first, however slow it is', async () => {
    stored.set('vamzo.token', 'old');
    // Run side by side, the write would land at 0 ms and the removal at 40 ms, leaving no token at
    // all.
    library.state.delays = [40, 0];
    const removal = removeSecure('vamzo.token');
    const write = writeSecure('vamzo.token', 'new');
    await Promise.all([removal, write]);
    expect(landed).toEqual(['delete vamzo.token', 'set vamzo.token']);
    expect(stored.get('vamzo.token')).toBe('new');
  });

  test('a read waits for the write started before it', async () => {
    // Without the queue the read would finish at 0 ms, before the write at 30 ms, and find
    // nothing.
    library.state.delays = [30, 0];
    const write = writeSecure('k', 'v');
    await expect(readSecure('k')).resolves.toBe('v');
    await write;
  });

  test('a failed call fails its caller and the next calls still run in turn', async () => {
    library.state.delays = [20, 0, 0];
    const failing = writeSecure('k', 'refused');
    // Both later calls are started while the failing one is still pending, so the queue has to
    // carry on past a rejection it has not seen yet.
    const next = writeSecure('k', 'v');
    const read = readSecure('k');
    await expect(failing).rejects.toThrow('keystore refused');
    await next;
    await expect(read).resolves.toBe('v');
    expect(landed).toEqual(['set k', 'set k', 'get k']);
  });

  test('a missing item reads as absent', async () => {
    // The library answers null here, which the wrapper turns into undefined.
    await expect(readSecure('nothing')).resolves.toBeUndefined();
  });

  test('a protected item is written and read through the fingerprint prompt', async () => {
    await writeSecure('vamzo.token.locked', 'v', { prompt: 'Unlock Vamzo' });
    await readSecure('vamzo.token.locked', { prompt: 'Unlock Vamzo' });
    const asked = { requireAuthentication: true, authenticationPrompt: 'Unlock Vamzo' };
    expect(library.setItemAsync).toHaveBeenCalledWith('vamzo.token.locked', 'v', asked);
    expect(library.getItemAsync).toHaveBeenCalledWith('vamzo.token.locked', asked);
  });
});
