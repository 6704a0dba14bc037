import { parcelStatusKey } from '../i18n/families';
import type { Translator } from '../i18n/translate';
import { api } from '../services/api';
import { useChat } from '../services/chat';
import { payIncomingWithNewCard } from '../services/checkout';
import { useIncoming } from '../services/incoming';
import type { RecipientParcel, SavedCard } from '../services/records';
import { payForIncoming } from '../services/unansweredPays';
import { formatClockIn } from '../ui/format';
import { latestLoads } from '../ui/latestLoads';

/** How often the coming parcels are asked again while the start card shows them. */
export const COMING_RELOAD_MS = 30000;

const isSeconds = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

const isHere = (parcel: RecipientParcel) => parcel.atDropoffAt != null;

export type ComingParcelRow = { title: string; subtitle: string; here: boolean; unread: number };

/** One row of the coming-parcels list on Home. */
export function comingParcelRow(parcel: RecipientParcel, t: Translator): ComingParcelRow {
  const here = isHere(parcel);
  const unread = parcel.chat?.unread ?? 0;
  let subtitle: string;
  if (here) subtitle = parcel.destination ?? '';
  else if (isSeconds(parcel.etaSeconds)) {
    subtitle = t('eta.arriveAt', { time: formatClockIn(parcel.etaSeconds) });
  } else subtitle = parcel.status ? t(parcelStatusKey(parcel.status)) : '';
  return {
    title: here ? t('incoming.hereTitle') : t('incoming.comingFrom', { name: parcel.from ?? '' }),
    subtitle,
    here,
    unread: unread > 0 ? unread : 0,
  };
}

/** Where the taxi with the parcel is: at the drop-off, arriving at a time, or not said. */
export type IncomingWhere = { here: boolean; text: string };

/** The taxi is at the drop-off: which taxi, and where to fetch the parcel. */
export function hereBody(parcel: RecipientParcel, t: Translator): string {
  return t('incoming.hereBody', {
    plate: parcel.taxi?.plate ?? '',
    destination: parcel.destination ?? '',
  });
}

export function incomingWhere(parcel: RecipientParcel, t: Translator): IncomingWhere | undefined {
  if (isHere(parcel)) return { here: true, text: hereBody(parcel, t) };
  if (isSeconds(parcel.etaSeconds)) {
    return { here: false, text: t('eta.arriveAt', { time: formatClockIn(parcel.etaSeconds) }) };
  }
  return undefined;
}

/** Pays for a parcel sent to the passenger; the answered status, "paid" when it went through. */
export function payForParcel(tripId: string, card?: SavedCard): Promise<string> {
  const cardId = card?.id;
  return payForIncoming(tripId, async () =>
    cardId
      ? ((await api.payIncoming(tripId, cardId)).status ?? '')
      : payIncomingWithNewCard(tripId),
  );
}

/**
 * Keeps the incoming-parcels store fresh: one load at once, one every 30 s and one on every change
 * of the chat messages (a driver's message can mean the parcel is here). Each answer hands the
 * store's coming parcels to `onList`; a failed load hands over nothing. Returns the stop.
 */
export function watchComingParcels(onList: (coming: RecipientParcel[]) => void): () => void {
  const loads = latestLoads();
  const load = () => {
    const begun = loads.begin();
    api.incomingParcels().then(
      (list) => {
        if (!begun.inOrder()) return;
        useIncoming.getState().setAll(list);
        onList(useIncoming.getState().coming);
      },
      () => undefined,
    );
  };
  load();
  const timer = setInterval(load, COMING_RELOAD_MS);
  const unsubscribe = useChat.subscribe(
    (state) => state.messages,
    () => load(),
  );
  return () => {
    loads.stop();
    clearInterval(timer);
    unsubscribe();
  };
}
