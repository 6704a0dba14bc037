import { parcelStatusKey, tripStatusKey } from '../i18n/families';
import type { Translator } from '../i18n/translate';
import type { RecipientParcel, Trip } from '../services/records';
import { isActiveTrip } from '../services/ride';
import type { ColorName } from '../ui/theme';
import { didNotRide } from '../ui/tripText';

export type StatusLine = { text: string; color: Extract<ColorName, 'brandDark' | 'textMuted'> };

/** The card's map is a little lower than the details screen's. */
export const CARD_MAP_HEIGHT = 170;

/** A trip under way in the brand's dark colour, one not ridden muted; an ended ride has none. */
export function tripStatusLine(trip: Trip, t: Translator): StatusLine | undefined {
  if (isActiveTrip(trip)) return { text: t(tripStatusKey(trip.status)), color: 'brandDark' };
  if (didNotRide(trip)) return { text: t(tripStatusKey(trip.status)), color: 'textMuted' };
  return undefined;
}

/**
 * A received parcel's status: the card always shows it, "Delivered" in the brand's dark colour;
 * a row shows only the other outcomes.
 */
export function parcelStatusLine(
  parcel: RecipientParcel,
  t: Translator,
  place: 'card' | 'row' = 'card',
): StatusLine | undefined {
  const status = parcel.status;
  if (!status) return undefined;
  const delivered = status === 'delivered';
  if (delivered && place === 'row') return undefined;
  return { text: t(parcelStatusKey(status)), color: delivered ? 'brandDark' : 'textMuted' };
}

/** When the parcel was sent: its first step; 0 when it has none, so it sorts last. */
export function parcelSentAt(parcel: RecipientParcel): number {
  return parcel.history?.[0]?.at ?? 0;
}

/** The sending time worth a date line; none for a parcel dated at 0, which would read 1970. */
export function parcelDateAt(parcel: RecipientParcel): number | undefined {
  const at = parcelSentAt(parcel);
  return at > 0 ? at : undefined;
}

/** A parcel whose ride is over: its card draws the way the server recorded, never the road. */
export function parcelDone(parcel: RecipientParcel): boolean {
  switch (parcel.status) {
    case 'delivered':
    case 'returned':
    case 'refused':
    case 'cancelled':
    case 'held_at_rank':
      return true;
    default:
      return false;
  }
}
