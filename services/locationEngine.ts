import { useEffect, useState } from 'react';

import { distanceMeters, type LatLng, STALE_FIX_MS, TRIP_PING_MS } from '../domain';
import { onAppPhase } from '../platform/appState';
import {
  askLocationPermission,
  currentFix,
  type Fix,
  lastKnownFix,
  locationServicesOn,
  type Permission,
  readLocationPermission,
  type Stop,
  watchFixes,
} from '../platform/location';
import { askMotionPermission, readMotionPermission, watchMotion } from '../platform/motion';
import { api } from './api';
import { keptEra } from './keptCopies';
import { isActiveTrip, useRide } from './ride';
import { pauseNearby, sendTripLocation, watchNearby } from './socket';

/** What keeps the engine from knowing the position; absent when nothing does. */
export type LocationProblem = 'denied' | 'off' | 'unavailable';

export const LAST_KNOWN_MAX_AGE_MS = 120_000;
export const FIX_FILTER_WINDOW_MS = 15_000;
/** The accuracy given to a fix without one, and the least accuracy the filter drops. */
export const ASSUMED_ACCURACY_M = 30;
export const NEARBY_MOVE_M = 50;
export const BEACON_MOVE_M = 25;
export const BEACON_PERIOD_MS = 60_000;
/** A beacon call older than this no longer holds back a new one. */
export const BEACON_CALL_HOLD_MS = 60_000;

// A ride booked for oneself that a taxi has taken on; "requested" is not pinged yet.
const PINGED_STATUSES: readonly string[] = ['accepted', 'arrived', 'onboard'];

// These outlive a mount: the speed goes with the next ping after a remount, and the motion
// permission is asked for at most once per run of the app.
let lastSpeed: number | undefined;
let motionAsked = false;

async function ensurePermission(
  read: () => Promise<Permission>,
  ask: () => Promise<Permission>,
): Promise<boolean> {
  const held = await read();
  if (held.granted) return true;
  if (!held.canAskAgain) return false;
  return (await ask()).granted;
}

/** One start of the position part; a restart or the unmount stops it. */
type Start = {
  stopped: boolean;
  removers: Stop[];
  last?: { accuracy: number; at: number };
};

/** Whether the fix rule drops this fix after the last accepted one. */
export function dropsFix(last: Start['last'], fix: Fix): boolean {
  if (!last) return false;
  const accuracy = fix.accuracy ?? ASSUMED_ACCURACY_M;
  return (
    accuracy > 2 * last.accuracy &&
    accuracy > ASSUMED_ACCURACY_M &&
    fix.at - last.at < FIX_FILTER_WINDOW_MS
  );
}

/**
 * Runs the engine until the returned stop is called: the position and motion streams, the
 * nearby-taxi watch, the beacon mover and the trip pings. Problems go to `onProblem`.
 */
