/** One call of a mocked operation, waiting for the test to settle it. */
export type HeldCall<T> = { resolve: (value: T) => void; reject: (error: unknown) => void };

/** Makes every later call of `operation` wait; the calls are listed in the order they came. */
export function holdCalls<T>(operation: jest.Mock): HeldCall<T>[] {
  const calls: HeldCall<T>[] = [];
  operation.mockImplementation(
    () =>
      new Promise<T>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return calls;
}
