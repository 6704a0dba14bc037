import { distanceMeters, type LatLng } from '../domain';
import type { BeaconBody } from '../services/api/rides';
import type { NamedPoint, Taxi } from '../services/records';

/** The taxis on duty that see the passenger: within `radiusM` of them, the bound included. */
export function taxisNear(
  taxis: readonly Taxi[],
  me: LatLng | undefined,
  radiusM: number | null | undefined,
): number {
  // Without a radius nobody can say who sees the passenger, so none is counted.
  if (!me || radiusM == null) return 0;
  return taxis.filter(
    (taxi) =>
      taxi.status !== 'offline' &&
      taxi.location != null &&
      distanceMeters(taxi.location, me) <= radiusM,
  ).length;
}

/** What PUT /beacon carries: the drop-off only for a place or pin picked. */
export function beaconBody(
  location: LatLng,
  destination: string,
  seats: number,
  spot?: NamedPoint,
): BeaconBody {
  const body: BeaconBody = {
    location: { lat: location.lat, lng: location.lng },
    destination,
    seats,
  };
  if (spot) body.dropoff = { lat: spot.lat, lng: spot.lng, name: spot.name };
  return body;
}
