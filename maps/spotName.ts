import type { LatLng } from '../domain';
import { nameSpot } from '../platform/location';

// A plus code of the Open Location Code: 2 to 8 characters of its alphabet, "+", then more.
const PLUS_CODE = /^[23456789CFGHJMPQRVWX]{2,8}\+[23456789CFGHJMPQRVWX]*$/i;

/** Whether a whole text is a plus code, which names no street a passenger would know. */
export function isPlusCode(text: string): boolean {
  return PLUS_CODE.test(text);
}

/** A short street name for a point from the phone's geocoder, else the fallback; never fails. */
export async function spotName(point: LatLng, fallback: string): Promise<string> {
  let first;
  try {
    first = (await nameSpot(point))[0];
  } catch {
    return fallback;
  }
  if (!first) return fallback;
  const parts = [first.street, first.name, first.district, first.city]
    .map((part) => part?.trim() ?? '')
    .filter((part) => part !== '' && !isPlusCode(part))
    .slice(0, 2);
  if (parts.length === 0) return fallback;
  return parts.length === 2 && parts[0] === parts[1] ? parts[0] : parts.join(', ');
}
