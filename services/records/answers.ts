/*
 * Describes answer bodies as valibot schemas and derives each exported type from its schema, so a
 * field changed in the schema changes the type with it. The objects are loose: keys not listed
 * stay in the output instead of being dropped or refused. A field given as a bare v.string() must
 * be there, or its object fails to parse; the other fields follow the shared readers from ./read.
 * Schemas nest as plain constants, so one that is used inside another has to be declared above it.
 */
import * as v from 'valibot';

import type { ComplaintStatus } from '../../domain';
import { PayRequestSchema } from './chat';
import { RideRequestSchema, WatchSchema } from './home';
import { FamilySchema, PassengerSchema } from './people';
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
import { TripSchema } from './trip';

// Answer records that only one operation, or one family of operations, gives.

export const CodeSentSchema = v.looseObject({ resendInSec: seconds, sentTo: text, devCode: text });
export type CodeSent = v.InferOutput<typeof CodeSentSchema>;

/**
 * Both secondStep and its ticket are required, so a plain sign-in body fails here. The reverse
 * does not hold: a body with a token and a secondStep also passes the loose SignedInSchema and
 * keeps the extra key.
 */
export const SecondStepNeededSchema = v.looseObject({
  secondStep: v.looseObject({ ticket: v.string(), sentTo: text, devCode: text }),
});
export type SecondStepNeeded = v.InferOutput<typeof SecondStepNeededSchema>;

// A passenger that does not read must not pass as a new person's missing one.
export const SignedInSchema = v.looseObject({
  token: v.string(),
  passenger: v.nullish(PassengerSchema),
});
/**
 * A null or absent passenger parses, as in { token: 'a', passenger: null }, while a malformed one
 * fails the whole answer.
 */
export type SignedIn = v.InferOutput<typeof SignedInSchema>;

/** Told apart by the presence of the key `secondStep`. */
export type SignInAnswer = SecondStepNeeded | SignedIn;

export const AuthMethodsSchema = v.looseObject({
  passkeys: flag,
  google: maybe(v.looseObject({ webClientId: v.string() })),
});
export type AuthMethods = v.InferOutput<typeof AuthMethodsSchema>;

/**
 * The options get no check of their own and are typed unknown, so a caller has to narrow or cast
 * them before use.
 */
export const PasskeyChallengeSchema = v.looseObject({
  options: v.unknown(),
  challengeId: text,
});
export type PasskeyChallenge = v.InferOutput<typeof PasskeyChallengeSchema>;

export const TwoStepStartSchema = v.looseObject({ sentTo: text, devCode: text });
export type TwoStepStart = v.InferOutput<typeof TwoStepStartSchema>;

export const AppStatusSchema = v.looseObject({
  minBuild: num,
  legalVersion: text,
  updateUrl: text,
});
export type AppStatus = v.InferOutput<typeof AppStatusSchema>;

/**
 * The passenger is nullish without maybe, as in SignedInSchema: a malformed one fails the whole
 * reply instead of being handled by maybe like the trip, request and watch.
 */
export const MeReplySchema = v.looseObject({
  passenger: v.nullish(PassengerSchema),
  family: maybe(FamilySchema),
  activeTrip: maybe(TripSchema),
  activeRequest: maybe(RideRequestSchema),
  watch: maybe(WatchSchema),
  payRequests: maybe(listOf(PayRequestSchema)),
  noShowsToday: count,
});
export type MeReply = v.InferOutput<typeof MeReplySchema>;

export const PlaceNearSchema = v.looseObject({ name: text });
export type PlaceNear = v.InferOutput<typeof PlaceNearSchema>;

/**
 * Both fields are required: a url without its reference does not parse.
 */
export const CheckoutStartSchema = v.looseObject({ url: v.string(), reference: v.string() });
export type CheckoutStart = v.InferOutput<typeof CheckoutStartSchema>;

/** The verdict on a parcel payment, and the answer of a saved-card parcel payment. */
export const PaymentStatusSchema = v.looseObject({ status: text });
export type PaymentStatusReply = v.InferOutput<typeof PaymentStatusSchema>;

export const CardSetupReplySchema = v.looseObject({
  status: text,
  passenger: maybe(PassengerSchema),
});
export type CardSetupReply = v.InferOutput<typeof CardSetupReplySchema>;

/**
 * The three kinds are only a type argument, which is gone at run time, so the schema cannot check
 * against them. Code that branches on kind needs a path for other values.
 */
export const TripStopSchema = v.looseObject({
  id: text,
  kind: maybe(openText<'pickup' | 'dropoff' | 'stop'>()),
  name: text,
  offRoute: flag,
});
export type TripStop = v.InferOutput<typeof TripStopSchema>;

export const ShareLinkSchema = v.looseObject({ url: v.string() });
export type ShareLink = v.InferOutput<typeof ShareLinkSchema>;

