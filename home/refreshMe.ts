import type { Translator } from '../i18n/translate';
import { api } from '../services/api';
import { useRide } from '../services/ride';
import { useSession } from '../services/session';

/** The quote loop's period. */
export const QUOTE_REFRESH_MS = 8000;
/** From this many no-shows today a request needs confirming. */
export const NO_SHOW_CONFIRM_AT = 3;
/** The farthest destination stop taken for a picked place or pin. */
export const SPOT_TO_STOP_METERS = 5000;
/** At most this many recent destinations on the start card. */
export const SUGGESTIONS = 3;
/** A first normal offer within this walk makes the plain ride the suggested one. */
export const WALK_LIMIT_METERS = 400;
export const WALK_LIMIT_FROM_BEACON_METERS = 600;
/** How far a taxi may be off a road for its approach to be drawn along it. */
export const APPROACH_METERS = 40;

/**
 * Asks the server for the passenger's whole state and writes it into the stores; answers
 * today's no-shows, or 0 when anything fails (then nothing more is written).
 */
export async function refreshMe(): Promise<number> {
  try {
    const reply = await api.me();
    // An answer without the passenger is no state of this person: the held one stays.
    if (!reply.passenger) return 0;
    const ride = useRide.getState();
    const session = useSession.getState();
    session.setPassenger(reply.passenger);
    // An absent trip or request leaves the held one alone; an absent watch has ended.
    if (reply.activeTrip) ride.setTrip(reply.activeTrip);
    if (reply.activeRequest) ride.setRequest(reply.activeRequest);
    session.setFamily(reply.family ?? undefined);
    ride.setWatch(reply.watch ?? undefined);
    ride.setPayRequests(reply.payRequests ?? []);
    return reply.noShowsToday ?? 0;
  } catch {
    return 0;
  }
}

/** The start card's greeting by the phone's clock, with the first word of the name. */
export function greeting(name: string, t: Translator, now: Date = new Date()): string {
  const first = name.trim().split(/\s+/)[0] ?? '';
  const hour = now.getHours();
  if (hour < 12) return t('home.greeting.morning', { name: first });
  if (hour < 17) return t('home.greeting.afternoon', { name: first });
  return t('home.greeting.evening', { name: first });
}
