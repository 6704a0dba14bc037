import * as v from 'valibot';

import { ACTIVE_TRIP_STATUSES, API_URL, type LatLng } from '../domain';
import { widgetsCaughtUp } from '../notify/widgetsCaughtUp';
import { CLOSED_BY_APP, ENDED_BY_SERVER, type LiveSocket, openSocket } from '../platform/socket';
import { api } from './api';
import { useChat } from './chat';
import { useConnection } from './connection';
import { useHires } from './hires';
import { keptKey, rememberMessage } from './keptCopies';
import {
  BeaconSchema,
  type ChatMessage,
  ChatMessageSchema,
  HireSchema,
  PayRequestSchema,
  readListUpTo,
  readRecord,
  RideRequestSchema,
  TaxiSchema,
  TripSchema,
  WatchFoundSchema,
} from './records';
import { useRide } from './ride';
import { signedInNow } from './session';

/** The phone's position during a trip, as the `location` event carries it. */
export type TripLocationPing = {
  tripId: string;
  lat: number;
  lng: number;
  /** Metres, or null when the fix had none. */
  accuracy: number | null;
  /** Metres per second, or null when the fix had none. */
  speed: number | null;
  inVehicle: boolean;
  /** Age of the fix when sent, 0 to 20000 ms. */
  fixAgeMs: number;
};

export type HireMessageListener = (message: ChatMessage) => void;

// The identity fields every reader keys on; a payload without them is not the record it claims.
const withText = <S extends v.GenericSchema<unknown, { [key: string]: unknown }>>(
  schema: S,
  ...fields: string[]
) =>
  v.pipe(
    schema,
    v.check((record) => fields.every((field) => typeof record[field] === 'string')),
  );

const NearbyTaxi = withText(TaxiSchema, 'id');
const Request = withText(RideRequestSchema, 'id');
const PayRequest = withText(PayRequestSchema, 'tripId');
const TripMessage = withText(ChatMessageSchema, 'tripId');
const HireMessage = withText(ChatMessageSchema, 'hireId', 'ownerId');

// Far above any real list: a busy rank shows a few dozen taxis, a family a handful of pay
// requests. A longer list is cut there, so a flood never costs the phone more than this.
export const MAX_NEARBY_TAXIS = 500;
export const MAX_PAY_REQUESTS = 100;

/** Waits before connecting again after the server ended the connection; the last repeats. */
export const SERVER_END_WAITS_MS = [2000, 5000, 15000, 30000] as const;
// A connection that lasted this long starts the waits over; a server that ends every
// connection at once (a refused hello) is asked ever more rarely.
const LASTED_MS = 60_000;

let socket: LiveSocket | undefined;
let socketToken: string | undefined;
let againTimer: ReturnType<typeof setTimeout> | undefined;
let serverEnds = 0;
let connectedAt = 0;
let lastPoint: LatLng | undefined;
const hireListeners = new Set<HireMessageListener>();

function pointOf(point: LatLng): LatLng {
  return { lat: point.lat, lng: point.lng };
}

function send(event: string, payload: unknown): void {
  socket?.send(event, payload);
}

function heardHireMessage(message: ChatMessage): void {
  if (signedInNow() && message.hireId && message.ownerId) {
    rememberMessage(keptKey.hireChat(message.hireId, message.ownerId), message);
  }
  for (const listener of [...hireListeners]) {
    try {
      listener(message);
    } catch {
      // One failing chat sheet must not keep the message from the others.
    }
  }
}

// Each payload is read against its record first; one that does not read is dropped unseen,
// and a list keeps the elements that read.
const incoming: Record<string, (payload: unknown) => void> = {
  nearby: (payload) =>
    useRide.getState().setNearby(readListUpTo('Taxi', NearbyTaxi, payload, MAX_NEARBY_TAXIS)),
  trip: (payload) => useRide.getState().setTrip(readRecord('Trip', TripSchema, payload)),
  request: (payload) => useRide.getState().setRequest(readRecord('RideRequest', Request, payload)),
  hire: (payload) => useHires.getState().update(readRecord('Hire', HireSchema, payload)),
  hireMessage: (payload) => heardHireMessage(readRecord('ChatMessage', HireMessage, payload)),
  taxiAvailable: (payload) =>
    useRide.getState().setWatchFound(readRecord('WatchFound', WatchFoundSchema, payload)),
  payRequests: (payload) =>
    useRide
      .getState()
      .setPayRequests(readListUpTo('PayRequest', PayRequest, payload, MAX_PAY_REQUESTS)),
  message: (payload) => useChat.getState().add(readRecord('ChatMessage', TripMessage, payload)),
  beacon: (payload) => {
    const beacon = payload === null ? undefined : readRecord('Beacon', BeaconSchema, payload);
    useRide.getState().setBeacon(beacon);
    widgetsCaughtUp();
  },
};