export const SosReplySchema = v.looseObject({ url: text, texted: count });
export type SosReply = v.InferOutput<typeof SosReplySchema>;

export const RoadRouteSchema = v.looseObject({ path: listOf(LatLngSchema) });
export type RoadRoute = v.InferOutput<typeof RoadRouteSchema>;

export const TownSchema = v.looseObject({
  name: text,
  province: text,
  lat: latitude,
  lng: longitude,
});
export type Town = v.InferOutput<typeof TownSchema>;

/**
 * Stays below TownSchema, which is read while the module loads; using a const before its
 * declaration throws.
 */
export const LongDistanceTownsSchema = v.looseObject({
  fromMeters: num,
  towns: maybe(listOf(TownSchema)),
});
export type LongDistanceTowns = v.InferOutput<typeof LongDistanceTownsSchema>;

/**
 * The position is a nested point under at, unlike TownSchema, where lat and lng sit directly on
 * the record.
 */
export const PlaceSuggestionSchema = v.looseObject({
  id: text,
  name: text,
  area: text,
  meters: num,
  types: maybe(listOf(v.string())),
  source: text,
  at: maybe(LatLngSchema),
});
export type PlaceSuggestion = v.InferOutput<typeof PlaceSuggestionSchema>;

export const HireQuoteSchema = v.looseObject({
  estimateCents: cents,
  perTaxiCents: cents,
  distanceMeters: num,
});
export type HireQuote = v.InferOutput<typeof HireQuoteSchema>;

/**
 * Here loading is a number, while in RankDepartureSchema the same key holds an object.
 */
export const RankSummarySchema = v.looseObject({
  id: text,
  name: text,
  meters: num,
  area: text,
  loading: num,
});
export type RankSummary = v.InferOutput<typeof RankSummarySchema>;

/** One destination served from a rank. */
export const RankDepartureSchema = v.looseObject({
  routeId: text,
  destination: text,
  fareCents: cents,
  kind: text,
  loading: maybe(
    v.looseObject({
      seatsTaken: num,
      leavingNow: flag,
      leavesInSeconds: seconds,
      taxi: maybe(v.looseObject({ capacity: num, plate: text })),
    }),
  ),
});
export type RankDeparture = v.InferOutput<typeof RankDepartureSchema>;

/**
 * The rank object is required, while departures go through maybe. Its lat and lng are wrapped
 * separately, so code that needs a point must test both.
 */
export const RankDetailSchema = v.looseObject({
  rank: v.looseObject({ name: text, meters: num, lat: maybe(latitude), lng: maybe(longitude) }),
  departures: maybe(listOf(RankDepartureSchema)),
});
export type RankDetail = v.InferOutput<typeof RankDetailSchema>;

/** A fare change; its `at` is what the seen-mark holds. */
export const FareChangeSchema = v.looseObject({
  id: text,
  at: time,
  by: text,
  scope: text,
  parcelSize: text,
  routeName: text,
  amountCents: num,
  fromCents: cents,
  toCents: cents,
});
/**
 * The amount is read with num, not with cents like the two fares, so the rules of cents do not
 * cover it.
 */
export type FareChange = v.InferOutput<typeof FareChangeSchema>;

/** A news item; its `at` is what the seen-mark holds. */
export const AnnouncementSchema = v.looseObject({ id: text, at: time, title: text, body: text });
export type Announcement = v.InferOutput<typeof AnnouncementSchema>;

/**
 * Other keys of an area stay on the object, but are typed unknown.
 */
const NameOnlySchema = v.looseObject({ name: text });

/** What the server knows of the phone's area. */
export const AreaInfoSchema = v.looseObject({
  popular: maybe(listOf(v.looseObject({ name: text, rank: flag, trips: num }))),
  areas: maybe(listOf(NameOnlySchema)),
  association: maybe(v.looseObject({ name: text, area: text })),
});
export type AreaInfo = v.InferOutput<typeof AreaInfoSchema>;

export const WalkRouteSchema = v.looseObject({ path: maybe(listOf(LatLngSchema)), meters: num });
export type WalkRoute = v.InferOutput<typeof WalkRouteSchema>;

/** One complaint of the passenger, as the server keeps it. */
export const ComplaintSchema = v.looseObject({
  id: text,
  reason: text,
  status: maybe(openText<ComplaintStatus>()),
  at: time,
  plate: text,
  words: text,
  photo: text,
  voice: maybe(v.looseObject({ seconds: seconds })),
  reply: maybe(v.looseObject({ by: text, text: text, at: time })),
  handledBy: text,
});
/**
 * As with the kind of a trip stop, ComplaintStatus guides only the compiler; the schema does not
 * compare the status with its members.
 */
export type Complaint = v.InferOutput<typeof ComplaintSchema>;
