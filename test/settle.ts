// Taken when the test file loads, before any test fakes the clock: a wait in real time still
// ends while Jest's fake timers stand still.
const realSetTimeout = setTimeout;

/** Lets promise chains and real I/O (loopback servers, sockets) run for `ms` of real time. */
export function settle(ms = 0): Promise<void> {
  return new Promise((resolve) => realSetTimeout(resolve, ms));
}
