import type { Protection } from './secureStore';

// A browser has no secure store: the token lives for this tab only, in the page's session
// storage when there is one, else in memory; never in local storage.
const memory = new Map<string, string>();

function session(): Storage | undefined {
  try {
    return typeof window === 'undefined' ? undefined : window.sessionStorage;
  } catch {
    return undefined;
  }
}

export async function writeSecure(
  key: string,
  value: string,
  _protection?: Protection,
): Promise<void> {
  const store = session();
  if (store) store.setItem(key, value);
  else memory.set(key, value);
}

export async function readSecure(
  key: string,
  _protection?: Protection,
): Promise<string | undefined> {
  const store = session();
  return (store ? store.getItem(key) : memory.get(key)) ?? undefined;
}

export async function removeSecure(key: string): Promise<void> {
  session()?.removeItem(key);
  memory.delete(key);
}
