import { DEMO_TOWN, distanceMeters, PILOT_TOWN } from '../domain';
import * as library from './locationLibrary';
import type { Fix, Permission, Stop } from './locationLibrary';

export {
  type Address,
  findAddress,
  type Fix,
  nameSpot,
  type Permission,
  type Point,
  POSITION_INTERVAL_MS,
  type Stop,
  watchHeading,
} from './locationLibrary';

/**
 * The demo world's taxis look 6000 m about the passenger and drive within a few kilometres of
 * the town: a browser position farther than this could see none of them.
 */
export const DEMO_REACH_M = 5000;

const DEMO_PERMISSION: Permission = { granted: true, canAskAgain: true };

/**
 * Where the demo build puts the passenger for what the browser gives (undefined: nothing). With
 * a position near the pilot town it is the browser's own; else the town, at that time.
 */
export function demoPlace(fix: Fix | undefined, now: number): Fix {
  if (fix && distanceMeters(fix, PILOT_TOWN) <= DEMO_REACH_M) return fix;
  return { lat: PILOT_TOWN.lat, lng: PILOT_TOWN.lng, at: fix?.at ?? now };
}

// In the demo a position is always there, whatever the browser allows.
export function readLocationPermission(): Promise<Permission> {
  return DEMO_TOWN ? Promise.resolve(DEMO_PERMISSION) : library.readLocationPermission();
}

export function askLocationPermission(): Promise<Permission> {
  return DEMO_TOWN ? Promise.resolve(DEMO_PERMISSION) : library.askLocationPermission();
}

export function locationServicesOn(): Promise<boolean> {
  return DEMO_TOWN ? Promise.resolve(true) : library.locationServicesOn();
}

export async function lastKnownFix(maxAgeMs: number): Promise<Fix | null> {
  if (!DEMO_TOWN) return library.lastKnownFix(maxAgeMs);
  const fix = await library.lastKnownFix(maxAgeMs).catch(() => null);
  return fix ? demoPlace(fix, Date.now()) : null;
}

export async function currentFix(): Promise<Fix> {
  if (!DEMO_TOWN) return library.currentFix();
  const fix = await library.currentFix().catch(() => undefined);
  return demoPlace(fix, Date.now());
}

/**
 * In the demo, the browser's fixes near the town pass; while its last one was far, failed or
 * never came, the town is given every 2000 ms instead (a browser without a position gives no
 * failure at all).
 */
export async function watchFixes(
  onFix: (fix: Fix) => void,
  onFailure: (reason: string) => void,
): Promise<Stop> {
  if (!DEMO_TOWN) return library.watchFixes(onFix, onFailure);
  let near = false;
  const tick = setInterval(() => {
    if (!near) onFix(demoPlace(undefined, Date.now()));
  }, library.POSITION_INTERVAL_MS);
  const own = await library
    .watchFixes(
      (fix) => {
        near = demoPlace(fix, fix.at) === fix;
        if (near) onFix(fix);
      },
      () => {
        near = false;
      },
    )
    .catch((): Stop => () => {});
  let stopped = false;
  return () => {
    if (stopped) return;
    stopped = true;
    clearInterval(tick);
    own();
  };
}
