import { type LatLng, serverAddress } from '../domain';
import type { Translator } from '../i18n/translate';
import type { ChatMessage, RecipientParcel } from '../services/records';
import type { EdgeMargins } from '../platform/map';
import { chatSubtitle } from '../trip/chatRules';
import { formatRand } from '../ui/format';
import { parcelDone } from './rowRules';

export { hereBody } from '../trip/incomingRules';

/** How often a parcel on its way is asked for again. */
export const PARCEL_POLL_MS = 5000;
/** How often the recipient's position goes to the server while the parcel is near. */
export const HERE_EVERY_MS = 20000;
/** An arrival due within this many seconds makes the parcel near. */
export const HERE_WITHIN_SECONDS = 900;

/** Every status but the finished ones, unknown ones included, is on its way. */
export function isOnItsWay(parcel?: RecipientParcel): parcel is RecipientParcel {
  return parcel != null && !parcelDone(parcel);
}

/** On its way, and at the drop-off or due within 900 s; a missing arrival is far. */
export function isNear(parcel?: RecipientParcel): boolean {
  if (!isOnItsWay(parcel)) return false;
  if (parcel.atDropoffAt != null) return true;
  return parcel.etaSeconds != null && parcel.etaSeconds <= HERE_WITHIN_SECONDS;
}

/** The on-its-way view's status: on the road once collected, else still being collected. */
export function comingStatusLine(parcel: RecipientParcel, t: Translator): string {
  if (parcel.status === 'collected' || parcel.status === 'in_transit') {
    return t('incoming.onWay', { destination: parcel.destination ?? '' });
  }
  return t('incoming.waitingCollect', { name: parcel.from ?? '' });
}

/** Where a parcel held at a rank waits: the rank office, else the drop-off stop. */
function heldPlace(parcel: RecipientParcel): string {
  return parcel.heldAt ?? parcel.destination ?? '';
}

/** The notice of a parcel held at a rank office; none for any other status. */
export function heldNotice(parcel: RecipientParcel, t: Translator): string | undefined {
  if (parcel.status !== 'held_at_rank') return undefined;
  return t('incoming.held', { rank: heldPlace(parcel) });
}

/** The place card's name: where it is held, else where it was dropped. */
export function finishedPlace(parcel: RecipientParcel): string {
  return parcel.status === 'held_at_rank' ? heldPlace(parcel) : (parcel.destination ?? '');
}

/** When the parcel was first delivered, from its history; none before that. */
export function deliveredAt(parcel: RecipientParcel): number | undefined {
  return parcel.history?.find((step) => step.status === 'delivered')?.at ?? undefined;
}

/** Who else paid and how much; none when the passenger paid, or the payer has no name. */
export function paidByLine(parcel: RecipientParcel, t: Translator): string | undefined {
  const price = parcel.price;
  if (!price || price.by === 'you' || !price.name) return undefined;
  return t('pay.paidBy', { amount: formatRand(price.cents ?? 0), name: price.name });
}

/**
 * The server's tracking page. Only a path on the server's own address is opened: text before a
 * "/" would name another host ("@elsewhere.example" reads as a login to it).
 */
export function trackingUrl(parcel: RecipientParcel): string | undefined {
  const path = parcel.trackingPath;
  if (!path?.startsWith('/')) return undefined;
  return serverAddress(path);
}

/** Judged once, against when the view was first drawn: an open view keeps its button. */
export function showsTrackIt(parcel: RecipientParcel, firstDrawnAt: number): boolean {
  if (trackingUrl(parcel) === undefined) return false;
  return parcel.expiresAt == null || parcel.expiresAt > firstDrawnAt;
}

/** Everyone but the driver writes as the recipient. */
export function isRecipientOwn(message: Pick<ChatMessage, 'from'>): boolean {
  return message.from !== 'driver';
}

/** The chat's subtitle: the plate, then the colour and the model. */
export function recipientChatSubtitle(parcel: RecipientParcel): string {
  return chatSubtitle(parcel.taxi);
}

/** The map's margins around a fit: more at the top, under the page's header. */
export const PARCEL_FIT_PADDING: EdgeMargins = { top: 80, right: 60, bottom: 60, left: 60 };

/** The two facts a fit was made for: the taxi's position known, and the taxi at the drop-off. */
export function parcelFitKey(parcel: RecipientParcel): string {
  return `${parcel.location != null ? 'taxi' : 'no-taxi'}|${parcel.atDropoffAt != null ? 'here' : 'away'}`;
}

/** The drop-off, then the taxi when its position is known, else the path loaded so far. */
export function parcelFitPoints(
  parcel: RecipientParcel,
  path: readonly LatLng[] | undefined,
): LatLng[] {
  const points: LatLng[] = parcel.destinationAt ? [parcel.destinationAt] : [];
  const taxi = parcel.location;
  if (taxi) points.push({ lat: taxi.lat, lng: taxi.lng });
  else if (path) points.push(...path);
  return points;
}

/** The arrow glyph points north-east at rest; a missing or odd heading counts as north. */
export function taxiArrowTurn(heading: number | null | undefined): number {
  const degrees = heading != null && Number.isFinite(heading) ? heading : 0;
  return degrees - 45;
}
