import { MAX_GROUP, MAX_PEOPLE, MAX_TAXIS, WHOLE_TAXI_FROM } from '../../domain';
import type { HireKind } from '../../services/api';
import type { NamedPoint } from '../../services/records';
import { LAST_SLOT, LEAD_MS, type Slot, slotTime } from './hireDays';

export { MAX_PEOPLE, MAX_TAXIS };
const DEFAULT_PEOPLE = 10;
const RETURN_OFFSET = 240;
/** The first return time offered: 23:00, so one step later is still a slot. */
const FIRST_RETURN_LATEST = 1380;

export type HireParams = Partial<Record<string, string | string[]>>;

export type StartingForm = {
  people: number;
  kind: HireKind;
  dropoff?: NamedPoint & { name: string };
};

const one = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value);

/** A number from link text: a blank text is none, not zero. */
function finite(text: string | undefined): number | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

function startingPeople(text: string | undefined): number {
  const n = finite(text);
  if (n === undefined || !Number.isInteger(n) || n < 1) return DEFAULT_PEOPLE;
  return Math.min(n, MAX_PEOPLE);
}

// The point comes from link text: only a named point inside the globe's ranges is a place, so
// no NaN point reaches the map or the server.
function startingDropoff(params: HireParams): StartingForm['dropoff'] {
  const name = one(params.toName);
  const lat = finite(one(params.toLat));
  const lng = finite(one(params.toLng));
  if (!name?.trim() || lat === undefined || lng === undefined) return undefined;
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return undefined;
  return { name, lat, lng };
}

/** The form's start from the route's parameters. */
export function readHireParams(params: HireParams): StartingForm {
  const kind = one(params.kind);
  const dropoff = startingDropoff(params);
  return {
    people: startingPeople(one(params.people)),
    kind: kind === 'local' || kind === 'long' ? kind : one(params.toName) ? 'long' : 'local',
    ...(dropoff ? { dropoff } : {}),
  };
}

const fewestTaxis = (people: number) => Math.ceil(people / MAX_GROUP);

/** Taxis follow the people until the passenger sets them; then they only move to stay valid. */
export function changePeople(
  people: number,
  taxis: number,
  next: number,
): { people: number; taxis: number } {
  const now = Math.min(MAX_PEOPLE, Math.max(1, next));
  if (taxis === fewestTaxis(people)) return { people: now, taxis: fewestTaxis(now) };
  return { people: now, taxis: Math.min(now, Math.max(taxis, fewestTaxis(now))) };
}

export function fewerTaxis(people: number, taxis: number): number {
  return Math.max(fewestTaxis(people), taxis - 1);
}

export function moreTaxis(people: number, taxis: number): number {
  return Math.min(MAX_TAXIS, people, taxis + 1);
}

/** The taxis stepper shows only where there is a choice or one was made. */
export function showsTaxis(people: number, taxis: number): boolean {
  return people > MAX_GROUP || taxis > 1;
}

export function earlier(minutes: number): number {
  return Math.max(0, minutes - 30);
}

export function later(minutes: number): number {
  return Math.min(LAST_SLOT, minutes + 30);
}

/** The return time the form starts with. */
export function firstReturnMinutes(minutes: number): number {
  return Math.min(minutes + RETURN_OFFSET, FIRST_RETURN_LATEST);
}

/** The return day as it counts: never before the pickup day. */
export function returnDay(pickup: Slot, back: Slot): number {
  return Math.max(back.day, pickup.day);
}

/** The return minutes after the trip back is switched on. */
export function returnOnMinutes(pickup: Slot, back: Slot): number {
  if (returnDay(pickup, back) === pickup.day && back.minutes <= pickup.minutes) {
    return Math.min(LAST_SLOT, pickup.minutes + RETURN_OFFSET);
  }
  return back.minutes;
}

export function returnTime(pickup: Slot, back: Slot): number {
  return slotTime({ day: returnDay(pickup, back), minutes: back.minutes });
}

export function returnBefore(pickup: Slot, back: Slot): boolean {
  return returnTime(pickup, back) <= slotTime(pickup);
}

/** A pickup less than an hour after the screen's clock. */
export function tooSoon(pickup: Slot, clock: number): boolean {
  return slotTime(pickup) < clock + LEAD_MS;
}

export type WholeTaxiInput = {
  kind: HireKind;
  from?: string;
  toName?: string;
  dropoffName?: string;
  people: number;
};

/**
 * The whole-taxi-now row, for local trips only: a place handed over by Home's quote panel is
 * named while it is still the drop-off.
 */
export function wholeTaxiGroup(
  input: WholeTaxiInput,
): { seats: number; destination?: string } | null {
  if (input.kind !== 'local') return null;
  const { toName } = input;
  if (input.from === 'ride' && toName && input.dropoffName === toName) {
    return {
      seats: Math.min(MAX_GROUP, Math.max(WHOLE_TAXI_FROM, input.people)),
      destination: toName,
    };
  }
  return { seats: MAX_GROUP };
}
