import { serialQueue, type SerialQueue } from '../domain';
import {
  listKeys,
  readValue,
  readValues,
  removeValue,
  removeValues,
  writeValue,
} from '../platform/keyValue';
import { type ChatMessage, ChatMessageSchema, readStoredList } from './records';
import { mergeMessages } from './records/merges';

export { mergeHires, mergeMessages, mergeParcels, withHire, withParcel } from './records/merges';

/** One kept copy as stored: when it was written on this phone, and the value. */
export type KeptEntry = { at: number; value: unknown };

/**
 * Whose copies are kept and read: a passenger's id, null while nobody is signed in, undefined
 * while a signed-in person's id is not known yet (nothing is kept or read then).
 */
export type KeptOwner = string | null | undefined;

const PREFIX = 'vamzo.cache.v2.';
const ANY_VERSION = 'vamzo.cache.';
// Outside the kept keys, so that it goes only after all of them: while it is stored, a wipe
// was begun and not seen to the end (the app was killed, or the store failed).
export const WIPE_PENDING_KEY = 'vamzo.keptWipePending';
const GROUPS = ['chat:', 'parcelChat:', 'hireChat:', 'route:', 'rank:'] as const;
type Group = (typeof GROUPS)[number];

const WAIT_MS = 3000;
const GROUP_KEEPS = 50;
const GROUP_MAX_AGE_MS = 2_592_000_000;
const TIDY_EVERY_MS = 3_600_000;

/** Builders of the kept keys that more than one place writes. */
export const keptKey = {
  announcements: (language: string) => `announcements:${language}`,
  incoming: 'incoming',
  parcelChat: (token: string) => `parcelChat:${token}`,
  chat: (tripId: string) => `chat:${tripId}`,
  hires: 'hires',
  hireChat: (hireId: string, ownerId: string) => `hireChat:${hireId}:${ownerId}`,
} as const;

const settled: Promise<void> = Promise.resolve();

let era = 0;
const queues = new Map<string, SerialQueue>();
let wipe: Promise<void> = settled;
let leftWipeLooked = false;
let ownerNow: () => KeptOwner = () => null;
const secondRemovals = new Map<string, Promise<void>>();
const lastTidy = new Map<Group, number>();
const keptMarks = new WeakSet<object>();
const beforeSignOutMarks = new WeakSet<object>();

/** Tells the kept copies how to learn whose they are; the person store calls it once. */
export function keptOwnerFrom(owner: () => KeptOwner): void {
  ownerNow = owner;
}

/** The wipe in progress; the first use after a start finishes one a killed app left undone. */
function wipeDone(): Promise<void> {
  if (!leftWipeLooked) {
    leftWipeLooked = true;
    wipe = finishLeftWipe();
  }
  return wipe;
}

async function finishLeftWipe(): Promise<void> {
  try {
    if ((await readValue(WIPE_PENDING_KEY)) === null) return;
    await removeEveryKept();
    await removeValue(WIPE_PENDING_KEY);
  } catch {
    // The mark stays, so the next start tries again; meanwhile the owner stamps hold.
  }
}

async function removeEveryKept(): Promise<void> {
  const ours = (await listKeys()).filter((k) => k.startsWith(ANY_VERSION));
  if (ours.length > 0) await removeValues(ours);
}

/** The current era: raised by every sign-out and expiry. */
export function keptEra(): number {
  return era;
}

function mark(marks: WeakSet<object>, value: unknown): void {
  if (typeof value === 'object' && value !== null) marks.add(value);
}

function hasMark(marks: WeakSet<object>, value: unknown): boolean {
  return typeof value === 'object' && value !== null && marks.has(value);
}

/** Marks a value as a kept copy given in place of the server's answer. */
export function markKept<T>(value: T): T {
  mark(keptMarks, value);
  return value;
}

export function isKeptCopy(value: unknown): boolean {
  return hasMark(keptMarks, value);
}

/** True for an answer whose call began before the last sign-out. */
export function isFromBeforeSignOut(value: unknown): boolean {
  return hasMark(beforeSignOutMarks, value);
}

/** Waits for `work`, but at most `ms`; the timer does not outlive the wait. */
function atMost(work: Promise<unknown>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<void>((resolve) => (timer = setTimeout(resolve, ms)));
  return Promise.race([work.then(() => {}), timeout]).finally(() => clearTimeout(timer));
}

type Write = (stillCurrent: () => boolean) => Promise<void>;

