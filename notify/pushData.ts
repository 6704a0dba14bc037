import type { TapData } from '../platform/notifications';

/** The data of a push message or of the local taxi alarm: flat text fields, as the server sends them. */
export type PushData = TapData;

/** The kinds of message the app tells apart; the server may send others. */
export type PushKind =
  | 'accepted'
  | 'arrived'
  | 'onboard'
  | 'riderOnboard'
  | 'watchFound'
  | 'widgetTrip'
  | 'complaintAnswered'
  | 'hireMessage'
  | 'fareChange'
  | 'announcement'
  | 'problemFixed'
  | 'parcelDelivered'
  | 'parcelHeld'
  | 'parcelReturned'
  | 'alarm';