function reReadSearchingRequest(): void {
  const request = useRide.getState().request;
  if (request?.status !== 'searching' || !request.id) return;
  api
    .getRequest(request.id)
    .then((answer) => useRide.getState().setRequest(answer))
    .catch(() => {});
}

const RUNNING: readonly string[] = ACTIVE_TRIP_STATUSES;

// Trip events sent while the line was down are lost: after a reconnection the held trip is
// asked for again, so the panel shows where the trip is now. The answer counts only while the
// same connection holds the same trip.
function reReadRunningTrip(opened: LiveSocket): void {
  const trip = useRide.getState().trip;
  if (!trip?.id || !RUNNING.includes(trip.status ?? '')) return;
  const id = trip.id;
  api
    .trip(id)
    .then((answer) => {
      if (socket === opened && useRide.getState().trip?.id === id) {
        useRide.getState().setTrip(answer);
      }
    })
    .catch(() => {});
}

/** Opens the channel for this token; the same token again leaves the connection as it is. */
export function connectSocket(token: string): void {
  if (socket && socketToken === token) return;
  disconnectSocket();
  socketToken = token;
  const opened = openSocket(API_URL);
  socket = opened;

  let connections = 0;
  opened.onConnect(() => {
    if (socket !== opened) return;
    connections += 1;
    connectedAt = Date.now();
    useConnection.getState().setOnline(true);
    opened.send('hello', token);
    opened.send('watchNearby', lastPoint ?? null);
    reReadSearchingRequest();
    if (connections > 1) reReadRunningTrip(opened);
  });
  opened.onDisconnect((reason) => {
    if (socket !== opened || reason === CLOSED_BY_APP) return;
    useConnection.getState().setOnline(false);
    if (reason === ENDED_BY_SERVER) connectAgainLater(opened);
  });
  for (const [event, handle] of Object.entries(incoming)) {
    opened.on(event, (payload) => {
      if (socket !== opened) return;
      try {
        handle(payload);
      } catch {
        // A payload that is not its record changes nothing.
      }
    });
  }
}

/** After the server's own end the client waits for the app; the same path connects again. */
function connectAgainLater(opened: LiveSocket): void {
  if (Date.now() - connectedAt >= LASTED_MS) serverEnds = 0;
  const wait = SERVER_END_WAITS_MS[Math.min(serverEnds, SERVER_END_WAITS_MS.length - 1)];
  serverEnds += 1;
  clearTimeout(againTimer);
  againTimer = setTimeout(() => {
    againTimer = undefined;
    if (socket === opened) opened.reconnect();
  }, wait);
}

/** Closes the channel; the last watch point and the hire-chat listeners stay. */
export function disconnectSocket(): void {
  clearTimeout(againTimer);
  againTimer = undefined;
  serverEnds = 0;
  const closing = socket;
  socket = undefined;
  socketToken = undefined;
  closing?.close();
}

/** Aims the server's nearby-taxi watch at a point; no point stops it and empties the list. */
export function watchNearby(point?: LatLng | null): void {
  lastPoint = point ? pointOf(point) : undefined;
  send('watchNearby', lastPoint ?? null);
  if (!lastPoint) useRide.getState().setNearby([]);
}

/** Stops the nearby-taxi watch and keeps the list on screen. */
export function pauseNearby(): void {
  lastPoint = undefined;
  send('watchNearby', null);
}

/** Sends the phone's position during a trip; dropped while not connected. */
export function sendTripLocation(ping: TripLocationPing): void {
  const { tripId, lat, lng, accuracy, speed, inVehicle, fixAgeMs } = ping;
  send('location', { tripId, lat, lng, accuracy, speed, inVehicle, fixAgeMs });
}

/** Adds a hire-chat listener for every later owner message; returns its remover. */
export function onHireMessage(listener: HireMessageListener): () => void {
  hireListeners.add(listener);
  return () => {
    hireListeners.delete(listener);
  };
}