/** Holds `work` under `name` until it settles, unless newer work took the place first. */
function holdWhileRunning(held: Map<string, Promise<void>>, name: string, work: Promise<void>) {
  held.set(name, work);
  void work.then(() => {
    if (held.get(name) === work) held.delete(name);
  });
}

function inTurn(name: string, write: Write, askedIn: number): void {
  // Taken now: a wipe begun after this write was asked for must not hold it up.
  const before = Promise.all([wipeDone(), secondRemovals.get(name) ?? settled]);
  const stillCurrent = () => era === askedIn;
  const queue = queues.get(name) ?? serialQueue();
  queues.set(name, queue);
  void queue(() => before.then(() => (stillCurrent() ? write(stillCurrent) : undefined))).catch(
    () => {},
  );
  // A key's queue is let go once its last write has settled.
  const last = queue.idle();
  void last.then(() => {
    if (queues.get(name) === queue && queue.idle() === last) queues.delete(name);
  });
}

function groupOf(key: string): Group | undefined {
  return GROUPS.find((prefix) => key.startsWith(prefix));
}

function entryText(value: unknown, owner: string | null): string {
  return JSON.stringify({ at: Date.now(), owner, value });
}

const isIndex = (key: string) => key.startsWith('index:');

/** The entry under `key`; another owner's, or one kept before entries had owners, is none. */
async function readEntry(key: string): Promise<KeptEntry | undefined> {
  try {
    const owner = ownerNow();
    const text = await readValue(PREFIX + key);
    if (text === null) return undefined;
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null || !('value' in parsed)) return undefined;
    // The indexes only time the keys, for everyone alike.
    if (!isIndex(key) && (owner === undefined || !('owner' in parsed) || parsed.owner !== owner)) {
      return undefined;
    }
    const at = 'at' in parsed && typeof parsed.at === 'number' ? parsed.at : 0;
    return { at, value: parsed.value };
  } catch {
    return undefined;
  }
}

type Index = Record<string, number>;

async function readIndex(group: Group): Promise<Index> {
  const entry = await readEntry('index:' + group);
  const index: Index = {};
  const value = entry?.value;
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return index;
  for (const [key, at] of Object.entries(value)) if (typeof at === 'number') index[key] = at;
  return index;
}

function noteSaved(key: string, askedIn: number): void {
  const group = groupOf(key);
  if (!group) return;
  const savedAt = Date.now();
  const indexKey = 'index:' + group;
  inTurn(
    indexKey,
    async (stillCurrent) => {
      const index = await readIndex(group);
      index[key] = savedAt;
      if (stillCurrent()) await writeValue(PREFIX + indexKey, entryText(index, null));
    },
    askedIn,
  );
  const last = lastTidy.get(group);
  if (last !== undefined && savedAt - last < TIDY_EVERY_MS) return;
  lastTidy.set(group, savedAt);
  inTurn(indexKey, (stillCurrent) => tidy(group, key, stillCurrent), askedIn);
}

async function tidy(group: Group, saved: string, stillCurrent: () => boolean): Promise<void> {
  const index = await readIndex(group);
  const keys = (await listKeys())
    .filter((k) => k.startsWith(PREFIX) && groupOf(k.slice(PREFIX.length)) === group)
    .map((k) => k.slice(PREFIX.length));
  // The key just saved counts even when its own write is still queued.
  if (!keys.includes(saved)) keys.push(saved);
  const now = Date.now();
  const timed = keys.map((key) => ({ key, at: index[key] ?? now })).sort((a, b) => b.at - a.at);
  const gone = timed.filter((t, i) => i >= GROUP_KEEPS || now - t.at > GROUP_MAX_AGE_MS);
  const staying = timed.filter((t) => !gone.includes(t));
  if (!stillCurrent()) return;
  if (gone.length > 0) await removeValues(gone.map((t) => PREFIX + t.key));
  if (!stillCurrent()) return;
  const next: Index = {};
  for (const t of staying) next[t.key] = t.at;
  await writeValue(PREFIX + 'index:' + group, entryText(next, null));
}

/** Queues the write of what `valueOf` gives as the copy under `key`, and notes the save. */
function keep(key: string, valueOf: () => Promise<unknown>, askedIn: number): void {
  const owner = ownerNow();
  if (owner === undefined) return;
  inTurn(
    key,
    async (stillCurrent) => {
      const text = entryText(await valueOf(), owner);
      if (stillCurrent()) await writeValue(PREFIX + key, text);
    },
    askedIn,
  );
  noteSaved(key, askedIn);
}

