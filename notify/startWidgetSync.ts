/*
 * Builds one snapshot of what the home-screen widgets show from the session, ride, incoming and
 * appearance stores, saves it and has the widgets redrawn. A change in a store restarts a short
 * timer; when it fires, a build takes the stores' state, fills in stored trip entries while live
 * data is still missing, and compares the result with the last text written. Only a differing
 * snapshot is written, and drawing follows only a successful write. The wording is done here too,
 * so a snapshot holds finished texts in the session's language.
 */
import { onCatalogues } from '../i18n/loadCatalogue';
import { makeTranslator, type Translator } from '../i18n/translate';
import { parcelStatusKey, tripStatusKey } from '../i18n/families';
import { mostUrgent, useIncoming } from '../services/incoming';
import { placeKey, placeName } from '../services/places';
import type { RecipientParcel, Trip } from '../services/records';
import { isActiveTrip, useRide } from '../services/ride';
import { useSession } from '../services/session';
import { useAppearance } from '../ui/appearance';
import { clockTime } from '../ui/format';
import { tripTitle, whereTo } from '../ui/tripText';
import { drawAll } from './drawAll';
import { arriveAbout, parcelRoute, statusLine, unbroken } from './widgetWording';
import { liveDataArrived, onWidgetsCaughtUp } from './widgetsCaughtUp';
import {
  readSnapshot,
  type WidgetLine,
  type WidgetSnapshot,
  type WidgetVisible,
  widgetWords,
  writeSnapshot,
} from './widgets/snapshot';

export { drawAll } from './drawAll';
export { unbroken } from './widgetWording';

/** Store changes closer together than this are built into one snapshot. */
const QUIET_MS = 400;
/**
 * Places past the third are left out, in the order the session holds them.
 */
const WIDGET_PLACES = 3;

/**
 * Kept apart from the rest so that a build can swap these four for the stored ones and leave the
 * other fields as the stores have them.
 */
type LiveEntries = Pick<WidgetSnapshot, 'ride' | 'parcel' | 'incoming' | 'visible'>;

// One key order for every snapshot, so equal contents give equal texts.
function assemble(
  base: Omit<WidgetSnapshot, keyof LiveEntries>,
  live: LiveEntries,
): WidgetSnapshot {
  const { appearance, language, signedIn, locked, words, places, savedAt } = base;
  const { ride, parcel, incoming, visible } = live;
  // An entry that is undefined adds no key at all, so a snapshot without a ride has no ride field.
  return {
    appearance,
    language,
    signedIn,
    locked,
    words,
    places,
    ...(ride && { ride }),
    ...(parcel && { parcel }),
    ...(incoming && { incoming }),
    ...(visible && { visible }),
    savedAt,
  };
}

/** The incoming entry for one parcel that comes to the passenger. */
export function incomingWidget(parcel: RecipientParcel, t: Translator): WidgetLine {
  // Null and undefined both mean the parcel has not reached the drop-off; any other value, even 0,
  // means it has.
  const here = parcel.atDropoffAt != null;
  const destination = parcel.destination ?? '';
  const title = here ? t('incoming.hereTitle') : t('incoming.from', { name: parcel.from ?? '' });
  const status = here ? destination : t(parcelStatusKey(parcel.status ?? 'accepted'));
  let detail: string;
  // The code goes first, but only once the parcel is here. Otherwise an arrival time is worded
  // from now: 600 seconds gives now plus 600,000 ms. Without an estimate, or when its wording
  // comes back empty, the destination is shown.
  if (here && parcel.dropoffCode) detail = t('widget.yourCode', { code: parcel.dropoffCode });
  else if (parcel.etaSeconds == null) detail = destination;
  else detail = arriveAbout(Date.now() + parcel.etaSeconds * 1000, t) || destination;
  const open = parcelRoute(parcel.token);
  return {
    title,
    line: statusLine(status, parcel.taxi?.plate),
    detail,
    ...(open && { open }),
    here,
  };
}

/**
 * The checks run in order of the parcel's way: the pickup code until it is handed over, then the
 * drop-off once reached, then an arrival time while on board, and the destination for everything
 * else.
 */
function parcelDetail(trip: Trip, t: Translator): string {
  const delivery = trip.delivery;
  const waiting = trip.status === 'accepted' || trip.status === 'arrived';
  if (delivery?.pickupCode && delivery.handedOverAt == null && waiting) {
    return t('widget.code', { code: delivery.pickupCode });
  }
  if (delivery?.atDropoffAt != null) {
    return t('widget.parcelThere', { destination: whereTo(trip) });
  }
  if (trip.status !== 'onboard' || trip.destinationEtaSeconds == null) return whereTo(trip);
  return arriveAbout(Date.now() + trip.destinationEtaSeconds * 1000, t) || whereTo(trip);
}

