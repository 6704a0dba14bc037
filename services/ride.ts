/*
 * Holds the ride in memory: the current trip and request, a booking or parcel being prepared, and
 * the last position, for screens to read and subscribe to. Several setters ask the session store
 * whether a token is held and drop what arrives while signed out, yet still let a value be
 * cleared. Starting one way of travelling clears competing ones in the same update, so subscribers
 * do not see a half-changed state. Dismissed trips are remembered by id, which keeps their later
 * updates out until reset.
 */
import { create } from 'zustand';
import { subscribeWithSelector } from 'zustand/middleware';

import { ACTIVE_TRIP_STATUSES, type LatLng } from '../domain';
import type {
  Beacon,
  Booking,
  NamedPoint,
  Parcel,
  PayRequest,
  RideRequest,
  Taxi,
  Trip,
  Watch,
  WatchFound,
} from './records';
import { signedInNow } from './session';

/** A past trip with a door drop-off, to ride again. */
export type GoAgain = { destination: string; door: NamedPoint; gate: boolean };

/** A whole-taxi ride handed to Home by the hire screen. */
export type GroupRide = { seats: number; wholeTaxi: boolean; destination?: string };

/**
 * Undefined in an optional field means nothing is held. The fields location, accuracy and fixedAt
 * describe one position fix and are replaced together.
 */
export type RideState = {
  nearby: Taxi[];
  trip?: Trip;
  dismissed: ReadonlySet<string>;
  request?: RideRequest;
  destination?: string;
  again?: GoAgain;
  watch?: Watch;
  watchFound?: WatchFound;
  booking?: Booking;
  send?: Parcel;
  payRequests: PayRequest[];
  group?: GroupRide;
  beacon?: Beacon;
  location?: LatLng;
  accuracy?: number;
  fixedAt?: number;
  mapCovered: boolean;

  setNearby: (nearby: Taxi[]) => void;
  setTrip: (trip: Trip) => void;
  dismissTrip: () => void;
  setRequest: (request?: RideRequest) => void;
  setDestination: (destination?: string) => void;
  goAgain: (trip: Trip) => void;
  clearAgain: () => void;
  setWatch: (watch?: Watch) => void;
  setWatchFound: (found?: WatchFound) => void;
  setBooking: (booking?: Booking) => void;
  setSend: (parcel?: Parcel) => void;
  setPayRequests: (payRequests: PayRequest[]) => void;
  startGroup: (seats: number, wholeTaxi: boolean, destination?: string) => void;
  clearGroup: () => void;
  setBeacon: (beacon?: Beacon) => void;
  setLocation: (location: LatLng, accuracy?: number, at?: number) => void;
  setMapCovered: (covered: boolean) => void;
  reset: () => void;
};

/** Whether a trip is a ride in progress. */
export function isActiveTrip(trip?: Trip | null): boolean {
  // A missing trip answers false. The cast widens the list to plain strings, since includes on the
  // narrow type would not accept just any status.
  return trip != null && (ACTIVE_TRIP_STATUSES as readonly string[]).includes(trip.status);
}

// Of two different requests the one created later stays: a late event about an older one
// must not push out the request just made. A missing time on either side lets the new one in.
function olderThanHeld(held: RideRequest | undefined, next: RideRequest): boolean {
  // The same id is an update of the held request, so it goes in whatever its time.
  if (!held || held.id === next.id) return false;
  // Equal times do not count as older: with 200 held, 150 is refused while 200 and 250 go in.
  return held.createdAt != null && next.createdAt != null && next.createdAt < held.createdAt;
}

function againOf(trip: Trip): GoAgain | undefined {
  const door = trip.dropoff;
  // Without a drop-off there is no door to return to; goAgain then still sets the destination but
  // leaves again undefined.
  if (!door) return undefined;
  return {
    destination: trip.destination?.name ?? '',
    door: { lat: door.lat, lng: door.lng, name: door.name ?? '' },
    gate: trip.pickup?.gate === true,
  };
}

export const useRide = create<RideState>()(
  subscribeWithSelector((set, get) => ({
    nearby: [],
    trip: undefined,
    dismissed: new Set<string>(),
    request: undefined,
    destination: undefined,
    again: undefined,
    watch: undefined,
    watchFound: undefined,
    booking: undefined,
    send: undefined,
    payRequests: [],
    group: undefined,
    beacon: undefined,
    location: undefined,
    accuracy: undefined,
    fixedAt: undefined,
    mapCovered: false,

    setNearby: (nearby) => set({ nearby }),

    setTrip: (trip) => {
      // Applies to updates of a trip already dismissed and to events that land after a sign-out.
      if (!signedInNow() || get().dismissed.has(trip.id)) return;
      set({ trip });
    },

    dismissTrip: () => {
      const { trip, dismissed } = get();
      // The id goes into a copy, because adding to the held set would change earlier state and
      // keep the same reference, which subscribers would not notice.
      set({ trip: undefined, dismissed: trip ? new Set(dismissed).add(trip.id) : dismissed });
    },

    setRequest: (request) => {
      // Clearing with undefined skips both checks, so it works while signed out too.
      if (request && (!signedInNow() || olderThanHeld(get().request, request))) return;
      set({ request });
    },

    setDestination: (destination) => set({ destination }),

    goAgain: (trip) =>
      set({
        booking: undefined,
        send: undefined,
        destination: trip.destination?.name ?? undefined,
        again: againOf(trip),
      }),

    clearAgain: () => set({ again: undefined }),

    setWatch: (watch) => {
      if (watch && !signedInNow()) return;
      set({ watch });
    },

    setWatchFound: (watchFound) => {
      if (watchFound && !signedInNow()) return;
      // A find ends the running watch in the same update; clearing the find drops the watch as
      // well.
      set({ watchFound, watch: undefined });
    },

    // A booking and a parcel replace each other, but clearing one leaves the other alone.
    setBooking: (booking) => set(booking ? { booking, send: undefined } : { booking }),

    setSend: (send) => set(send ? { send, booking: undefined } : { send }),

    setPayRequests: (payRequests) => {
      if (payRequests.length > 0 && !signedInNow()) return;
      set({ payRequests });
    },

    // The destination is stored both in the group and as the shared one; leaving it out clears an
    // earlier shared destination.
    startGroup: (seats, wholeTaxi, destination) =>
      set({
        group: { seats, wholeTaxi, destination },
        booking: undefined,
        send: undefined,
        destination,
      }),

    clearGroup: () => set({ group: undefined }),

    setBeacon: (beacon) => {
      if (beacon && !signedInNow()) return;
      set({ beacon });
    },

    // An absent accuracy overwrites the old one, so an earlier fix's accuracy is not read with a
    // new point.
    setLocation: (location, accuracy, at) => set({ location, accuracy, fixedAt: at ?? Date.now() }),

    setMapCovered: (mapCovered) => set({ mapCovered }),

    // set merges, so fields not named here, such as location, keep their values. With dismissed
    // emptied, a trip dismissed earlier can come in again through setTrip.
    reset: () =>
      set({
        trip: undefined,
        request: undefined,
        destination: undefined,
        again: undefined,
        booking: undefined,
        send: undefined,
        beacon: undefined,
        dismissed: new Set<string>(),
      }),
  })),
);