/** Keeps `value` as the copy under `key`; the write is queued and never reported. */
export function remember(key: string, value: unknown, askedIn: number = era): void {
  keep(key, () => Promise.resolve(value), askedIn);
}

/**
 * Changes the copy under `key` in turn: `change` gets the stored value (undefined when there is
 * none), as stored, so it reads it with a record reader before use.
 */
export function rememberChange(
  key: string,
  change: (stored: unknown) => unknown,
  askedIn: number = era,
): void {
  keep(key, async () => change((await readEntry(key))?.value), askedIn);
}

/** Merges one message into the kept chat under `key`; the new message wins. */
export function rememberMessage(key: string, message: ChatMessage, askedIn: number = era): void {
  rememberChange(
    key,
    (stored) => mergeMessages(readStoredList(ChatMessageSchema, stored), [message]),
    askedIn,
  );
}

/** Adds a recipient-thread message to the kept parcel chat that holds a message of its trip. */
export function rememberRecipientMessage(message: ChatMessage): void {
  const askedIn = era;
  const tripId = message.tripId;
  if (tripId == null) return;
  const needle = `"tripId":${JSON.stringify(tripId)}`;
  const chats = PREFIX + 'parcelChat:';
  const find = async () => {
    await wipeDone();
    const keys = (await listKeys()).filter((k) => k.startsWith(chats));
    if (keys.length === 0) return;
    const found = (await readValues(keys)).find(([, text]) => text?.includes(needle));
    if (found) rememberMessage(found[0].slice(PREFIX.length), message, askedIn);
  };
  find().catch(() => {});
}

/** The kept copy under `key`, once its queued write has settled (waiting at most 3000 ms). */
export async function recall(key: string): Promise<KeptEntry | undefined> {
  if (secondRemovals.has(key)) return undefined;
  await wipeDone();
  if (secondRemovals.has(key)) return undefined;
  const pending = queues.get(key)?.idle();
  if (pending) await atMost(pending, WAIT_MS);
  return readEntry(key);
}

/**
 * The server's answer, kept for later; or, when `canUseKept` accepts the failure, the last kept copy,
 * marked. `read` checks a kept copy before it is marked (a copy it refuses counts as none), so
 * callers get the mark on the value they use.
 */
export async function fromVamzoOrKept<T>(
  key: string,
  fetch: () => Promise<T>,
  canUseKept: (failure: unknown) => boolean,
  oldKey?: string,
  read?: (stored: unknown) => T,
): Promise<T> {
  const askedIn = era;
  let answer: T;
  try {
    answer = await fetch();
  } catch (failure) {
    if (!canUseKept(failure)) throw failure;
    let entry = await recall(key);
    if (!entry && oldKey !== undefined) entry = await recall(oldKey);
    if (!entry) throw failure;
    let value: T;
    try {
      value = read ? read(entry.value) : (entry.value as T);
    } catch {
      throw failure;
    }
    markKept(value);
    if (era !== askedIn) mark(beforeSignOutMarks, value);
    return value;
  }
  if (era === askedIn) {
    remember(key, answer, askedIn);
    if (oldKey !== undefined) {
      inTurn(
        oldKey,
        (stillCurrent) => (stillCurrent() ? removeValue(PREFIX + oldKey) : settled),
        askedIn,
      );
    }
  } else {
    mark(beforeSignOutMarks, answer);
  }
  return answer;
}

/** Begins a new era and wipes every kept copy; returns at once. */
export function forgetAll(): void {
  era += 1;
  const taken = new Map(queues);
  queues.clear();
  const writes = Promise.all([...taken.values()].map((queue) => queue.idle()));
  const before = wipeDone();
  // The mark goes first and leaves last: a wipe cut short is finished at the next start.
  const thisWipe = before
    .then(() => writeValue(WIPE_PENDING_KEY, String(era)))
    .catch(() => {})
    .then(() => atMost(writes, WAIT_MS))
    .then(removeEveryKept)
    .then(() => removeValue(WIPE_PENDING_KEY))
    .catch(() => {});
  wipe = thisWipe;
  // A write that had begun storing before the era moved can still land; this takes it away.
  for (const [name, queue] of taken) {
    const removal = Promise.all([thisWipe, queue.idle()])
      .then(() => removeValue(PREFIX + name))
      .catch(() => {});
    holdWhileRunning(secondRemovals, name, removal);
  }
}
