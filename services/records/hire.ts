import * as v from 'valibot';

import { NamedPointSchema } from './points';
import { listOf, maybe, num, openText, text } from './read';

export type HireStatus = 'requested' | 'confirmed' | 'declined' | 'cancelled' | 'completed';

export const HireTaxiSchema = v.looseObject({
  plate: text,
  colour: text,
  model: text,
  driverName: text,
  priceCents: num,
  paidAt: num,
});
export type HireTaxi = v.InferOutput<typeof HireTaxiSchema>;

export const HireChatThreadSchema = v.looseObject({
  ownerId: text,
  name: text,
  plates: maybe(listOf(v.string())),
  unread: num,
  last: maybe(v.looseObject({ at: num })),
});
export type HireChatThread = v.InferOutput<typeof HireChatThreadSchema>;

/**
 * One full-taxi booking. Lists replace and merge hires by `id`, so a payload without it is
 * refused.
 */
export const HireSchema = v.looseObject({
  id: v.string(),
  status: maybe(openText<HireStatus>()),
  pickup: maybe(NamedPointSchema),
  dropoff: maybe(NamedPointSchema),
  at: num,
  returnAt: num,
  people: num,
  note: text,
  taxisWanted: num,
  taxis: maybe(listOf(HireTaxiSchema)),
  taxi: maybe(HireTaxiSchema),
  priceCents: num,
  estimateCents: num,
  chats: maybe(listOf(HireChatThreadSchema)),
});
export type Hire = v.InferOutput<typeof HireSchema>;
