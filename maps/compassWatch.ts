import { watchHeading, type Stop } from '../platform/location';

type Listener = (degrees: number) => void;
type Watch = { stop?: Stop; ended: boolean };

// One compass stream for every passenger marker alive; a Set keeps them in creation order.
const listeners = new Set<Listener>();
let shared: Watch | undefined;

function startWatch(): void {
  const watch: Watch = { ended: false };
  shared = watch;
  watchHeading((degrees) => {
    if (watch.ended) return;
    for (const listener of [...listeners]) listener(degrees);
  }).then(
    (stop) => {
      if (watch.ended) stop();
      else watch.stop = stop;
    },
    () => {
      // A failed start is forgotten, so the next marker made tries again.
      if (shared === watch) shared = undefined;
    },
  );
}

/** Hears the compass while the returned function has not been called. */
export function listenToCompass(listener: Listener): () => void {
  listeners.add(listener);
  if (!shared) startWatch();
  return () => {
    if (!listeners.delete(listener) || listeners.size > 0 || !shared) return;
    const watch = shared;
    shared = undefined;
    watch.ended = true;
    watch.stop?.();
  };
}
