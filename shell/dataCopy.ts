import { type LatLng, saDateOf } from '../domain';
import type { Hire, SavedPlace, Trip, TrustedContact } from '../services/records';

/** What goes into the passenger's copy of their data, beside the moment it is made. */
export type DataCopyParts = {
  /** The answer of /me exactly as the server wrote it. */
  me: Record<string, unknown>;
  language: string;
  places: readonly SavedPlace[];
  contacts: readonly TrustedContact[];
  gates: Readonly<Record<string, LatLng>>;
  trips: readonly Trip[];
  hires: readonly Hire[];
};

/** The copy as JSON text: the moment first, the server's keys in its order, then the phone's. */
export function dataCopyText(parts: DataCopyParts, at: number): string {
  const { me, language, places, contacts, gates, trips, hires } = parts;
  const copy = {
    exportedAt: new Date(at).toISOString(),
    ...me,
    language,
    places,
    contacts,
    gates,
    trips,
    hires,
  };
  return JSON.stringify(copy, null, 2);
}

const two = (n: number) => String(n).padStart(2, '0');

/** The file a long copy travels in: the app's name and the South African date it was made. */
export function dataCopyFileName(at: number): string {
  const { year, month, day } = saDateOf(at);
  return `vamzo-data-${year}-${two(month)}-${two(day)}.json`;
}
