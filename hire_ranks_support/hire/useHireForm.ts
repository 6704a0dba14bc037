/*
 * Holds the state of a taxi hire form and turns it into price estimates and a booking. One pure
 * reducer owns the form; effects feed it clock ticks, a pickup named from the position and the
 * answers to estimate calls, while the returned handlers feed it picks and the request's progress.
 * A change to an input of the estimate starts a new call. Gates are worked out from the form at
 * render instead of being stored. Names and estimates arrive late, so a flag or a counter is
 * checked before they are dispatched.
 */
import { useEffect, useReducer, useRef } from 'react';

import type { LatLng } from '../../domain';
import type { Translator } from '../../i18n/translate';
import { spotName } from '../../maps/spotName';
import { showAlert } from '../../platform/alert';
import { api, type HireBody, type HireKind, type HireQuote } from '../../services/api';
import { errorText } from '../../services/client';
import { useHires } from '../../services/hires';
import { keptEra } from '../../services/keptCopies';
import type { NamedPoint } from '../../services/records';
import { useRide } from '../../services/ride';
import { useMounted } from '../../ui/useMounted';
import { firstSlot, type Slot, slotTime } from './hireDays';
import {
  changePeople,
  earlier,
  fewerTaxis,
  firstReturnMinutes,
  later,
  moreTaxis,
  readHireParams,
  returnBefore,
  returnDay,
  returnOnMinutes,
  returnTime,
  tooSoon,
  type HireParams,
} from './hireRules';

/** The screen clock only serves the too-soon gate. */
export const CLOCK_TICK_MS = 30_000;
/**
 * Counted in UTF-16 units, because the cut is made with `slice`; longer input is shortened and not
 * refused.
 */
export const NOTE_MAX = 300;

export type Place = NamedPoint & { name: string };
export type PlaceEnd = 'pickup' | 'dropoff';
/**
 * The form holds at most one of these, so two pickers can't be open together, and `end` says which
 * value the result belongs to.
 */
export type Picker =
  | { kind: 'search'; end: PlaceEnd }
  | { kind: 'pin'; end: PlaceEnd }
  | { kind: 'date'; end: 'pickup' | 'return' };

export type HireForm = {
  pickup?: Place;
  dropoff?: Place;
  slot: Slot;
  back: boolean;
  returnSlot: Slot;
  people: number;
  taxis: number;
  note: string;
  kind: HireKind;
  quote?: HireQuote;
  error?: string;
  sending: boolean;
  /**
   * Epoch milliseconds of the last tick, so it trails the real time between ticks.
   */
  clock: number;
  /**
   * Set once from the opening slot; no action changes it.
   */
  firstDay: number;
  picker?: Picker;
};

/**
 * 'failed' ends an estimate call and drops the quote, while 'refused' ends a booking call and
 * keeps the quote, since the price still fits the unchanged form.
 */
type Action =
  | { type: 'place'; end: PlaceEnd; place: Place }
  | { type: 'here'; place: Place }
  | { type: 'kind'; kind: HireKind }
  | { type: 'day'; day: number }
  | { type: 'minutes'; step: 'less' | 'more' }
  | { type: 'back'; on: boolean }
  | { type: 'returnDay'; day: number }
  | { type: 'returnMinutes'; step: 'less' | 'more' }
  | { type: 'people'; step: 'less' | 'more' }
  | { type: 'taxis'; step: 'less' | 'more' }
  | { type: 'note'; note: string }
  | { type: 'quoted'; quote: HireQuote }
  | { type: 'failed'; error: string }
  | { type: 'refused'; error: string }
  | { type: 'sending'; on: boolean }
  | { type: 'sent' }
  | { type: 'tick'; now: number }
  | { type: 'picker'; picker?: Picker };

const stepped = (minutes: number, step: 'less' | 'more') =>
  step === 'less' ? earlier(minutes) : later(minutes);

