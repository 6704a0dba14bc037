import { dismissAllShown } from '../platform/notifications';
import { closeStackedScreens, replaceScreen } from '../platform/router';
import { logout } from './api/exchange';
import { useChat } from './chat';
import { forgetError } from './diagnostics';
import { useHires } from './hires';
import { useIncoming } from './incoming';
import { useRide } from './ride';
import { useSession } from './session';

/** Empties the per-person parts of the shared stores; the person store stays as it is. */
export function resetPersonStores(): void {
  useRide.getState().reset();
  useRide.setState({ watch: undefined, watchFound: undefined, payRequests: [], group: undefined });
  useHires.getState().setHires([]);
  useIncoming.setState({ coming: [] });
  useChat.getState().reset();
  forgetError();
}

/** Ends the person's presence on the phone and opens the welcome screen; waits for nothing. */
export function leave(expired = false): void {
  if (useSession.getState().token) logout().catch(() => {});
  resetPersonStores();
  const session = useSession.getState();
  if (expired) session.expire();
  else session.signOut();
  // The tray must not show the next person on this phone what came for this one.
  dismissAllShown().catch(() => {});
  closeStackedScreens();
  replaceScreen('/welcome');
}
