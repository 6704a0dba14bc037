import * as Location from 'expo-location';

import type { Permission, Stop } from './location';

/**
 * What the phone's motion activity says: travelling in a motor vehicle, doing something else,
 * or nothing the phone can tell.
 */
export type MotionReport = 'vehicle' | 'other' | 'unknown';

const NO_PERMISSION: Permission = { granted: false, canAskAgain: false };

type Activities = Partial<Record<string, { detected?: boolean } | undefined>>;

/** Reads one activity snapshot; anything the phone leaves out counts as unknown. */
export function reportOf(activities: Activities | null | undefined): MotionReport {
  if (!activities) return 'unknown';
  if (activities.automotive?.detected === true) return 'vehicle';
  const known = Object.entries(activities).some(
    ([kind, state]) => kind !== 'unknown' && state?.detected === true,
  );
  return known ? 'other' : 'unknown';
}

// Phones and builds without activity recognition answer with no permission instead of failing.
async function permission(read: () => Promise<Location.PermissionResponse>): Promise<Permission> {
  try {
    const response = await read();
    return { granted: response.granted, canAskAgain: response.canAskAgain };
  } catch {
    return NO_PERMISSION;
  }
}

export function readMotionPermission(): Promise<Permission> {
  return permission(() => Location.getMotionActivityPermissionsAsync());
}

export function askMotionPermission(): Promise<Permission> {
  return permission(() => Location.requestMotionActivityPermissionsAsync());
}

/** Motion reports as the phone's activity changes, until the returned stop is called. */
export async function watchMotion(onReport: (report: MotionReport) => void): Promise<Stop> {
  const subscription = await Location.watchMotionActivityAsync((snapshot) =>
    onReport(reportOf(snapshot?.activities)),
  );
  let removed = false;
  return () => {
    if (removed) return;
    removed = true;
    subscription?.remove();
  };
}
