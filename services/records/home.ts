/*
 * Valibot schemas for what a passenger sees before a trip: the open request, the beacon and watch,
 * the destinations list and the quote. QuoteSchema is the largest, nesting offers, fee terms, a
 * way and a two-leg fallback, and its offers reuse TaxiSchema from the trip records. The types are
 * inferred from the schemas, so a field is changed in the schema alone. Fields that fail their
 * range read as absent, which callers have to handle.
 */
import * as v from 'valibot';

import { LatLngSchema, NamedPointSchema, RoutePointSchema } from './points';
import {
  cents,
  count,
  flag,
  groupSize,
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
import { TaxiSchema } from './trip';

export type RequestStatus = 'searching' | 'no_taxi';
/**
 * Quote.hintCode is read as open text, so a code added by the server later can arrive without
 * being listed here.
 */
export type HintCode = 'no_taxis' | 'no_gate' | 'no_route' | 'no_fare' | 'too_far' | 'at_rank';

/** A ride request while taxis are asked. */
export const RideRequestSchema = v.looseObject({
  id: text,
  status: maybe(openText<RequestStatus>()),
  createdAt: time,
  destination: text,
  seats: groupSize,
  totalCents: cents,
  appTotalCents: cents,
  rider: maybe(v.looseObject({ name: text })),
  asking: count,
  chosen: maybe(v.looseObject({ driver: text, plate: text })),
});
/**
 * Seats hold 1 to 14: a request sent with 15 or 2.5 reads with seats absent, not clamped.
 */
export type RideRequest = v.InferOutput<typeof RideRequestSchema>;

/** The passenger's "Visible to nearby taxis" beacon. */
export const BeaconSchema = v.looseObject({
  destination: text,
  seats: groupSize,
  dropoff: maybe(NamedPointSchema),
  expiresAt: time,
  radiusM: num,
});
export type Beacon = v.InferOutput<typeof BeaconSchema>;

/** A "Tell me when a taxi comes" watch. */
export const WatchSchema = v.looseObject({ destination: text });
export type Watch = v.InferOutput<typeof WatchSchema>;

/** One stop of the destinations list; its name identifies a destination everywhere. */
export const DestinationStopSchema = v.looseObject({
  name: text,
  lat: maybe(latitude),
  lng: maybe(longitude),
  meters: num,
  fareCents: cents,
  nearby: flag,
});
/**
 * The two coordinates are optional one by one here, unlike in LatLngSchema, so a stop can have a
 * name and no position. Check both before placing it.
 */
export type DestinationStop = v.InferOutput<typeof DestinationStopSchema>;

export const CardFeeRuleSchema = v.looseObject({
  percent: num,
  flatCents: cents,
  flatFromCents: num,
  vatPercent: num,
});
export type CardFeeRule = v.InferOutput<typeof CardFeeRuleSchema>;

/** The fee terms of an app-paid ride. */
export const AppFeesSchema = v.looseObject({
  freeTrip: flag,
  vamzoCents: cents,
  vuzoruzCents: cents,
  associationCents: cents,
  driverRewardCents: cents,
  ownerExtraCents: cents,
  card: maybe(CardFeeRuleSchema),
});
export type AppFees = v.InferOutput<typeof AppFeesSchema>;

/** One taxi's offer in a quote. */
export const OfferSchema = v.looseObject({
  taxi: maybe(TaxiSchema),
  etaSeconds: seconds,
  rideSeconds: seconds,
  pickup: maybe(RoutePointSchema),
  destination: maybe(RoutePointSchema),
  dropoff: maybe(LatLngSchema),
  fareCents: cents,
  totalCents: cents,
  paidSeats: groupSize,
  gateFeeCents: cents,
  deliveryFeeCents: cents,
});
/**
 * The pickup and destination are route points with a progress, while dropoff is a bare coordinate
 * pair. An amount below 0 reads as absent, so a missing fare must not be taken for a free one.
 */
export type Offer = v.InferOutput<typeof OfferSchema>;

export const QuoteWaySchema = v.looseObject({
  routeId: text,
  pickup: maybe(RoutePointSchema),
  destination: maybe(RoutePointSchema),
  dropoff: maybe(LatLngSchema),
});
export type QuoteWay = v.InferOutput<typeof QuoteWaySchema>;

export const TwoLegFallbackSchema = v.looseObject({
  via: text,
  firstFareCents: cents,
  secondFareCents: cents,
  totalCents: cents,
});
export type TwoLegFallback = v.InferOutput<typeof TwoLegFallbackSchema>;

/** The answer of `offers` for one ride option. */
export const QuoteSchema = v.looseObject({
  offers: maybe(listOf(OfferSchema)),
  fareCents: cents,
  appFees: maybe(AppFeesSchema),
  hintCode: maybe(openText<HintCode>()),
  fallback: maybe(v.looseObject({ twoLeg: maybe(TwoLegFallbackSchema) })),
  way: maybe(QuoteWaySchema),
  directPath: maybe(listOf(LatLngSchema)),
  directTo: maybe(LatLngSchema),
});
/**
 * An absent offers list and an empty one are different values here, and both can occur.
 */
export type Quote = v.InferOutput<typeof QuoteSchema>;
