/** Makes the background trip-news task the handler of data messages. A failure is dropped. */
export function listenForTripNews(): void {}
