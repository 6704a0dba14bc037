import { parcelStatusKey, tripStatusKey } from '../i18n/families';
import { makeTranslator } from '../i18n/translate';
import { defineDataTask, takeDataMessages } from '../platform/notifications';
import { drawAll } from './drawAll';
import type { PushData } from './pushData';
import { arriveAbout, parcelRoute, statusLine } from './widgetWording';
import {
  readSnapshot,
  type WidgetLine,
  type WidgetSnapshot,
  writeSnapshot,
} from './widgets/snapshot';

/** The background task that applies silent trip news to the widgets. */
export const WIDGET_PUSH_TASK = 'vamzo-widget-trip';

const ACTIVE = ['requested', 'accepted', 'arrived', 'onboard'];

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Push data is text; news read from its JSON form may carry a number, which is kept as text.
function texts(record: Record<string, unknown>): PushData {
  const news: Record<string, string> = {};
  for (const [key, value] of Object.entries(record)) {
    if (typeof value === 'string') news[key] = value;
    else if (typeof value === 'number' && Number.isFinite(value)) news[key] = String(value);
  }
  return news;
}

function incomingEntry(news: PushData, arrival: string, t: ReturnType<typeof makeTranslator>) {
  const here = news.here === '1';
  const destination = news.destination ?? '';
  const open = parcelRoute(news.token);
  const entry: WidgetLine = {
    title: here ? t('incoming.hereTitle') : t('incoming.from', { name: news.parcelFrom ?? '' }),
    line: statusLine(
      here ? destination : t(parcelStatusKey(news.parcelStatus ?? 'accepted')),
      news.plate,
    ),
    detail: here && news.code ? t('widget.yourCode', { code: news.code }) : arrival || destination,
    ...(open && { open }),
    here,
  };
  return entry;
}

function ownDetail(news: PushData, arrival: string, t: ReturnType<typeof makeTranslator>) {
  const destination = news.destination ?? '';
  if (news.code) return t('widget.code', { code: news.code });
  if (news.here === '1') return t('widget.parcelThere', { destination });
  if (news.status === 'onboard') return arrival || destination;
  return destination;
}

// Entries are set or left out, never stored as undefined.
function withEntry(
  snapshot: WidgetSnapshot,
  name: 'ride' | 'parcel' | 'incoming',
  entry: WidgetLine | undefined,
): WidgetSnapshot {
  const next = { ...snapshot };
  if (entry) next[name] = entry;
  else delete next[name];
  return next;
}

/**
 * Applies one trip news record to the stored widget snapshot and redraws the widgets. News for
 * nobody signed in, and own news with an active status but no plate, change nothing.
 */
export async function applyTripNews(news: PushData): Promise<void> {
  const snapshot = await readSnapshot();
  if (!snapshot.signedIn) return;
  // The snapshot's reading has loaded its language's catalogue.
  const language = snapshot.language || 'en';
  const t = makeTranslator(language);
  // Worded as news without an arrival time when the time is not a number.
  const arrival = news.eta ? arriveAbout(Number(news.eta), t) : '';
  const active = news.status != null && ACTIVE.includes(news.status);

  let next: WidgetSnapshot;
  if (news.role === 'incoming') {
    next = withEntry(snapshot, 'incoming', active ? incomingEntry(news, arrival, t) : undefined);
  } else {
    const parcelNews = !!news.parcelFor;
    let entry: WidgetLine | undefined;
    if (active) {
      if (!news.plate) return;
      entry = {
        title: parcelNews
          ? t('send.forName', { name: news.parcelFor ?? '' })
          : t('trips.to', { destination: news.destination ?? '' }),
        line: statusLine(t(tripStatusKey(news.status ?? '')), news.plate),
        ...(parcelNews && { detail: ownDetail(news, arrival, t) }),
      };
    }
    next = withEntry(snapshot, parcelNews ? 'parcel' : 'ride', entry);
    // A taxi on its way ends the beacon: the passenger is no longer waiting to be seen.
    if (!parcelNews && entry) delete next.visible;
  }
  next.savedAt = Date.now();
  // A failed write costs only the record: the widgets still show the news.
  await writeSnapshot(next);
  await drawAll(next);
}

/** The task's work for one background notification: only "widgetTrip" data is applied. */
export async function tripNewsTask(payload: unknown): Promise<void> {
  const data = isRecord(payload) ? payload.data : undefined;
  if (!isRecord(data)) return;
  let fields: unknown = data;
  if (typeof data.dataString === 'string') {
    try {
      fields = JSON.parse(data.dataString);
    } catch {
      return;
    }
  }
  if (!isRecord(fields) || fields.kind !== 'widgetTrip') return;
  await applyTripNews(texts(fields)).catch(() => {});
}

// Defined as the module loads: the service may start the process for a data message alone.
defineDataTask(WIDGET_PUSH_TASK, tripNewsTask);

/** Makes the background trip-news task the handler of data messages. A failure is dropped. */
export function listenForTripNews(): void {
  takeDataMessages(WIDGET_PUSH_TASK).catch(() => {});
}