/**
 * A trip fills either the ride entry or the parcel entry, never both; no trip fills neither.
 */
function tripEntries(trip: Trip | undefined, t: Translator): LiveEntries {
  if (!trip) return {};
  const entry = {
    title: tripTitle(trip, t),
    line: statusLine(t(tripStatusKey(trip.status)), trip.taxi?.plate),
  };
  if (!trip.parcel) return { ride: entry };
  return { parcel: { ...entry, detail: parcelDetail(trip, t) } };
}

/** The widget snapshot of the stores as they are now. */
export function snapshotNow(): WidgetSnapshot {
  const session = useSession.getState();
  const { trip, beacon } = useRide.getState();
  // With the fingerprint lock on, a passenger counts as signed in even without a token in the
  // store. The live flag is false then, which keeps the trip and incoming entries out.
  const signedIn = session.passenger != null && (!!session.token || session.fingerprint);
  const live = signedIn && !session.fingerprint;
  const language = session.language;
  const t = makeTranslator(language);

  const urgent = live ? mostUrgent(useIncoming.getState().coming) : undefined;
  let visible: WidgetVisible | undefined;
  // A locked session still shows its beacon, but with an empty destination.
  if (signedIn && beacon) {
    const expiresAt = beacon.expiresAt ?? 0;
    visible = {
      destination: session.fingerprint ? '' : (beacon.destination ?? ''),
      until:
        beacon.expiresAt == null ? '' : unbroken(t('widget.until', { time: clockTime(expiresAt) })),
      expiresAt,
    };
  }
  const places = signedIn
    ? session.places.slice(0, WIDGET_PLACES).map((place) => ({
        key: placeKey(place),
        name: placeName(place, t),
        label: place.label ?? 'custom',
      }))
    : [];

  return assemble(
    {
      appearance: useAppearance.getState().pref,
      language,
      signedIn,
      locked: session.fingerprint,
      words: widgetWords(language),
      places,
      savedAt: Date.now(),
    },
    {
      ...tripEntries(live && isActiveTrip(trip) ? trip : undefined, t),
      ...(urgent && { incoming: incomingWidget(urgent, t) }),
      ...(visible && { visible }),
    },
  );
}

// The sync started last and not stopped: the one told when live data first arrives.
let running: symbol | undefined;

/**
 * Keeps the stored widget snapshot in step with the stores and has the widgets redrawn when it
 * changes. Until live data has arrived, the trip and beacon entries stored before the start
 * stand in for the stores' own. Returns the stop.
 */
export function startWidgetSync(): () => void {
  const self = Symbol('widget sync');
  let stopped = false;
  // No snapshot's JSON is empty, so the first build always writes.
  let lastWritten = '';
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Read once, before this sync writes anything; every build awaits this same promise and so sees
  // the entries from before the start.
  const start = readSnapshot();

  const build = async () => {
    const startSnapshot = await start;
    // The stop may have come while the read was pending.
    if (stopped) return;
    let fresh = snapshotNow();
    if (!liveDataArrived() && fresh.signedIn) {
      const { ride, parcel, incoming, visible } = startSnapshot;
      fresh = assemble(fresh, { ride, parcel, incoming, visible });
    }
    // The save time is set to 0 for the comparison, or every build would differ from the one
    // before.
    const text = JSON.stringify({ ...fresh, savedAt: 0 });
    if (text === lastWritten) return;
    // Set before the write ends, so a build with equal contents during the write does not write
    // again.
    lastWritten = text;
    void writeSnapshot(fresh).then((written) => {
      if (written) return drawAll(fresh);
      // Not stored, so not counted: the next build writes it again.
      if (lastWritten === text) lastWritten = '';
    });
  };

  // Each change restarts the wait: changes at 0, 300 and 600 ms give one build, at 1000 ms.
  const schedule = () => {
    if (stopped) return;
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      void build();
    }, QUIET_MS);
  };

  // Builds once without waiting for a store to change.
  schedule();
  const ends = [
    useSession.subscribe(schedule),
    useRide.subscribe(schedule),
    useAppearance.subscribe(schedule),
    useIncoming.subscribe(schedule),
    // A language just chosen is worded in English until its catalogue is in.
    onCatalogues(schedule),
    onWidgetsCaughtUp(() => {
      if (running === self) schedule();
    }),
  ];
  running = self;

  // Cancels a waiting build, but a write already begun still finishes and draws. Stopping an older
  // sync leaves a newer one registered as the running one.
  return () => {
    stopped = true;
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    if (running === self) running = undefined;
    for (const end of ends) end();
  };
}
