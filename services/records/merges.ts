import type { ChatMessage } from './chat';
import type { Hire, HireStatus } from './hire';
import type { RecipientParcel } from './parcels';

// Merges of kept lists into live ones. They touch no storage and never change their inputs.

/** One list by message `id`, oldest first; `b` wins, keeping `a`'s `readAt` when it has none. */
export function mergeMessages(a: readonly ChatMessage[], b: readonly ChatMessage[]): ChatMessage[] {
  const list: ChatMessage[] = [];
  const place = new Map<string, number>();
  for (const message of a) {
    const i = place.get(message.id);
    if (i === undefined) {
      place.set(message.id, list.length);
      list.push(message);
    } else {
      list[i] = message;
    }
  }
  for (const message of b) {
    const i = place.get(message.id);
    if (i === undefined) {
      place.set(message.id, list.length);
      list.push(message);
      continue;
    }
    const before = list[i];
    // A readAt of null is a known answer from the server, so only a missing one is filled in.
    list[i] =
      message.readAt === undefined && before.readAt !== undefined
        ? { ...message, readAt: before.readAt }
        : message;
  }
  return list.sort((x, y) => x.at - y.at);
}

const FINAL_HIRE_STATUSES: readonly string[] = [
  'declined',
  'cancelled',
  'completed',
] satisfies HireStatus[];

function isFinal(hire: Hire): boolean {
  return hire.status != null && FINAL_HIRE_STATUSES.includes(hire.status);
}

/** Latest pickup first; a hire without a time goes last. */
function byPickup(x: Hire, y: Hire): number {
  const a = x.at ?? null;
  const b = y.at ?? null;
  if (a === b) return 0;
  if (a === null) return 1;
  if (b === null) return -1;
  return b - a;
}

/** The list with `hire` in place of any hire of its `id`, latest pickup first. */
export function withHire(list: readonly Hire[], hire: Hire): Hire[] {
  return [...list.filter((h) => h.id !== hire.id), hire].sort(byPickup);
}

/** Kept hires with their held twins, a final kept status beating a held one that is not final. */
export function mergeHires(held: readonly Hire[], kept: readonly Hire[]): Hire[] {
  const heldById = new Map<string, Hire>();
  for (const h of held) if (!heldById.has(h.id)) heldById.set(h.id, h);
  const keptIds = new Set(kept.map((k) => k.id));
  const merged = kept.map((k) => {
    const h = heldById.get(k.id);
    if (!h) return k;
    return isFinal(k) && !isFinal(h) ? k : h;
  });
  for (const h of held) if (!keptIds.has(h.id)) merged.push(h);
  return merged.sort(byPickup);
}

/** The list with `parcel` in place of its twin, or first when it has none. */
export function withParcel(
  list: readonly RecipientParcel[],
  parcel: RecipientParcel,
): RecipientParcel[] {
  const i = list.findIndex((p) => p.token === parcel.token);
  if (i < 0) return [parcel, ...list];
  const next = [...list];
  next[i] = parcel;
  return next;
}

function steps(parcel: RecipientParcel): number {
  return parcel.history?.length ?? 0;
}

/** Held parcels the kept list lacks, then the kept list, each twin the copy with more history. */
export function mergeParcels(
  held: readonly RecipientParcel[],
  kept: readonly RecipientParcel[],
): RecipientParcel[] {
  const heldByToken = new Map<string, RecipientParcel>();
  for (const h of held) if (!heldByToken.has(h.token)) heldByToken.set(h.token, h);
  const keptTokens = new Set(kept.map((k) => k.token));
  const merged = held.filter((h) => !keptTokens.has(h.token));
  for (const k of kept) {
    const h = heldByToken.get(k.token);
    merged.push(h && steps(h) >= steps(k) ? h : k);
  }
  return merged;
}
