import { router, usePathname, type Href } from 'expo-router';
import { useEffect, useRef } from 'react';

import { clearLastTap, useLastTap, type TapData } from '../platform/notifications';
import { useChat } from '../services/chat';
import type { RideRequest, Trip } from '../services/records';
import { isActiveTrip, useRide } from '../services/ride';
import { useSession } from '../services/session';
import { mustAgree } from './agreeRules';

const FINISHED_PARCEL_KINDS = ['parcelDelivered', 'parcelHeld', 'parcelReturned'];

// Routes that replace themselves with Home on their own: the first route, sign-in, agreement.
const MAKING_WAY = ['/', '/welcome', '/agree'];

/** One thing a tap does: choose a found destination, open a trip's chat on Home, or open a route. */
export type TapStep =
  | { step: 'destination'; destination: string }
  | { step: 'chat'; tripId: string }
  | { step: 'open'; href: Href };

type RideNow = { trip?: Trip; request?: RideRequest };

// A field counts only when it is there and not empty.
const present = (value: string | undefined): value is string => Boolean(value);

/** The rest of a tap that is not about a parcel: the first line that matches acts. */
function otherStep(data: TapData, ride: RideNow): TapStep | undefined {
  const { kind, chat, tripId, hireChat, hireId, ownerId, fares, familyPaid, problemId } = data;
  if (present(chat) && present(tripId)) {
    const held = ride.trip;
    if (!held || held.id === tripId) return { step: 'chat', tripId };
    return { step: 'open', href: { pathname: '/trip/[id]', params: { id: tripId } } };
  }
  if (present(hireChat) || kind === 'hireMessage' || present(hireId)) {
    if (present(hireId) && (present(hireChat) || kind === 'hireMessage')) {
      const params = present(ownerId) ? { chat: hireId, owner: ownerId } : { chat: hireId };
      return { step: 'open', href: { pathname: '/hire', params } };
    }
    return { step: 'open', href: '/hire' };
  }
  if (present(fares) || kind === 'fareChange') return { step: 'open', href: '/fares' };
  if (present(familyPaid)) return { step: 'open', href: '/family' };
  if (kind === 'announcement') return { step: 'open', href: '/news' };
  if (kind === 'problemFixed' || present(problemId)) {
    return { step: 'open', href: { pathname: '/problem', params: { fixed: '1' } } };
  }
  return undefined;
}

/** What a tap does, check by check; each check that matches adds its step. */
export function tapSteps(data: TapData, ride: RideNow): TapStep[] {
  const steps: TapStep[] = [];
  const { kind, destination, parcel, chat, tripId } = data;

  if (kind === 'watchFound' && present(destination)) {
    // A found watch waits for nothing: during a ride it is not followed at all.
    if (!isActiveTrip(ride.trip) && ride.request?.status !== 'searching') {
      steps.push({ step: 'destination', destination });
    }
  }

  if (present(parcel)) {
    const params = present(chat) ? { token: parcel, chat: '1' } : { token: parcel };
    steps.push({ step: 'open', href: { pathname: '/parcel/[token]', params } });
  } else if (present(tripId) && kind !== undefined && FINISHED_PARCEL_KINDS.includes(kind)) {
    steps.push({ step: 'open', href: { pathname: '/trip/[id]', params: { id: tripId } } });
  }

  if (kind === 'complaintAnswered') steps.push({ step: 'open', href: '/reports' });

  if (!present(parcel)) {
    const other = otherStep(data, ride);
    if (other) steps.push(other);
  }
  return steps;
}

function take(step: TapStep): void {
  switch (step.step) {
    case 'destination':
      useRide.getState().setDestination(step.destination);
      router.dismissTo('/home');
      return;
    case 'chat':
      useChat.getState().ask(step.tripId);
      router.dismissTo('/home');
      return;
    case 'open':
      router.push(step.href);
  }
}

/** Who was signed in when a tap was first seen once the person had loaded; null for nobody. */
type HeldFor = { tapId: string; person: string | null };

/**
 * Follows the last tapped notification once `gate` is open. It looks again only when the tap
 * or the gate changes; a tap no check acts on stays held. A tap is followed only for the person
 * who was signed in when it was held: one held while nobody was, or for someone else, is dropped.
 */
export function useNotificationTaps(gate: boolean): void {
  const tap = useLastTap();
  const pathname = usePathname();
  const passenger = useSession((s) => s.passenger);
  // Undefined until the stored person has loaded: a tap that started the app waits for it.
  const person = useSession((s) => (s.ready ? (s.passenger?.id ?? null) : undefined));
  const heldFor = useRef<HeldFor | undefined>(undefined);
  // A screen opened above one of those, or above tabs that give way to the agreement, would be
  // replaced with it and the tap lost.
  const agreeFirst = useRide((s) => mustAgree(passenger, s.request, s.trip));
  const open = gate && !MAKING_WAY.includes(pathname) && !agreeFirst;
  useEffect(() => {
    if (!tap || person === undefined) return;
    if (heldFor.current?.tapId !== tap.id) heldFor.current = { tapId: tap.id, person };
    // It came for the person who was on the phone then, never for whoever signs in next.
    if (heldFor.current.person === null || heldFor.current.person !== person) clearLastTap();
  }, [tap, person]);
  useEffect(() => {
    if (!open || !tap) return;
    const owner = heldFor.current;
    if (owner?.tapId !== tap.id || owner.person === null || owner.person !== person) return;
    const steps = tapSteps(tap.data, useRide.getState());
    if (steps.length === 0) return;
    steps.forEach(take);
    clearLastTap();
    // The person is read, not watched: a tap is looked at again only when it or the gate changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [tap, open]);
}
