/*
 * Lists trips, acts on them, and carries their chats and parcels. Most actions post to a path
 * under one trip and return the updated trip, so the caller can replace its copy. The first page
 * of trips, the chats and the incoming parcels go through keptGet; searches, later pages and
 * single items are asked for directly. A sender's calls name a trip by id, while a recipient's
 * calls on one parcel name it by token.
 */
import { TRIPS_PAGE } from '../../domain';
import { keptKey } from '../keptCopies';
import {
  type ChatMessage,
  readChatMessage,
  readChatMessages,
  readRecipientParcel,
  readRecipientParcels,
  readTrip,
  readTrips,
  type RecipientParcel,
  type Trip,
} from '../records';
import { request } from '../client';
import { useSession } from '../session';
import {
  type ShareLink,
  ShareLinkSchema,
  type SosReply,
  SosReplySchema,
  type TripStop,
  TripStopSchema,
} from './records';
import { keptGet, many, one, part, type Point, query } from './wire';

/** Exactly one of a text, a photo or a voice note. */
export type MessageBody =
  { text: string } | { imageBase64: string } | { audioBase64: string; audioSeconds: number };

export type SosBody = { location?: Point; contacts: { name: string; phone: string }[] };

export type ParcelPayerChoice = 'sender' | 'recipient' | 'family';

/**
 * Builds a method from a path ending: tripAction('/end') called with a1 posts to /trips/a1/end
 * without a body. The ending is added as it stands, so it needs its leading slash and must not
 * come from input.
 */
const tripAction = (path: string) => async (id: string) =>
  readTrip(await request('POST', `/trips/${part(id)}${path}`));

async function tripsPage(before?: number, search?: string): Promise<Trip[]> {
  // The cursor is compared with undefined, so a before of 0 is still sent. The search part must
  // arrive already encoded, because query only joins.
  return readTrips(
    await request(
      'GET',
      `/me/trips${query([before === undefined ? undefined : `before=${before}`, search])}`,
    ),
  );
}

export const trips = {
  // Only the first page without search words keeps a copy.
  myTrips: (before?: number, q?: string): Promise<Trip[]> => {
    const words = q ?? '';
    // An empty search counts as none. A later page stays out of this branch, since keeping it
    // under the same key would replace the first page.
    if (before === undefined && words === '') return keptGet('trips', '/me/trips', readTrips);
    const language = useSession.getState().language;
    const search = words === '' ? undefined : `q=${encodeURIComponent(words)}&lang=${language}`;
    return tripsPage(before, search);
  },
  // Collects every page in order, past the kept copy. If one request fails the whole call fails,
  // so a partial list is not returned as complete.
  allMyTrips: async (): Promise<Trip[]> => {
    const all: Trip[] = [];
    let page = await tripsPage();
    let before: number | undefined;
    for (;;) {
      // Must come before the cursor is read, because an empty page has no last trip.
      if (page.length === 0) return all;
      all.push(...page);
      // A page below full size is the last one. When the total is an exact multiple of TRIPS_PAGE,
      // one more request is made and its empty page ends the loop.
      if (page.length < TRIPS_PAGE) return all;
      // A cursor that is missing or does not move back would ask for the same page for ever.
      const next = page[page.length - 1].createdAt;
      // The loose comparison covers both null and undefined. With a cursor of 500, a page whose
      // last trip is also at 500 ends the loop after its trips were added; 499 carries on.
      if (next == null || (before !== undefined && next >= before)) return all;
      before = next;
      page = await tripsPage(before);
    }
  },
  trip: async (id: string): Promise<Trip> => readTrip(await request('GET', `/trips/${part(id)}`)),
  tripStops: async (id: string): Promise<TripStop[]> =>
    many('TripStop', TripStopSchema)(await request('GET', `/trips/${part(id)}/stops`)),
  cancel: async (id: string, reason?: string): Promise<Trip> =>
    readTrip(await request('POST', `/trips/${part(id)}/cancel`, { reason })),
  boarded: tripAction('/boarded'),
  notBoarded: tripAction('/not-boarded'),
  shortLeft: tripAction('/short-left'),
  end: tripAction('/end'),
  shareTrip: async (id: string): Promise<ShareLink> =>
    one('ShareLink', ShareLinkSchema)(await request('POST', `/trips/${part(id)}/share`)),
  sos: async (id: string, body: SosBody): Promise<SosReply> =>
    one('SosReply', SosReplySchema)(await request('POST', `/trips/${part(id)}/sos`, body)),
  // The kept key holds the raw id; only the path is encoded.
  tripMessages: async (id: string): Promise<ChatMessage[]> =>
    keptGet(keptKey.chat(id), `/trips/${part(id)}/messages`, readChatMessages),
  sendMessage: async (id: string, body: MessageBody): Promise<ChatMessage> =>
    readChatMessage(await request('POST', `/trips/${part(id)}/messages`, body)),

  parcelHandedOver: tripAction('/parcel/handed-over'),
  // payerId is optional for every choice of payer, so the types do not force one to be given for
  // any of them.
  setParcelPayer: async (id: string, payer: ParcelPayerChoice, payerId?: string): Promise<Trip> =>
    readTrip(await request('PUT', `/trips/${part(id)}/parcel/payer`, { payer, payerId })),
  askRecipientToPay: tripAction('/parcel/ask-recipient-to-pay'),
  incomingParcels: (): Promise<RecipientParcel[]> =>
    keptGet(keptKey.incoming, '/me/parcels/incoming', readRecipientParcels),
  incomingParcel: async (token: string): Promise<RecipientParcel> =>
    readRecipientParcel(await request('GET', `/me/parcels/incoming/${part(token)}`)),
  parcelMessages: async (token: string): Promise<ChatMessage[]> =>
    keptGet(
      keptKey.parcelChat(token),
      `/me/parcels/incoming/${part(token)}/messages`,
      readChatMessages,
    ),
  sendParcelMessage: async (token: string, body: MessageBody): Promise<ChatMessage> =>
    readChatMessage(await request('POST', `/me/parcels/incoming/${part(token)}/messages`, body)),
  // Picks out lat and lng so that other fields on the object passed as point are not sent.
  parcelHere: async (token: string, point: Point): Promise<unknown> =>
    request('POST', `/me/parcels/incoming/${part(token)}/here`, { lat: point.lat, lng: point.lng }),
};
