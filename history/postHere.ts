import { currentFix, readLocationPermission } from '../platform/location';
import { api } from '../services/api';

/**
 * One try at telling the server where the recipient stands, so the driver can find them. It
 * never asks for the permission and never fails: without it, without a position, or when the
 * post fails, the try just ends.
 */
export async function postHere(token: string): Promise<void> {
  try {
    const permission = await readLocationPermission();
    if (!permission.granted) return;
    const fix = await currentFix();
    await api.parcelHere(token, { lat: fix.lat, lng: fix.lng });
  } catch {
    // Said nowhere: the next try comes in 20 s.
  }
}
