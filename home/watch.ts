import type { Translator } from '../i18n/translate';
import { api } from '../services/api';
import type { WatchBody } from '../services/api/rides';
import { errorText } from '../services/client';
import { useRide } from '../services/ride';

// Raised by every start and stop: a watch answered after the passenger stopped it is not held.
let turn = 0;

/** Asks to be told when a taxi comes; the failure's text, or nothing once the watch is held. */
export async function startWatch(body: WatchBody, t: Translator): Promise<string | undefined> {
  const mine = ++turn;
  try {
    const watch = await api.watch(body);
    if (mine === turn) useRide.getState().setWatch(watch);
    return undefined;
  } catch (error) {
    return errorText(error, t);
  }
}

/**
 * Stops the taxi watch: it goes from the screen at once, and comes back when the server could
 * not stop it, since the server would still ring for it. The failure's text, or nothing.
 */
export async function stopWatch(t: Translator): Promise<string | undefined> {
  turn += 1;
  const held = useRide.getState().watch;
  useRide.getState().setWatch(undefined);
  try {
    await api.stopWatching();
    return undefined;
  } catch (error) {
    const ride = useRide.getState();
    // A watch asked for meanwhile, or one already found, is newer than the one that failed.
    if (held && !ride.watch && !ride.watchFound) ride.setWatch(held);
    return errorText(error, t);
  }
}