export function startLocationEngine(onProblem: (problem?: LocationProblem) => void): () => void {
  let problem: LocationProblem | undefined;
  let problemPending = false;
  let inVehicle = false;
  let mounted = true;
  let start: Start | undefined;

  const report = (from: Start, next?: LocationProblem) => {
    if (from.stopped) return;
    problemPending = next !== undefined;
    if (problem === next) return;
    problem = next;
    onProblem(next);
  };

  const accept = (from: Start, fix: Fix) => {
    if (dropsFix(from.last, fix)) return;
    from.last = { accuracy: fix.accuracy ?? ASSUMED_ACCURACY_M, at: fix.at };
    lastSpeed = fix.speed;
    useRide.getState().setLocation({ lat: fix.lat, lng: fix.lng }, fix.accuracy, fix.at);
  };

  const keepOrRemove = (from: Start, remove: Stop) => {
    if (from.stopped) remove();
    else from.removers.push(remove);
  };

  const startMotion = async (from: Start) => {
    // A stopped start must not spend the run's one motion prompt after Home has gone.
    if (from.stopped) return;
    try {
      let granted: boolean;
      if (!motionAsked) {
        motionAsked = true;
        granted = await ensurePermission(readMotionPermission, askMotionPermission);
      } else {
        granted = (await readMotionPermission()).granted;
      }
      if (!granted || from.stopped) return;
      const remove = await watchMotion((report) => {
        if (!from.stopped) inVehicle = report === 'vehicle';
      });
      keepOrRemove(from, remove);
    } catch {
      // Without motion activity the pings say the phone is not known to be in a vehicle.
    }
  };

  const runStart = async (from: Start) => {
    try {
      const granted = await ensurePermission(readLocationPermission, askLocationPermission);
      if (from.stopped) return;
      if (!granted) return report(from, 'denied');
      if (!(await locationServicesOn())) return report(from, 'off');
      report(from, undefined);
      from.last = undefined;

      // A quick first position while the stream warms up, unless something newer is known.
      const first = (fix: Fix | null) => {
        if (fix && !from.stopped && !from.last && !useRide.getState().location) accept(from, fix);
      };
      lastKnownFix(LAST_KNOWN_MAX_AGE_MS).then(first, () => {});
      currentFix().then(first, () => {});

      const remove = await watchFixes(
        (fix) => {
          if (from.stopped) return;
          report(from, undefined);
          accept(from, fix);
        },
        () => report(from, 'unavailable'),
      );
      keepOrRemove(from, remove);
    } catch {
      report(from, 'unavailable');
      return;
    }
    await startMotion(from);
  };

  const stopStart = () => {
    if (!start) return;
    start.stopped = true;
    for (const remove of start.removers.splice(0)) remove();
  };

  const restart = () => {
    stopStart();
    const next: Start = { stopped: false, removers: [] };
    start = next;
    void runStart(next);
  };

  // Nearby-taxi watch.
  let lastSent: LatLng | undefined;
  let blocked = false;
  const aimNearby = () => {
    const { location, trip, mapCovered } = useRide.getState();
    if (!location) return;
    const active = isActiveTrip(trip);
    const blockedNow = active || mapCovered;
    const justBlocked = blockedNow && !blocked;
    const send =
      !blockedNow && (blocked || !lastSent || distanceMeters(lastSent, location) > NEARBY_MOVE_M);
    // State first: the store writes below run this again before they return.
    blocked = blockedNow;
    if (send) lastSent = location;
    if (justBlocked) {
      if (active) watchNearby(null);
      else pauseNearby();
    }
    if (send) watchNearby(location);
  };

  // Beacon mover.
  let lastMove: { point: LatLng; at: number } | undefined;
  let inFlight: { era: number; at: number } | undefined;
  const moveBeacon = () => {
    const { beacon, location, fixedAt } = useRide.getState();
    if (!beacon) {
      lastMove = undefined;
      return;
    }
    if (!location) return;
    const now = Date.now();
    const era = keptEra();
    if (inFlight && inFlight.era === era && now - inFlight.at < BEACON_CALL_HOLD_MS) return;
    if (fixedAt !== undefined && now - fixedAt > STALE_FIX_MS) return;
    if (
      lastMove &&
      distanceMeters(lastMove.point, location) <= BEACON_MOVE_M &&
      now - lastMove.at < BEACON_PERIOD_MS
    ) {
      return;
    }
    const point = { lat: location.lat, lng: location.lng };
    inFlight = { era, at: now };
    api.moveBeacon(point).then(
      (answer) => {
        if (mounted) {
          inFlight = undefined;
          lastMove = { point, at: Date.now() };
        }
        // A beacon the server let go is cleared even after Home closed, or the widgets would
        // go on showing the passenger visible; the call's own guard drops a leaver's answer.
        if (answer == null) useRide.getState().setBeacon(undefined);
      },
      () => {
        if (mounted) inFlight = undefined;
      },
    );
  };

  const ping = () => {
    const { location, trip, accuracy, fixedAt } = useRide.getState();
    if (!location || !trip || trip.rider || !PINGED_STATUSES.includes(trip.status)) return;
    const fixAgeMs = fixedAt === undefined ? 0 : Math.max(0, Math.round(Date.now() - fixedAt));
    if (fixAgeMs > STALE_FIX_MS) return;
    sendTripLocation({
      tripId: trip.id,
      lat: location.lat,
      lng: location.lng,
      accuracy: accuracy ?? null,
      speed: lastSpeed ?? null,
      inVehicle,
      fixAgeMs,
    });
  };

  const stopPhase = onAppPhase((phase) => {
    if (phase === 'active' && problemPending) restart();
  });
  restart();
  const stopRide = useRide.subscribe(() => {
    aimNearby();
    moveBeacon();
  });
  aimNearby();
  const beaconTimer = setInterval(moveBeacon, BEACON_PERIOD_MS);
  const pingTimer = setInterval(ping, TRIP_PING_MS);

  return () => {
    mounted = false;
    stopPhase();
    stopStart();
    stopRide();
    clearInterval(beaconTimer);
    clearInterval(pingTimer);
  };
}

/** The location engine, running exactly while the calling screen (Home) is mounted. */
export function useLocationEngine(): { problem?: LocationProblem } {
  const [problem, setProblem] = useState<LocationProblem>();
  useEffect(() => startLocationEngine(setProblem), []);
  return { problem };
}
