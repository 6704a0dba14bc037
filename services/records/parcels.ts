/*
 * Valibot schemas for a parcel on its way to the passenger, with inferred types.
 * RecipientParcelSchema gathers the taxi, ride, price and chat records as optional parts, so a
 * parcel still reads before it has a taxi or a price. Its token is the one field it cannot do
 * without.
 */
import * as v from 'valibot';

import { LatLngSchema } from './points';
import {
  cents,
  count,
  flag,
  latitude,
  listOf,
  longitude,
  maybe,
  num,
  openText,
  seconds,
  text,
  time,
} from './read';
import { type DeliveryStatus, StatusStepSchema } from './trip';

export const ParcelTaxiSchema = v.looseObject({
  plate: text,
  colour: text,
  model: text,
  driverName: text,
});
export type ParcelTaxi = v.InferOutput<typeof ParcelTaxiSchema>;

/**
 * Nothing ties fromProgress and toProgress to each other or to path, and each can be absent alone.
 */
export const ParcelRideSchema = v.looseObject({
  path: maybe(listOf(LatLngSchema)),
  routeId: text,
  fromProgress: num,
  toProgress: num,
});
export type ParcelRide = v.InferOutput<typeof ParcelRideSchema>;

export const ParcelPriceSchema = v.looseObject({ cents: cents, by: text, name: text });
export type ParcelPrice = v.InferOutput<typeof ParcelPriceSchema>;

/**
 * An absent unread is not turned into 0 here, so the reader of this record picks the default.
 */
export const ParcelChatStateSchema = v.looseObject({ open: flag, unread: count });
export type ParcelChatState = v.InferOutput<typeof ParcelChatStateSchema>;

/**
 * A parcel someone else sends to the passenger. Copies of one parcel share its `token`, which
 * every list and merge keys on, so a payload without it is refused.
 */
export const RecipientParcelSchema = v.looseObject({
  token: v.string(),
  trackingPath: text,
  status: maybe(openText<DeliveryStatus>()),
  history: maybe(listOf(StatusStepSchema)),
  from: text,
  to: text,
  destination: text,
  destinationAt: maybe(LatLngSchema),
  heldAt: text,
  heldAtLocation: maybe(LatLngSchema),
  atDropoffAt: time,
  etaSeconds: seconds,
  location: maybe(v.looseObject({ lat: latitude, lng: longitude, heading: num })),
  ride: maybe(ParcelRideSchema),
  taxi: maybe(ParcelTaxiSchema),
  driverPhoto: text,
  chat: maybe(ParcelChatStateSchema),
  payTripId: text,
  payBy: time,
  askedToPayCents: cents,
  dropoffCode: text,
  dropoffPhoto: text,
  codeConfirmedAt: time,
  size: text,
  price: maybe(ParcelPriceSchema),
  expiresAt: time,
});
/**
 * mergeParcels compares history lengths and counts a missing history as 0, so a kept copy without
 * one never replaces its held twin.
 */
export type RecipientParcel = v.InferOutput<typeof RecipientParcelSchema>;
