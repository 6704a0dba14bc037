import type { Delivery, DeliveryStatus, Trip } from '../services/records';

/** The road of a parcel that goes as planned, in order. */
export const JOURNEY: readonly DeliveryStatus[] = [
  'requested',
  'accepted',
  'collected',
  'in_transit',
  'delivered',
];

export type JourneyStep = { status: string; reached: boolean; at?: number };

/** What the journey reads: the recipient's page hands over only these. */
export type JourneyInput = Pick<Delivery, 'status' | 'history'>;

/** The steps of a parcel's journey, with the time each reached step was last reached. */
export function journeySteps(delivery: JourneyInput): JourneyStep[] {
  const history = delivery.history ?? [];
  const reached = new Map<string, number | undefined>();
  for (const entry of history) {
    if (entry.status == null) continue;
    // A status seen again counts at its later time.
    reached.set(entry.status, entry.at ?? undefined);
  }
  const onRoad = JOURNEY.some((status) => status === delivery.status);
  const statuses = onRoad ? JOURNEY : [...reached.keys()];
  return statuses.map((status) => {
    const at = reached.get(status);
    return {
      status,
      reached: reached.has(status),
      ...(at !== undefined ? { at } : {}),
    };
  });
}

const notHandedOver = (trip: Trip) => trip.delivery?.handedOverAt == null;

/** The hand-over countdown runs only while the taxi waits for the parcel. */
export function handoverDeadline(trip: Trip): number | undefined {
  if (trip.status !== 'arrived' || !notHandedOver(trip)) return undefined;
  return trip.delivery?.handoverBy ?? undefined;
}

/** The pay-by countdown runs from the hand-over until the parcel is paid. */
export function payDeadline(trip: Trip): number | undefined {
  if (notHandedOver(trip) || trip.payment?.status === 'paid') return undefined;
  return trip.delivery?.payBy ?? undefined;
}

/** The hand-over prompt rises while the taxi waits and neither side has said it is done. */
export function handoverPromptShows(trip: Trip, putOffId: string | undefined): boolean {
  const { delivery } = trip;
  return (
    trip.status === 'arrived' &&
    delivery != null &&
    delivery.handedOverAt == null &&
    delivery.senderGaveItAt == null &&
    trip.id !== putOffId
  );
}
