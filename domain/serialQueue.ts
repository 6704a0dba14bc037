/** Runs steps one after another, in the order they were started. */
export type SerialQueue = {
  /** Starts `step` once every earlier step has settled; a failed step does not stop the next. */
  <T>(step: () => Promise<T>): Promise<T>;
  /** Settles once every step started so far has settled. */
  idle: () => Promise<void>;
};

export function serialQueue(): SerialQueue {
  let tail: Promise<void> = Promise.resolve();
  const inTurn = <T>(step: () => Promise<T>): Promise<T> => {
    const run = tail.then(step, step);
    tail = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  };
  return Object.assign(inTurn, { idle: () => tail });
}
