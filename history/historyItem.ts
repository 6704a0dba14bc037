import type { RecipientParcel, Trip } from '../services/records';
import { parcelSentAt } from './rowRules';

/** One item of the history: an own trip, or a parcel someone sent to the passenger. */
export type HistoryItem = { trip: Trip } | { parcel: RecipientParcel };

/** A trip's creation, a parcel's sending; a record without one counts as time 0. */
export function itemAt(item: HistoryItem): number {
  return 'trip' in item ? (item.trip.createdAt ?? 0) : parcelSentAt(item.parcel);
}
