/*
 * Covers what a passenger does before a trip: finding destinations and offers, requesting a ride,
 * watching for one and showing a beacon. Each call is a single request whose answer is read into a
 * record or, for cancelling and clearing, handed back unread. Only the destination list is kept.
 * The module holds no state of its own, so the caller must hold on to a request's id to follow or
 * cancel it.
 */
import {
  type Beacon,
  BeaconSchema,
  type DestinationStop,
  DestinationStopSchema,
  type NamedPoint,
  type Parcel,
  type Person,
  type Quote,
  readQuote,
  type RideRequest,
  RideRequestSchema,
  type Watch,
  WatchSchema,
} from '../records';
import { request } from '../client';
import { type AreaInfo, AreaInfoSchema, type PlaceNear, PlaceNearSchema } from './records';
import { keptGet, many, one, part, type Point, pointQuery, query } from './wire';

export type PickupMode = 'gate' | 'stop';

export type OfferOptions = {
  cardOnly?: boolean;
  pickupMode?: PickupMode;
  parcelSize?: string;
  wholeTaxi?: boolean;
  dropoff?: Point;
};

/**
 * wholeTaxi and shareLive can only be true or left out, so a caller drops the field instead of
 * sending false. WatchBody differs, as its wholeTaxi accepts both values.
 */
export type RideRequestBody = {
  destination: string;
  seats: number;
  location: Point;
  pickupName?: string;
  rider?: Person;
  pickupMode?: PickupMode;
  parcel?: Parcel;
  declaration?: boolean;
  wholeTaxi?: true;
  dropoff?: NamedPoint;
  taxiId?: string;
  shareLive?: true;
};

export type WatchBody = {
  destination: string;
  seats: number;
  location: Point;
  pickupMode?: PickupMode;
  wholeTaxi?: boolean;
};

export type BeaconBody = {
  location: Point;
  destination: string;
  seats: number;
  dropoff?: NamedPoint;
};

const rideRequest = one('RideRequest', RideRequestSchema);
const beacon = one('Beacon', BeaconSchema);

// JSON null when there is no beacon, or it has ended.
function beaconOrNone(answer: unknown): Beacon | undefined {
  // Only undefined means no beacon. Any other answer must pass the Beacon reader, so a malformed
  // one is not mistaken for none.
  return answer === undefined ? undefined : beacon(answer);
}

export const rides = {
  // One kept copy, with or without a point.
  destinations: (near?: Point): Promise<DestinationStop[]> =>
    keptGet(
      'destinations',
      `/destinations${query([near && pointQuery(near)])}`,
      many('DestinationStop', DestinationStopSchema),
    ),
  // The point is required, so the "?" can be written directly; destinations needs query to drop it
  // when there is no point.
  area: async (point: Point): Promise<AreaInfo> =>
    one('AreaInfo', AreaInfoSchema)(await request('GET', `/area?${pointQuery(point)}`)),
  // The options are spread into the top level of the body beside location, destination and seats.
  // Leaving them out adds nothing, because spreading undefined yields no keys.
  offers: async (
    location: Point,
    destination: string,
    seats: number,
    options?: OfferOptions,
  ): Promise<Quote> =>
    readQuote(await request('POST', '/offers', { location, destination, seats, ...options })),
  requestRide: async (body: RideRequestBody): Promise<RideRequest> =>
    rideRequest(await request('POST', '/requests', body)),
  getRequest: async (id: string): Promise<RideRequest> =>
    rideRequest(await request('GET', `/requests/${part(id)}`)),
  // Gives no updated RideRequest; a caller that needs the new state has to read it with
  // getRequest.
  cancelRequest: async (id: string): Promise<unknown> =>
    request('POST', `/requests/${part(id)}/cancel`),
  placeNear: async (point: Point): Promise<PlaceNear> =>
    one('PlaceNear', PlaceNearSchema)(await request('GET', `/places/near?${pointQuery(point)}`)),

  watch: async (body: WatchBody): Promise<Watch> =>
    one('Watch', WatchSchema)(await request('POST', '/watches', body)),
  // Takes no id, so the caller cannot choose one watch to end and leave another.
  stopWatching: (): Promise<unknown> => request('DELETE', '/watches'),
  beacon: async (): Promise<Beacon | undefined> => beaconOrNone(await request('GET', '/beacon')),
  // Must be answered with a beacon, so it uses the strict reader where beacon and moveBeacon use
  // beaconOrNone.
  setBeacon: async (body: BeaconBody): Promise<Beacon> =>
    beacon(await request('PUT', '/beacon', body)),
  // Sends only the new location; destination and seats are not repeated. An undefined result tells
  // the caller to stop treating the beacon as live.
  moveBeacon: async (location: Point): Promise<Beacon | undefined> =>
    beaconOrNone(await request('PATCH', '/beacon', { location })),
  clearBeacon: (): Promise<unknown> => request('DELETE', '/beacon'),
};