function reduce(form: HireForm, action: Action): HireForm {
  switch (action.type) {
    case 'place':
      // The computed key writes either `pickup` or `dropoff`. The old quote priced other ends, so
      // it goes at once instead of staying until the new answer lands.
      return { ...form, [action.end]: action.place, quote: undefined, error: undefined };
    case 'here':
      // The position's name lands late: a pickup chosen meanwhile stays.
      return form.pickup ? form : { ...form, pickup: action.place, quote: undefined };
    case 'kind':
      return { ...form, kind: action.kind, quote: undefined, error: undefined };
    case 'day':
      return { ...form, slot: { ...form.slot, day: action.day }, picker: undefined };
    case 'minutes':
      return { ...form, slot: { ...form.slot, minutes: stepped(form.slot.minutes, action.step) } };
    case 'back':
      // Switching the trip back off keeps `returnSlot`, so switching it on again starts from the
      // earlier choice, passed through `returnOnMinutes`.
      if (!action.on) return { ...form, back: false };
      return {
        ...form,
        back: true,
        returnSlot: { ...form.returnSlot, minutes: returnOnMinutes(form.slot, form.returnSlot) },
      };
    case 'returnDay':
      return { ...form, returnSlot: { ...form.returnSlot, day: action.day }, picker: undefined };
    case 'returnMinutes':
      return {
        ...form,
        returnSlot: {
          ...form.returnSlot,
          minutes: stepped(form.returnSlot.minutes, action.step),
        },
      };
    case 'people':
      // No limit is applied here: from 1 person, 'less' hands 0 to `changePeople`, whose result is
      // spread over the form.
      return {
        ...form,
        ...changePeople(form.people, form.taxis, form.people + (action.step === 'less' ? -1 : 1)),
      };
    case 'taxis':
      return {
        ...form,
        taxis:
          action.step === 'less'
            ? fewerTaxis(form.people, form.taxis)
            : moreTaxis(form.people, form.taxis),
      };
    case 'note':
      return { ...form, note: action.note.slice(0, NOTE_MAX) };
    case 'quoted':
      return { ...form, quote: action.quote, error: undefined };
    case 'failed':
      return { ...form, quote: undefined, error: action.error };
    case 'refused':
      return { ...form, error: action.error };
    case 'sending':
      // Starting clears an old error, but ending must leave it alone: `request` dispatches
      // 'refused' first and 'sending' off afterwards, so clearing here would wipe the message just
      // set.
      return { ...form, sending: action.on, ...(action.on ? { error: undefined } : {}) };
    case 'sent':
      // Pickup, times and people stay for a further booking. The missing dropoff turns
      // `canRequest` false and stops the estimate effect until a new one is picked.
      return { ...form, dropoff: undefined, note: '', quote: undefined };
    case 'tick':
      return { ...form, clock: action.now };
    case 'picker':
      return { ...form, picker: action.picker };
  }
}

function startForm(params: HireParams): HireForm {
  const start = readHireParams(params);
  const now = Date.now();
  const slot = firstSlot(now);
  // Taxis start at one for every 14 people, rounded up: 14 gives 1 and 15 gives 2. The pickup is
  // left out, which is what lets the position fill it later.
  return {
    dropoff: start.dropoff,
    slot,
    back: false,
    returnSlot: { day: slot.day, minutes: firstReturnMinutes(slot.minutes) },
    people: start.people,
    taxis: Math.ceil(start.people / 14),
    note: '',
    kind: start.kind,
    sending: false,
    clock: now,
    firstDay: slot.day,
  };
}

export type HireGates = {
  tooSoon: boolean;
  returnBefore: boolean;
  canRequest: boolean;
};

/**
 * The order of the two trips counts only while the trip back is on, so a leftover `returnSlot`
 * can't block a one-way hire. Lateness is measured against the form's clock, so it can change with
 * a tick as well as with a new slot.
 */
export function hireGates(form: HireForm): HireGates {
  const soon = tooSoon(form.slot, form.clock);
  const before = form.back && returnBefore(form.slot, form.returnSlot);
  return {
    tooSoon: soon,
    returnBefore: before,
    canRequest: form.pickup !== undefined && form.dropoff !== undefined && !soon && !before,
  };
}

/**
 * Copies just these three fields, so anything else a picked place carries stays out of the form
 * and the requests.
 */
const point = ({ lat, lng, name }: Place): Place => ({ lat, lng, name });

/** The booking sent for the form: what the trip back, the note and one taxi leave out. */
export function hireBody(form: HireForm, pickup: Place, dropoff: Place): HireBody {
  // A note of nothing but spaces trims to a falsy string and is left out of the body like an
  // absent one.
  const note = form.note.trim();
  return {
    pickup: point(pickup),
    dropoff: point(dropoff),
    at: slotTime(form.slot),
    ...(form.back ? { returnAt: returnTime(form.slot, form.returnSlot) } : {}),
    people: form.people,
    ...(note ? { note } : {}),
    kind: form.kind,
    ...(form.taxis > 1 ? { taxis: form.taxis } : {}),
  };
}

