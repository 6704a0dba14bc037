// The location library's operations in the app's words, the same on the phone and in the
// browser; `location.ts` and `location.web.ts` are what the app imports.
import * as Location from 'expo-location';
import { Platform } from 'react-native';

export type Point = { lat: number; lng: number };

/** One position fix as the phone gives it. */
export type Fix = Point & {
  /** Metres; absent when the phone gives none. */
  accuracy?: number;
  /** Metres per second; absent when the phone gives none. */
  speed?: number;
  /** Epoch ms of the fix itself. */
  at: number;
};

export type Permission = {
  granted: boolean;
  /** Whether the phone may still show its own permission prompt. */
  canAskAgain: boolean;
};

/** The spot a geocoder found, in words; every part may be missing. */
export type Address = {
  name?: string;
  street?: string;
  streetNumber?: string;
  district?: string;
  city?: string;
  region?: string;
  postalCode?: string;
  country?: string;
  formatted?: string;
};

/** Removes a stream; calling it again does nothing. */
export type Stop = () => void;

export const POSITION_INTERVAL_MS = 2000;

function present<T>(value: T | null | undefined): T | undefined {
  return value === null ? undefined : value;
}

function fixOf(object: Location.LocationObject): Fix {
  const { latitude, longitude, accuracy, speed } = object.coords;
  const fix: Fix = { lat: latitude, lng: longitude, at: object.timestamp };
  if (typeof accuracy === 'number' && Number.isFinite(accuracy)) fix.accuracy = accuracy;
  if (typeof speed === 'number' && Number.isFinite(speed) && speed >= 0) fix.speed = speed;
  return fix;
}

function permissionOf(response: Location.LocationPermissionResponse): Permission {
  return { granted: response.granted, canAskAgain: response.canAskAgain };
}

function once(remove: () => void): Stop {
  let removed = false;
  return () => {
    if (removed) return;
    removed = true;
    remove();
  };
}

export async function readLocationPermission(): Promise<Permission> {
  return permissionOf(await Location.getForegroundPermissionsAsync());
}

export async function askLocationPermission(): Promise<Permission> {
  return permissionOf(await Location.requestForegroundPermissionsAsync());
}

/** Whether the phone's location services are switched on. */
export function locationServicesOn(): Promise<boolean> {
  return Location.hasServicesEnabledAsync();
}

/** The phone's last known fix when it is at most `maxAgeMs` old, else null. */
export async function lastKnownFix(maxAgeMs: number): Promise<Fix | null> {
  const object = await Location.getLastKnownPositionAsync({ maxAge: maxAgeMs });
  return object ? fixOf(object) : null;
}

/** One fresh fix at balanced accuracy. */
export async function currentFix(): Promise<Fix> {
  return fixOf(await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced }));
}

/**
 * High-accuracy fixes every 2000 ms without a distance filter; failures are reported apart and
 * the stream goes on.
 */
export async function watchFixes(
  onFix: (fix: Fix) => void,
  onFailure: (reason: string) => void,
): Promise<Stop> {
  const subscription = await Location.watchPositionAsync(
    {
      accuracy: Location.Accuracy.High,
      timeInterval: POSITION_INTERVAL_MS,
      distanceInterval: 0,
    },
    (object) => onFix(fixOf(object)),
    (reason) => onFailure(String(reason)),
  );
  return once(() => subscription.remove());
}

/** Compass headings in degrees clockwise from true north (magnetic when true is unknown). */
export async function watchHeading(onHeading: (degrees: number) => void): Promise<Stop> {
  const subscription = await Location.watchHeadingAsync((heading) => {
    const degrees = heading.trueHeading >= 0 ? heading.trueHeading : heading.magHeading;
    if (Number.isFinite(degrees) && degrees >= 0) onHeading(degrees % 360);
  });
  return once(() => subscription.remove());
}

// The browser has no geocoder: the library would answer nothing, which must not pass for
// "found nothing" where a failure has its own meaning.
function geocoderHere(): void {
  if (Platform.OS === 'web') throw new Error('No geocoder on this platform.');
}

/** Points the phone's geocoder finds for an address text. */
export async function findAddress(address: string): Promise<Point[]> {
  geocoderHere();
  const found = await Location.geocodeAsync(address);
  return found.map((spot) => ({ lat: spot.latitude, lng: spot.longitude }));
}

/** Addresses the phone's geocoder names for a point, best first. */
export async function nameSpot(point: Point): Promise<Address[]> {
  geocoderHere();
  const found = await Location.reverseGeocodeAsync({ latitude: point.lat, longitude: point.lng });
  return found.map((spot) => ({
    name: present(spot.name),
    street: present(spot.street),
    streetNumber: present(spot.streetNumber),
    district: present(spot.district),
    city: present(spot.city),
    region: present(spot.region),
    postalCode: present(spot.postalCode),
    country: present(spot.country),
    formatted: present(spot.formattedAddress),
  }));
}
