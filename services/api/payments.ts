/*
 * Manages cards and payments for trips and incoming parcels, turning most answers into a
 * passenger, a trip, a checkout start or a payment status. Nothing here is kept on the device, so
 * each call depends on the server's answer. verifyCardSetup, verifyPayment and verifyIncoming post
 * the same body to the same endpoint and differ only in how they read the answer, so the caller
 * must pick the one that fits what the reference was for.
 */
import { type Passenger, PassengerSchema, readTrip, type Trip } from '../records';
import { request } from '../client';
import {
  type CardSetupReply,
  CardSetupReplySchema,
  type CheckoutStart,
  CheckoutStartSchema,
  type PaymentStatusReply,
  PaymentStatusSchema,
} from './records';
import { one, part } from './wire';

/**
 * A card payment carries a cardId or a payerId; a cash payment carries neither.
 */
export type PayBody =
  { method: 'card'; cardId: string } | { method: 'card'; payerId: string } | { method: 'cash' };

/**
 * These readers are built once when the module loads and shared by the methods below.
 */
const passenger = one('Passenger', PassengerSchema);
const checkoutStart = one('CheckoutStart', CheckoutStartSchema);
const paymentStatus = one('PaymentStatus', PaymentStatusSchema);

export const payments = {
  // The answer is the whole passenger, as in setDefaultCard, so the caller can replace its copy
  // without a second request.
  removeCard: async (id: string): Promise<Passenger> =>
    passenger(await request('DELETE', `/me/cards/${part(id)}`)),
  setDefaultCard: async (id: string): Promise<Passenger> =>
    passenger(await request('POST', `/me/cards/${part(id)}/default`)),
  addCard: async (returnUrl: string): Promise<CheckoutStart> =>
    checkoutStart(await request('POST', '/me/cards', { returnUrl })),
  verifyCardSetup: async (reference: string): Promise<CardSetupReply> =>
    one(
      'CardSetupReply',
      CardSetupReplySchema,
    )(await request('POST', '/payments/verify', { reference })),
  pay: async (id: string, body: PayBody): Promise<Trip> =>
    readTrip(await request('POST', `/trips/${part(id)}/pay`, body)),
  // Sends the method alone, with no cardId or payerId; a payment that must name one goes through
  // pay.
  payWith: async (id: string, method: 'card' | 'cash'): Promise<Trip> =>
    readTrip(await request('POST', `/trips/${part(id)}/pay-with`, { method })),
  // JSON null when nothing is owed.
  unpaidTrip: async (): Promise<Trip | undefined> => {
    const answer = await request('GET', '/me/unpaid-trip');
    // The check is for undefined, so it relies on request handing over a JSON null as undefined.
    // Without it, an empty answer would go to readTrip as if it were a trip.
    return answer === undefined ? undefined : readTrip(answer);
  },
  checkout: async (id: string, returnUrl: string): Promise<CheckoutStart> =>
    checkoutStart(await request('POST', `/trips/${part(id)}/checkout`, { returnUrl })),
  verifyPayment: async (reference: string): Promise<Trip> =>
    readTrip(await request('POST', '/payments/verify', { reference })),
  payIncoming: async (tripId: string, cardId: string): Promise<PaymentStatusReply> =>
    paymentStatus(await request('POST', `/me/parcels/${part(tripId)}/pay`, { cardId })),
  checkoutIncoming: async (tripId: string, returnUrl: string): Promise<CheckoutStart> =>
    checkoutStart(await request('POST', `/me/parcels/${part(tripId)}/checkout`, { returnUrl })),
  verifyIncoming: async (reference: string): Promise<PaymentStatusReply> =>
    paymentStatus(await request('POST', '/payments/verify', { reference })),
  // The answer is handed back unread as unknown, so callers can rely on the call succeeding but
  // not on any shape.
  declineParcelPay: async (tripId: string): Promise<unknown> =>
    request('POST', `/me/parcels/${part(tripId)}/decline`),
};
