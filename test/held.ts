/** A fake phone operation held back until the test lets it go (or fails it). */
export type Held = {
  /** Settles once a matching operation has begun and is waiting. */
  reached: Promise<void>;
  /** Lets the operation go on; it then takes effect. */
  release: () => void;
  /** Ends the operation with a failure, leaving the fake unchanged. */
  fail: (error?: Error) => void;
};

/** The two sides of one hold: the operation calls `arrive` and waits on `gate`; the test gets
 * `held`. */
export function makeHold(failure: string) {
  let arrive = () => {};
  const reached = new Promise<void>((resolve) => (arrive = resolve));
  let release = () => {};
  let fail: (error: Error) => void = () => {};
  const gate = new Promise<void>((resolve, reject) => {
    release = resolve;
    fail = reject;
  });
  const held: Held = { reached, release, fail: (error = new Error(failure)) => fail(error) };
  return { arrive, gate, held };
}

/**
 * Holds `op` open in `gates`: every later call of it waits on its gate until the returned
 * function is called.
 */
export function holdOp<Op>(gates: Map<Op, Promise<void>>, op: Op): () => void {
  const { gate, held } = makeHold(`${String(op)} failed`);
  gates.set(op, gate);
  return () => {
    gates.delete(op);
    held.release();
  };
}
