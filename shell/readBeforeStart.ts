import { showLanguage } from '../i18n/loadCatalogue';
import { useSession } from '../services/session';
import { firstRoute } from './firstRoute';
import { loadStored } from './loadStored';

/** The parts of the browser's window the start reads and moves. */
export type StartPlace = {
  location: Pick<Location, 'pathname' | 'search' | 'hash'>;
  history: Pick<History, 'state' | 'replaceState'>;
};

/**
 * The browser's start, before the navigator: reads what it keeps, then gives `/` the first
 * screen's own address. The browser fetches each screen on its own and reveals each no sooner
 * than 300 ms after the one before it, so a redirect after the navigator's first draw would cost
 * the first screen that wait again. It never fails.
 */
export async function readBeforeStart(place: StartPlace): Promise<void> {
  // Read and shown before the navigator starts, the root layout's first draw holds the screens.
  await loadStored();
  await showLanguage(useSession.getState().language);
  const { pathname, search, hash } = place.location;
  if (pathname !== '/') return;
  const held = Boolean(useSession.getState().passenger);
  place.history.replaceState(place.history.state, '', `${firstRoute(held)}${search}${hash}`);
}
