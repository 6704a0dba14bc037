/*
 * Sends a passenger's hire calls to the server and passes each answer through a reader before the
 * caller gets it. Quotes, bookings, cancellations and sent messages go straight through request,
 * while the hire list and the chat are read with keptGet, which keeps their answers under a key.
 * Ids placed in a path go through part first, so an unusable id makes the call fail before
 * anything is sent.
 */
import { keptKey } from '../keptCopies';
import {
  type ChatMessage,
  type Hire,
  type NamedPoint,
  readChatMessage,
  readChatMessages,
  readHire,
  readHires,
} from '../records';
import { request } from '../client';
import { type HireQuote, HireQuoteSchema } from './records';
import type { MessageBody } from './trips';
import { keptGet, one, part, trimmedText } from './wire';

export type HireKind = 'local' | 'long';

export type HireBody = {
  pickup: NamedPoint;
  dropoff: NamedPoint;
  at: number;
  returnAt?: number;
  people: number;
  note?: string;
  kind: HireKind;
  taxis?: number;
};

export const hires = {
  hireQuote: async (
    pickup: NamedPoint,
    dropoff: NamedPoint,
    returnTrip: boolean,
    kind: HireKind,
    taxis = 1,
  ): Promise<HireQuote> =>
    one(
      'HireQuote',
      HireQuoteSchema,
    )(await request('POST', '/hires/quote', { pickup, dropoff, returnTrip, kind, taxis })),
  hire: async (body: HireBody): Promise<Hire> => {
    // A count of 1 or less becomes undefined, so giving 1 and giving nothing lead to the same
    // request, while 3 goes through as 3.
    const taxis = body.taxis !== undefined && body.taxis > 1 ? body.taxis : undefined;
    // The trimmed note and the adjusted taxis follow the spread because later keys win; placed
    // before it, the raw values from body would overwrite them.
    return readHire(
      await request('POST', '/hires', { ...body, note: trimmedText(body.note), taxis }),
    );
  },
  myHires: (): Promise<Hire[]> => keptGet(keptKey.hires, '/me/hires', readHires),
  cancelHire: async (id: string): Promise<Hire> =>
    readHire(await request('POST', `/hires/${part(id)}/cancel`)),
  goWithTaxisFound: async (id: string): Promise<Hire> =>
    readHire(await request('POST', `/hires/${part(id)}/go-with-found`)),
  // The key takes the raw ids and the path the encoded ones. Both ids are needed, as one hire has
  // a separate chat for each ownerId.
  hireMessages: async (hireId: string, ownerId: string): Promise<ChatMessage[]> =>
    keptGet(
      keptKey.hireChat(hireId, ownerId),
      `/hires/${part(hireId)}/chats/${part(ownerId)}`,
      readChatMessages,
    ),
  sendHireMessage: async (
    hireId: string,
    ownerId: string,
    body: MessageBody,
  ): Promise<ChatMessage> =>
    readChatMessage(await request('POST', `/hires/${part(hireId)}/chats/${part(ownerId)}`, body)),
};