/** The hire form's state, its estimate, its clock, the pickup from the position and the request. */
export function useHireForm(params: HireParams, t: Translator) {
  // `startForm` runs for the first render only; later changes to `params` don't reset the form.
  const [form, dispatch] = useReducer(reduce, params, startForm);
  const shown = useMounted();
  const location = useRide((s) => s.location);

  useEffect(() => {
    const timer = setInterval(() => dispatch({ type: 'tick', now: Date.now() }), CLOCK_TICK_MS);
    return () => clearInterval(timer);
  }, []);

  // A boolean dependency, so swapping one pickup for another doesn't run the effect again.
  const hasPickup = form.pickup !== undefined;
  useEffect(() => {
    if (hasPickup || !location) return;
    let live = true;
    void spotName(location, t('hire.myLocation')).then((name) => {
      if (live) dispatch({ type: 'here', place: { lat: location.lat, lng: location.lng, name } });
    });
    // A new position, or a pickup set meanwhile, makes the name still on its way worthless.
    return () => {
      live = false;
    };
  }, [hasPickup, location, t]);

  // The inputs are listed one by one because depending on `form` would ask again after each
  // 'quoted', which itself changes the form.
  const { pickup, dropoff, back, kind, taxis } = form;
  useEffect(() => {
    if (!pickup || !dropoff) return;
    // Outdated as soon as an input changes or the screen closes.
    let latest = true;
    api.hireQuote(point(pickup), point(dropoff), back, kind, taxis).then(
      (quote) => {
        if (latest) dispatch({ type: 'quoted', quote });
      },
      (failure: unknown) => {
        if (latest) dispatch({ type: 'failed', error: errorText(failure, t) });
      },
    );
    return () => {
      latest = false;
    };
  }, [pickup, dropoff, back, kind, taxis, t]);

  // A pin's name lands late: only the latest pick of each end is named into the form.
  const picks = useRef({ pickup: 0, dropoff: 0 });
  // Each pin takes the next number for its end. If pin 1's name lands after pin 2 was set, 1 no
  // longer equals the counter and the name is dropped. The picker closes before the name is known.
  const pinned = (end: PlaceEnd, at: LatLng) => {
    dispatch({ type: 'picker' });
    const pick = ++picks.current[end];
    void spotName(at, t('hire.pinned')).then((name) => {
      if (shown.current && picks.current[end] === pick) {
        dispatch({ type: 'place', end, place: { lat: at.lat, lng: at.lng, name } });
      }
    });
  };
  // Raising the counter voids the name of an earlier pin that is still being looked up, which
  // would otherwise overwrite this choice.
  const chosen = (end: PlaceEnd, place: Place) => {
    picks.current[end] += 1;
    dispatch({ type: 'place', end, place: point(place) });
    dispatch({ type: 'picker' });
  };

  // A ref changes at once, whereas `form.sending` is seen only after the next render, so a second
  // tap before that render is stopped by the ref.
  const sending = useRef(false);
  const request = async () => {
    if (!form.pickup || !form.dropoff || sending.current) return;
    // Built before the call, so edits made while it runs change neither the booking nor the alert,
    // which reads the taxi count from `body`.
    const body = hireBody(form, form.pickup, form.dropoff);
    sending.current = true;
    dispatch({ type: 'sending', on: true });
    // The era is taken before the call: a sign-out meanwhile must keep the booking out.
    const era = keptEra();
    try {
      const hire = await api.hire(body);
      // Runs before the mounted check, so the store gets the booking even when the screen has
      // closed; only the form updates and the alert are skipped then.
      useHires.getState().update(hire, era);
      if (!shown.current) return;
      dispatch({ type: 'sent' });
      showAlert(
        t('hire.sentTitle'),
        (body.taxis ?? 1) > 1 ? t('hire.sentBodyMany') : t('hire.sentBody'),
      );
    } catch (failure) {
      if (shown.current) dispatch({ type: 'refused', error: errorText(failure, t) });
    } finally {
      sending.current = false;
      if (shown.current) dispatch({ type: 'sending', on: false });
    }
  };

  return {
    form,
    gates: hireGates(form),
    returnDay: returnDay(form.slot, form.returnSlot),
    dispatch,
    pinned,
    chosen,
    request,
  };
}

export type HireFlow = ReturnType<typeof useHireForm>;
