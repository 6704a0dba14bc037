/*
 * Keeps all that the sign-in screen holds in one state and works out the next state from an event.
 * `startState` gives the first one, and the reducer copies the state with the event's changes,
 * leaving the old object untouched. It calls no server and reads no clock: results and the time
 * arrive inside events. `loading` is turned on by `started` and off only by `ended`, so a server
 * step that fails needs `ended` as well as `failed`.
 */
import type { Translator } from '../i18n/translate';
import type { AuthMethods } from '../services/api';
import { errorText } from '../services/client';
import { phoneFromParam, secondsUntil } from './welcomeRules';

export type Step = 'phone' | 'code' | 'second' | 'name' | 'fingerprint';

/** A failure to show: a server step's error, or a text of the catalogue. */
export type Shown = { failure: unknown } | { key: 'lock.failed' };

export const shownText = (shown: Shown, t: Translator) =>
  'key' in shown ? t(shown.key) : errorText(shown.failure, t);

export type SignInState = {
  step: Step;
  phone: string;
  code: string;
  name: string;
  ticket?: string;
  methods?: AuthMethods;
  sentTo?: string;
  devCode?: string;
  /**
   * In milliseconds, on the same clock as the `now` of a tick.
   */
  resendAt: number;
  /**
   * Worked out on a tick only; a new `resendAt` shows here from the next tick on.
   */
  secondsLeft: number;
  loading: boolean;
  shown?: Shown;
};

export type SignInEvent =
  | { type: 'methods'; methods: AuthMethods }
  | { type: 'phone'; phone: string }
  | { type: 'code'; code: string }
  | { type: 'name'; name: string }
  | { type: 'started' }
  | { type: 'ended' }
  | { type: 'failed'; shown: Shown; code?: string; step?: Step }
  | { type: 'codeSent'; sentTo?: string; devCode?: string; resendAt: number }
  | { type: 'secondStep'; ticket: string; sentTo?: string; devCode?: string }
  | { type: 'step'; step: Step }
  | { type: 'back' }
  | { type: 'tick'; now: number };

export function startState(handedOver: string | undefined): SignInState {
  return {
    step: 'phone',
    phone: phoneFromParam(handedOver),
    code: '',
    name: '',
    resendAt: 0,
    secondsLeft: 0,
    loading: false,
  };
}

/** The sign-in steps as events: each says what the screen holds next. */
export function signInReducer(state: SignInState, event: SignInEvent): SignInState {
  switch (event.type) {
    case 'methods':
      return { ...state, methods: event.methods };
    case 'phone':
      return { ...state, phone: event.phone };
    case 'code':
      return { ...state, code: event.code };
    case 'name':
      return { ...state, name: event.name };
    case 'started':
      return { ...state, loading: true, shown: undefined };
    case 'ended':
      return { ...state, loading: false };
    // `??` falls back only when the event leaves the field out, so an empty `code` really empties
    // the field; `||` would bring the typed code back.
    case 'failed':
      return {
        ...state,
        shown: event.shown,
        code: event.code ?? state.code,
        step: event.step ?? state.step,
      };
    // `sentTo` and `devCode` are overwritten even when the event lacks them, so values from an
    // earlier code do not linger.
    case 'codeSent':
      return {
        ...state,
        sentTo: event.sentTo,
        devCode: event.devCode,
        resendAt: event.resendAt,
        code: '',
        step: 'code',
      };
    case 'secondStep':
      return {
        ...state,
        ticket: event.ticket,
        sentTo: event.sentTo,
        devCode: event.devCode,
        code: '',
        step: 'second',
      };
    case 'step':
      return { ...state, step: event.step };
    // The typed number stays for correction, and so do the code and the ticket.
    case 'back':
      return { ...state, shown: undefined, step: 'phone' };
    case 'tick':
      return { ...state, secondsLeft: secondsUntil(state.resendAt, event.now) };
  }
}
