// Whether live data has reached the app in this process. Until it has, the widget snapshot
// carries over the ride, parcel and beacon parts that the background task may have stored.
let caughtUp = false;
const listeners = new Set<() => void>();

/** Marks that live data has arrived; only the first call in the process does anything. */
export function widgetsCaughtUp(): void {
  if (caughtUp) return;
  caughtUp = true;
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch {
      // A widget sync that fails to schedule its write must not break the caller.
    }
  }
}

/** Whether `widgetsCaughtUp` has been called in this process. */
export function liveDataArrived(): boolean {
  return caughtUp;
}

/**
 * The widget sync registers here while it runs, to schedule its snapshot write when live data
 * first arrives. Returns the function that removes the registration.
 */
export function onWidgetsCaughtUp(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
