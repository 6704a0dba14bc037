import type { LatLng } from '../domain';
import type { Translator } from '../i18n/translate';
import type { GoAgain } from '../services/ride';
import { isActiveTrip } from '../services/ride';
import type { Booking, Parcel, RideRequest, Trip } from '../services/records';
import type { SpotChoice } from './homeRules';
import type { RideOption } from './quoteRules';

/** What a link into Home may open. */
export type LinkOpen = 'stopVisible' | 'rides' | 'send' | 'visible';

/** What one use of Home's link parameters does: open something, or go to a saved place. */
export type LinkAction = { open: LinkOpen } | { place: string };

const OPENS: readonly string[] = ['rides', 'send', 'visible'];

// A route parameter given twice arrives as a list: it is not one text, so it is not read.
const single = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/** What the link parameters `open` and `place` do, given what Home holds at that moment. */
export function homeLinkAction(
  open: unknown,
  place: unknown,
  held: { trip?: Trip; request?: RideRequest },
): LinkAction | undefined {
  const opened = single(open);
  const placed = single(place);
  // The visible widget's Stop acts whatever else is going on.
  if (opened === 'stopVisible') return { open: 'stopVisible' };
  if (isActiveTrip(held.trip) || held.request?.status === 'searching') return undefined;
  if (opened !== undefined && OPENS.includes(opened)) return { open: opened as LinkOpen };
  return placed !== undefined ? { place: placed } : undefined;
}

/** What the phone's back button does on Home: back to the search, back to the start, or nothing. */
export function homeBackAction(held: {
  trip?: Trip;
  request?: RideRequest;
  destination?: string;
  booking?: Booking;
  send?: Parcel;
}): 'search' | 'start' | undefined {
  const { request } = held;
  if (held.trip || request?.status === 'searching' || request?.status === 'no_taxi') {
    return undefined;
  }
  if (held.destination) return 'search';
  if (held.booking || held.send) return 'start';
  return undefined;
}

/** A whole-taxi group the hire screen handed over with a destination, sent at most once. */
export type GroupHandOver = { seats: number; destination: string; sent: boolean };

/** Whether the handed-over group can be requested now. */
export function groupReady(
  handOver: GroupHandOver | undefined,
  now: { destination?: string; seats: number; wholeTaxi: boolean; pickup?: LatLng },
): boolean {
  return (
    handOver !== undefined &&
    !handOver.sent &&
    now.destination === handOver.destination &&
    now.seats === handOver.seats &&
    now.wholeTaxi &&
    now.pickup !== undefined
  );
}

/** The door and option a past trip brings back, once its destination is Home's. */
export function goAgainChoice(
  again: GoAgain | undefined,
  now: { destination?: string; send?: Parcel; quoteKey: string },
  t: Translator,
): { door: SpotChoice; option: RideOption } | undefined {
  if (!again || now.send || again.destination !== now.destination) return undefined;
  const { door } = again;
  return {
    door: {
      key: now.quoteKey,
      at: { lat: door.lat, lng: door.lng },
      name: door.name || t('map.door'),
    },
    option: again.gate ? 'both' : 'deliver',
  };
}
