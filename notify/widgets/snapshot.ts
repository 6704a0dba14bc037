import * as v from 'valibot';

import { deviceLanguage } from '../../i18n/deviceLanguage';
import { loadCatalogue } from '../../i18n/loadCatalogue';
import { makeTranslator } from '../../i18n/translate';
import { readValue, writeValue } from '../../platform/keyValue';
import { flag, listOf, maybe, num, text } from '../../services/records';

/** The fixed texts of the widgets, in the snapshot's language. */
export type WidgetWords = {
  whereTo: string;
  rides: string;
  ridesSub: string;
  send: string;
  sendSub: string;
  visible: string;
  visibleOff: string;
  visibleOn: string;
  stop: string;
  signIn: string;
  noPlaces: string;
};

/** One saved place as the places widget shows it. */
export type WidgetPlace = {
  /** The place's identity: its label, or "custom:" and the name. */
  key: string;
  name: string;
  label: string;
};

/** One trip entry, worded. */
export type WidgetLine = {
  title: string;
  line: string;
  detail?: string;
  /** Incoming parcels only: the app route "parcel/" and the token. */
  open?: string;
  /** Incoming parcels only: the parcel waits at its drop-off point. */
  here?: boolean;
};

/** The passenger's beacon, worded. */
export type WidgetVisible = {
  /** Empty while the fingerprint lock is on. */
  destination: string;
  until: string;
  expiresAt: number;
};

/** Everything the four widgets show, worded in the person's language. */
export type WidgetSnapshot = {
  appearance: 'light' | 'dark' | 'system' | (string & {});
  language: string;
  signedIn: boolean;
  /** The fingerprint lock is switched on: the drawing shows no trip entry. */
  locked: boolean;
  words: WidgetWords;
  places: WidgetPlace[];
  ride?: WidgetLine;
  parcel?: WidgetLine;
  incoming?: WidgetLine;
  visible?: WidgetVisible;
  savedAt: number;
};

export const WIDGET_SNAPSHOT_KEY = 'vamzo.widgets.v1';

/** Trip entries older than this are no longer shown: the trip has surely moved on. */
const STALE_AFTER_MS = 43_200_000;

export function widgetWords(language: string): WidgetWords {
  const t = makeTranslator(language);
  return {
    whereTo: t('home.whereTo'),
    rides: t('service.rides'),
    ridesSub: t('service.ridesSub'),
    send: t('service.send'),
    sendSub: t('service.sendSub'),
    visible: t('visible.title'),
    visibleOff: t('visible.isOff'),
    visibleOn: t('visible.isOn'),
    stop: t('widget.stop'),
    signIn: t('widget.signIn'),
    noPlaces: t('widget.noPlaces'),
  };
}

/** The snapshot that stands in when none is stored: signed out, in the phone's language. */
export function firstSnapshot(): WidgetSnapshot {
  const language = deviceLanguage();
  return {
    appearance: 'system',
    language,
    signedIn: false,
    locked: false,
    words: widgetWords(language),
    places: [],
    savedAt: 0,
  };
}

// The stored record is read defensively: it may come from an older app or be damaged, and a
// field that does not read is treated as missing rather than costing the whole record.
const LineSchema = v.object({
  title: v.string(),
  line: v.string(),
  detail: text,
  open: text,
  here: flag,
});

const StoredSnapshotSchema = v.object({
  appearance: text,
  language: text,
  signedIn: flag,
  locked: flag,
  words: maybe(v.record(v.string(), v.unknown())),
  places: maybe(listOf(v.object({ key: v.string(), name: v.string(), label: v.string() }))),
  ride: maybe(LineSchema),
  parcel: maybe(LineSchema),
  incoming: maybe(LineSchema),
  visible: maybe(v.object({ destination: v.string(), until: v.string(), expiresAt: v.number() })),
  savedAt: num,
});

type StoredLine = v.InferOutput<typeof LineSchema>;

// Absent members stay out of the record, as they are out of the JSON.
function line(stored: StoredLine): WidgetLine {
  const { title, line: text, detail, open, here } = stored;
  return {
    title,
    line: text,
    ...(detail != null && { detail }),
    ...(open != null && { open }),
    ...(here != null && { here }),
  };
}

function storedWords(
  language: string,
  stored: Record<string, unknown> | null | undefined,
): WidgetWords {
  const words = widgetWords(language);
  for (const name of Object.keys(words) as (keyof WidgetWords)[]) {
    const word = stored?.[name];
    if (typeof word === 'string') words[name] = word;
  }
  return words;
}

/**
 * The stored snapshot as the widgets may show it at `now`: trip entries of a record older than
 * 12 hours and an ended beacon are left out. Never fails; reading writes nothing back.
 */
export async function readSnapshot(now: number = Date.now()): Promise<WidgetSnapshot> {
  // Words missing from the record are made afresh, in a catalogue that may not be loaded yet.
  const first = async () => {
    await loadCatalogue(deviceLanguage());
    return firstSnapshot();
  };
  let stored: unknown;
  try {
    const text = await readValue(WIDGET_SNAPSHOT_KEY);
    if (text === null) return first();
    stored = JSON.parse(text);
  } catch {
    return first();
  }
  const read = v.safeParse(StoredSnapshotSchema, stored);
  if (!read.success) return first();
  const record = read.output;
  const language = record.language ?? deviceLanguage();
  await loadCatalogue(language);
  // A record without its time counts as old, so no trip entry of unknown age is shown.
  const savedAt = record.savedAt ?? 0;
  const stale = now - savedAt > STALE_AFTER_MS;
  const snapshot: WidgetSnapshot = {
    appearance: record.appearance ?? 'system',
    language,
    signedIn: record.signedIn ?? false,
    locked: record.locked ?? false,
    words: storedWords(language, record.words),
    places: record.places ?? [],
    savedAt,
  };
  if (!stale) {
    if (record.ride) snapshot.ride = line(record.ride);
    if (record.parcel) snapshot.parcel = line(record.parcel);
    if (record.incoming) snapshot.incoming = line(record.incoming);
  }
  if (record.visible && record.visible.expiresAt > now) snapshot.visible = { ...record.visible };
  return snapshot;
}

/**
 * Stores the snapshot whole in place of the old one, under the fingerprint lock too: the
 * drawing hides the trip entries then, and they must still be there once the lock is passed.
 * Never fails: answers whether the record was stored.
 */
export async function writeSnapshot(snapshot: WidgetSnapshot): Promise<boolean> {
  try {
    await writeValue(WIDGET_SNAPSHOT_KEY, JSON.stringify(snapshot));
    return true;
  } catch {
    return false;
  }
}
