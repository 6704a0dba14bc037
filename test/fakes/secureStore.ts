// A fake of platform/secureStore. Items behind the fingerprint are kept apart and ask the
// biometrics fake when read or written; a read tells a missing item (absent) from a failure.
import { fakeCheck } from './biometrics';

type Item = { value: string; protectedBy?: string };
type Op = 'write' | 'read' | 'remove';

export const fakeSecureStore = {
  items: new Map<string, Item>(),
  /** Operations that fail, as "write:vamzo.token" and the like. */
  failing: new Set<string>(),
  reset() {
    this.items.clear();
    this.failing.clear();
  },
  /** Puts an item in place as an earlier run would have left it. */
  put(key: string, value: string, prompt?: string) {
    this.items.set(key, { value, protectedBy: prompt });
  },
  /** The plain value of an item, whether protected or not; for assertions only. */
  peek(key: string): string | undefined {
    return this.items.get(key)?.value;
  },
  isProtected(key: string): boolean {
    return this.items.get(key)?.protectedBy !== undefined;
  },
  /** Every value held, to show that something is nowhere. */
  values(): string[] {
    return [...this.items.values()].map((item) => item.value);
  },
};

function failIf(op: Op, key: string) {
  if (fakeSecureStore.failing.has(`${op}:${key}`)) throw new Error(`secure store ${op} failed`);
}

async function passFingerprint(prompt: string) {
  if (!(await fakeCheck(prompt))) throw new Error('fingerprint not recognised');
}

export function mockSecureStore() {
  return {
    writeSecure: async (key: string, value: string, protection?: { prompt: string }) => {
      failIf('write', key);
      if (protection) await passFingerprint(protection.prompt);
      fakeSecureStore.items.set(key, { value, protectedBy: protection?.prompt });
    },
    readSecure: async (key: string, protection?: { prompt: string }) => {
      failIf('read', key);
      const item = fakeSecureStore.items.get(key);
      if (!item) return undefined;
      if (item.protectedBy !== undefined) {
        if (!protection) throw new Error('item needs the fingerprint');
        await passFingerprint(protection.prompt);
      }
      return item.value;
    },
    removeSecure: async (key: string) => {
      failIf('remove', key);
      fakeSecureStore.items.delete(key);
    },
  };
}
