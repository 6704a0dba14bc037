import { makeHold, type Held } from '../held';

// An in-memory key-value store for tests. Any operation can be held until the test lets it go
// (or fails it), failed on demand, or delayed, so interleavings can be played step by step.

export type KeyValueOp = 'read' | 'write' | 'remove' | 'list' | 'readMany' | 'removeMany';

type Match = { op: KeyValueOp; key?: string };
type Hold = Match & { arrive: () => void; gate: Promise<void> };
type Failure = Match & { error: Error };

function matches(m: Match, op: KeyValueOp, keys: readonly string[]): boolean {
  return m.op === op && (m.key === undefined || keys.includes(m.key));
}

export class FakeKeyValue {
  items = new Map<string, string>();
  calls: { op: KeyValueOp; keys: string[] }[] = [];
  /** Every operation waits this long (on the test's timers) before it takes effect. */
  delayMs = 0;
  private holds: Hold[] = [];
  private failures: Failure[] = [];

  /** Holds the next operation of this kind (on this key, when given). */
  hold(op: KeyValueOp, key?: string): Held {
    const { arrive, gate, held } = makeHold('storage failed');
    this.holds.push({ op, key, arrive, gate });
    return held;
  }

  /** Fails the next operation of this kind (on this key, when given). */
  failNext(op: KeyValueOp, key?: string, error = new Error('storage failed')): void {
    this.failures.push({ op, key, error });
  }

  /** The stored value parsed as JSON, for checks. */
  json(key: string): unknown {
    const text = this.items.get(key);
    return text === undefined ? undefined : JSON.parse(text);
  }

  private take<T extends Match>(list: T[], op: KeyValueOp, keys: readonly string[]) {
    const i = list.findIndex((m) => matches(m, op, keys));
    return i < 0 ? undefined : list.splice(i, 1)[0];
  }

  private async run<T>(op: KeyValueOp, keys: readonly string[], act: () => T): Promise<T> {
    this.calls.push({ op, keys: [...keys] });
    const hold = this.take(this.holds, op, keys);
    const failure = this.take(this.failures, op, keys);
    if (this.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, this.delayMs));
    if (hold) {
      hold.arrive();
      await hold.gate;
    }
    if (failure) throw failure.error;
    return act();
  }

  readValue = (key: string) => this.run('read', [key], () => this.items.get(key) ?? null);

  writeValue = (key: string, value: string) =>
    this.run('write', [key], () => {
      this.items.set(key, value);
    });

  removeValue = (key: string) =>
    this.run('remove', [key], () => {
      this.items.delete(key);
    });

  listKeys = () => this.run('list', [], () => [...this.items.keys()]);

  readValues = (keys: readonly string[]) =>
    this.run('readMany', keys, () =>
      keys.map((key): [string, string | null] => [key, this.items.get(key) ?? null]),
    );

  removeValues = (keys: readonly string[]) =>
    this.run('removeMany', keys, () => {
      for (const key of keys) this.items.delete(key);
    });
}

export const fakeKeyValue = new FakeKeyValue();

/** The module shape of platform/keyValue, for `jest.mock`. */
export function mockKeyValue() {
  return {
    readValue: fakeKeyValue.readValue,
    writeValue: fakeKeyValue.writeValue,
    removeValue: fakeKeyValue.removeValue,
    listKeys: fakeKeyValue.listKeys,
    readValues: fakeKeyValue.readValues,
    removeValues: fakeKeyValue.removeValues,
  };
}
