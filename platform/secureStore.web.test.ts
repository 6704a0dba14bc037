/*
 * Checks the browser version of the store against a fake window: items go to session storage when
 * the page has it, and otherwise to a map inside the module.
 */
import { readSecure, removeSecure, writeSecure } from './secureStore.web';

function storage() {
  const items = new Map<string, string>();
  return {
    items,
    // Like the browser's Storage, gives null for a missing key, which the wrapper must turn into
    // undefined.
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
    removeItem: (key: string) => void items.delete(key),
  };
}

const page = globalThis as { window?: unknown };
const original = page.window;

// Puts back the window found at the start, so the memory test does not see the fake session
// storage.
afterEach(() => {
  page.window = original;
});

describe('the browser vault', () => {
  test('keeps the token in the page’s session storage, never in local storage', async () => {
    const session = storage();
    const local = storage();
    page.window = { sessionStorage: session, localStorage: local };

    // The prompt is accepted but has no effect in a browser: the value is stored as it is.
    await writeSecure('vamzo.token', 'tok', { prompt: 'Unlock' });
    expect(session.items.get('vamzo.token')).toBe('tok');
    expect(local.items.size).toBe(0);
    await expect(readSecure('vamzo.token')).resolves.toBe('tok');
    await removeSecure('vamzo.token');
    await expect(readSecure('vamzo.token')).resolves.toBeUndefined();
  });

  test('without session storage the token lives in memory only', async () => {
    await writeSecure('vamzo.token', 'tok');
    await expect(readSecure('vamzo.token')).resolves.toBe('tok');
    await removeSecure('vamzo.token');
    await expect(readSecure('vamzo.token')).resolves.toBeUndefined();
  });
});
