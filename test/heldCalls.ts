/** One call of a mocked operation, waiting for the test to settle it. */
export type HeldCall<T> = { resolve: (value: T) => void; reject: (error: unknown) => void };

/** One answer held until the test settles it: a mock returns `promise`. */
export function heldCall<T>(): HeldCall<T> & { promise: Promise<T> } {
  let resolve: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<T>((done, failed) => {
    resolve = done;
    reject = failed;
  });
  return { promise, resolve, reject };
}

/** Makes every later call of `operation` wait; the calls are listed in the order they came. */
export function holdCalls<T>(operation: jest.Mock): HeldCall<T>[] {
  const calls: HeldCall<T>[] = [];
  operation.mockImplementation(() => {
    const call = heldCall<T>();
    calls.push(call);
    return call.promise;
  });
  return calls;
}
