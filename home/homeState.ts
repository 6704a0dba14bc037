import { PILOT_TOWN, type LatLng } from '../domain';
import type { NamedPoint, Parcel, Person } from '../services/records';
import type { SpotChoice } from './homeRules';
import type { OptionHint } from './quoteRules';
import type { PickupKind } from './RiderSheet';

/** Which job the destination search is open for. */
export type SearchMode = 'destination' | 'pickup' | 'visible';

/** The pickers and sheets Home opens over the map. */
export type Picker = 'whereTo' | 'door' | 'collect' | 'gate' | 'rideRider' | 'sendRider' | 'review';

/** What Home holds between the panel and the pickers: none of it is kept. */
export type HomeState = {
  search?: SearchMode;
  /** The person picked in the ride rider sheet, until their pickup is picked. */
  rider?: Person;
  open: Readonly<Record<Picker, boolean>>;
  /** The where-to pin was opened from the search for the beacon's destination. */
  whereToForBeacon: boolean;
  doorChoice?: SpotChoice;
  collectChoice?: SpotChoice;
  destinationPoint?: NamedPoint;
  hint?: OptionHint;
};

export type HomeEvent =
  | { type: 'open'; picker: Picker }
  | { type: 'close'; picker: Picker }
  | { type: 'search'; mode?: SearchMode }
  /** The search hands over to the where-to pin. */
  | { type: 'searchOnMap' }
  | { type: 'closeWhereTo' }
  | { type: 'riderNext'; rider: Person; kind: PickupKind }
  /** The rider's stop or gate is picked: the search opens for where they go. */
  | { type: 'riderPlaced' }
  | { type: 'gateClosed' }
  | { type: 'parcelNext' }
  | { type: 'door'; choice: SpotChoice }
  | { type: 'collect'; choice: SpotChoice }
  | { type: 'point'; point: NamedPoint }
  | { type: 'hint'; hint: OptionHint };

export const HOME_START: HomeState = {
  open: {
    whereTo: false,
    door: false,
    collect: false,
    gate: false,
    rideRider: false,
    sendRider: false,
    review: false,
  },
  whereToForBeacon: false,
};

const setOpen = (state: HomeState, changes: Partial<Record<Picker, boolean>>): HomeState => ({
  ...state,
  open: { ...state.open, ...changes },
});

export function homeReducer(state: HomeState, event: HomeEvent): HomeState {
  switch (event.type) {
    case 'open':
      return setOpen(state, { [event.picker]: true });
    case 'close':
      return setOpen(state, { [event.picker]: false });
    case 'search':
      return state.search === event.mode ? state : { ...state, search: event.mode };
    case 'searchOnMap':
      return {
        ...setOpen(state, { whereTo: true }),
        whereToForBeacon: state.search === 'visible',
        search: undefined,
      };
    case 'closeWhereTo':
      return { ...setOpen(state, { whereTo: false }), whereToForBeacon: false };
    case 'riderNext':
      return event.kind === 'gate'
        ? { ...setOpen(state, { rideRider: false, gate: true }), rider: event.rider }
        : { ...setOpen(state, { rideRider: false }), rider: event.rider, search: 'pickup' };
    case 'riderPlaced':
      return { ...setOpen(state, { gate: false }), rider: undefined, search: 'destination' };
    case 'gateClosed':
      return { ...setOpen(state, { gate: false }), rider: undefined };
    case 'parcelNext':
      return { ...setOpen(state, { sendRider: false }), search: 'destination' };
    case 'door':
      return { ...state, doorChoice: event.choice };
    case 'collect':
      return { ...state, collectChoice: event.choice };
    case 'point':
      return { ...state, destinationPoint: event.point };
    case 'hint':
      return { ...state, hint: event.hint };
  }
}

/** Anything over the map, or Home out of focus: the map need not draw. */
export function mapCovered(state: HomeState, focused: boolean): boolean {
  return !focused || state.search !== undefined || Object.values(state.open).some(Boolean);
}

/** The choices that hold for this `quoteKey` and destination; a parcel has no door. */
export function heldChoices(
  state: HomeState,
  quoteKey: string,
  destination: string | undefined,
  send: Parcel | undefined,
) {
  const { doorChoice, collectChoice, destinationPoint } = state;
  return {
    door: doorChoice?.key === quoteKey && !send ? doorChoice : undefined,
    collectSpot: collectChoice?.key === quoteKey ? collectChoice : undefined,
    destinationPoint: destinationPoint?.name === destination ? destinationPoint : undefined,
  };
}

/** A picker's first centre: the first point known, else the pilot town. */
export function startAt(...points: (LatLng | null | undefined)[]): LatLng {
  const first = points.find((point) => point != null);
  return first ? { lat: first.lat, lng: first.lng } : PILOT_TOWN;
}

/** The gate picker opens at the gate last pinned for that phone. */
export function gateStart(
  gates: Readonly<Record<string, LatLng>>,
  phone: string | undefined,
  location?: LatLng,
): LatLng {
  return startAt(phone !== undefined ? gates[phone] : undefined, location);
}
