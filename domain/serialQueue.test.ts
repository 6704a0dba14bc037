/*
 * Checks the order in which `serialQueue` starts its steps and when its `idle` promise settles.
 * `held` gives a test a promise that it settles by hand, so a step stays unfinished for as long as
 * the test needs. Single `await Promise.resolve()` turns let queued callbacks run before the
 * assertions, without timers.
 */
import { serialQueue } from './serialQueue';

/** A step that finishes only when the test says so. */
function held() {
  // The promise executor runs at once, so this placeholder is replaced before `held` returns.
  let finish: (ok: boolean) => void = () => {};
  const done = new Promise<void>((resolve, reject) => {
    finish = (ok) => (ok ? resolve() : reject(new Error('failed')));
  });
  return { done, finish };
}

test('each step starts after the one before has settled, a failure included', async () => {
  const inTurn = serialQueue();
  const log: string[] = [];
  const first = held();
  const second = held();
  const a = inTurn(async () => {
    log.push('a starts');
    await first.done;
  });
  const b = inTurn(async () => {
    log.push('b starts');
    await second.done;
    return 'b';
  });
  const c = inTurn(async () => log.push('c starts'));
  await Promise.resolve();
  expect(log).toEqual(['a starts']);

  first.finish(false);
  await expect(a).rejects.toThrow('failed');
  // The queue starts `b` from its own reaction to the failure of `a`, and this extra turn leaves
  // room for that.
  await Promise.resolve();
  expect(log).toEqual(['a starts', 'b starts']);

  second.finish(true);
  await expect(b).resolves.toBe('b');
  await c;
  expect(log).toEqual(['a starts', 'b starts', 'c starts']);
});

test('idle settles once every step started so far has settled, and never fails', async () => {
  const inTurn = serialQueue();
  const step = held();
  const run = inTurn(() => step.done);
  let idle = false;
  // A second `idle()` call later could not show that this early promise was still waiting, so the
  // flag records it.
  void inTurn.idle().then(() => (idle = true));
  await Promise.resolve();
  expect(idle).toBe(false);
  step.finish(false);
  await expect(run).rejects.toThrow();
  await inTurn.idle();
  expect(idle).toBe(true);
});
