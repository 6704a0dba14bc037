import type { LatLng } from './geometry';

export { SUPPORT } from './company';

/** Where the app looks when no server address is configured: the local fake server. */
const LOCAL_SERVER = 'http://127.0.0.1:19380';

/** Drops one closing "/": every path appended after the base begins with its own "/". */
export function normaliseApiUrl(configured: string | undefined): string {
  if (configured == null || configured === '') return LOCAL_SERVER;
  return configured.endsWith('/') ? configured.slice(0, -1) : configured;
}

// Read as this exact expression so that the build inlines the configured address.
export const API_URL = normaliseApiUrl(process.env.EXPO_PUBLIC_API_URL);

/**
 * The demo build's setting (only `scripts/app.sh` sets it): the browser puts the passenger at
 * the pilot town when its own position is missing or far from it. Only the browser's location
 * module reads it, and the app config refuses it for an Android bundle. Read as this exact
 * expression, as the server address is.
 */
export const DEMO_TOWN = process.env.EXPO_PUBLIC_DEMO_TOWN === '1';

/** WhatsApp's click-to-chat address; a phone's digits follow it after "/". */
export const WHATSAPP_URL = 'https://wa.me';

/**
 * A value of the server's as one part of a path: encoded, or undefined for a value that would
 * still name another path once resolved ("", "." or "..").
 */
export function pathPart(value: string | undefined): string | undefined {
  if (value === undefined || value === '' || value === '.' || value === '..') return undefined;
  return encodeURIComponent(value);
}

/**
 * Where a path the server gave (a photo, a voice note, a page) is loaded from, or undefined when
 * it would name another origin. Resolved as a URL beneath the server's address, never joined as
 * text: "@elsewhere.example/x" after the host would read as a login to another host.
 */
export function serverAddress(path: string): string | undefined {
  let server: URL;
  let address: URL;
  try {
    server = new URL(`${API_URL}/`);
    address = new URL(path.replace(/^\/+/, ''), server);
  } catch {
    return undefined;
  }
  return address.origin === server.origin ? address.href : undefined;
}

/** True for a link on the server's own address (plain http only on a development server). */
export function onServer(link: string): boolean {
  return link.startsWith(`${API_URL}/`);
}

export const TRIP_PING_MS = 3000;

/** A fix older than this is not sent; one exactly this old still is. */
export const STALE_FIX_MS = 20000;

export type EmergencyNumber = { readonly labelKey: string; readonly number: string };

export const EMERGENCY_NUMBERS: readonly EmergencyNumber[] = [
  { labelKey: 'sos.police', number: '10111' },
  { labelKey: 'sos.ambulance', number: '10177' },
  { labelKey: 'sos.emergency', number: '112' },
];

/** Passenger seats of one minibus taxi. */
export const MAX_GROUP = 14;

/** The most taxis one full-taxi hire asks for. */
export const MAX_TAXIS = 10;

/** The largest group one full-taxi hire carries: every taxi full. */
export const MAX_PEOPLE = MAX_TAXIS * MAX_GROUP;

/** The smallest group that may take a whole taxi. */
export const WHOLE_TAXI_FROM = 9;

export const PILOT_TOWN: LatLng = { lat: -25.875, lng: 29.235 };
