/*
 * Valibot schemas for hire payloads, each with a type inferred from it so the check and the type
 * cannot drift apart. HireSchema nests the taxi and chat thread records, and looseObject keeps
 * fields it does not name.
 */
import * as v from 'valibot';

import { NamedPointSchema } from './points';
import { cents, count, hirePeople, hireTaxis, listOf, maybe, openText, text, time } from './read';

/**
 * Hire.status also admits strings outside this list, so code that branches on it needs a path for
 * an unknown status.
 */
export type HireStatus = 'requested' | 'confirmed' | 'declined' | 'cancelled' | 'completed';

export const HireTaxiSchema = v.looseObject({
  plate: text,
  colour: text,
  model: text,
  driverName: text,
  priceCents: cents,
  paidAt: time,
});
export type HireTaxi = v.InferOutput<typeof HireTaxiSchema>;

/**
 * An unread of -1 or 0.5 reads as absent, not as 0.
 */
export const HireChatThreadSchema = v.looseObject({
  ownerId: text,
  name: text,
  plates: maybe(listOf(v.string())),
  unread: count,
  last: maybe(v.looseObject({ at: time })),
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
  at: time,
  returnAt: time,
  people: hirePeople,
  note: text,
  taxisWanted: hireTaxis,
  taxis: maybe(listOf(HireTaxiSchema)),
  taxi: maybe(HireTaxiSchema),
  priceCents: cents,
  estimateCents: cents,
  chats: maybe(listOf(HireChatThreadSchema)),
});
export type Hire = v.InferOutput<typeof HireSchema>;
