// Holding a fake's operation open: later calls wait until the test lets them go.
export type Held = { release: () => void; promise: Promise<void> };

/** Holds `op` in `held` until the returned function is called. */
export function holdOp<Op>(held: Map<Op, Held>, op: Op): () => void {
  let release = () => {};
  const promise = new Promise<void>((resolve) => {
    release = resolve;
  });
  held.set(op, { release, promise });
  return () => {
    held.delete(op);
    release();
  };
}
