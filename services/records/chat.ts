import * as v from 'valibot';

import { cents, flag, instant, maybe, openText, seconds, text, time } from './read';

export type MessageSender = 'passenger' | 'driver' | 'owner';

export const VoiceClipSchema = v.looseObject({ url: text, seconds: seconds });
export type VoiceClip = v.InferOutput<typeof VoiceClipSchema>;

/**
 * One message of a trip, parcel or hire chat. Lists are keyed by `id` and ordered by `at`, so a
 * payload without them is refused. A `readAt` of null is kept as null: merging counts it as known.
 */
export const ChatMessageSchema = v.looseObject({
  id: v.string(),
  from: maybe(openText<MessageSender>()),
  at: instant,
  readAt: time,
  text: text,
  photo: text,
  voice: maybe(VoiceClipSchema),
  tripId: text,
  thread: text,
  hireId: text,
  ownerId: text,
});
export type ChatMessage = v.InferOutput<typeof ChatMessageSchema>;

/** Someone sending a parcel asks the passenger to pay for it. */
export const PayRequestSchema = v.looseObject({
  tripId: text,
  from: text,
  to: text,
  destination: text,
  amountCents: cents,
  payBy: time,
  failed: flag,
  paying: flag,
});
export type PayRequest = v.InferOutput<typeof PayRequestSchema>;
