// The widget states of the drawing tables, shared by the goldens and the browser picture. The
// words are the English catalogue's, written out so the browser test needs no app module.
import type { WidgetName } from '../notify/widgets/drawing';
import type { WidgetLook } from '../notify/widgets/look';
import type { WidgetLine, WidgetSnapshot, WidgetWords } from '../notify/widgets/snapshot';

/**
 * A browser does not break a line at this space, so 'CA' stays beside the digits of its plate.
 */
const NBSP = '\u00A0';

export const ENGLISH_WIDGET_WORDS: WidgetWords = {
  whereTo: 'Where to?',
  rides: 'Rides',
  ridesSub: 'Ride now',
  send: 'Vamzo Send',
  sendSub: 'Send a parcel',
  visible: 'Visible to nearby taxis',
  visibleOff: 'Be visible to nearby taxis',
  visibleOn: 'Visible to nearby taxis',
  stop: 'Stop',
  signIn: 'Open Vamzo to sign in',
  noPlaces: 'Save Home, Work and other places in Vamzo',
};

/**
 * The base of the other snapshots: they spread it and name only what differs, so a field changed
 * here changes in all of them.
 */
export const SIGNED_OUT: WidgetSnapshot = {
  appearance: 'system',
  language: 'en',
  signedIn: false,
  locked: false,
  words: ENGLISH_WIDGET_WORDS,
  places: [],
  savedAt: 0,
};

/**
 * Signed in with nothing going on: no ride, parcel, beacon or saved place. States below add one of
 * these at a time, or two parcels together.
 */
export const SIGNED_IN: WidgetSnapshot = { ...SIGNED_OUT, signedIn: true, savedAt: 1_000 };

const PLATE = `CA${NBSP}123-456`;

export const RIDE: WidgetLine = { title: 'To Bree Street', line: `On the way · ${PLATE}` };

/**
 * Unlike the two incoming parcels below, this line has neither `open` nor `here`.
 */
export const OWN_PARCEL: WidgetLine = {
  title: 'Parcel for Thandi',
  line: `Taxi arrived · ${PLATE}`,
  detail: 'Pickup code 4821',
};

/**
 * Differs from PARCEL_COMING in `here`, so the two let a drawing be compared at the drop-off and
 * on the way.
 */
export const PARCEL_HERE: WidgetLine = {
  title: 'Your parcel is here!',
  line: `Taxi arrived · GP${NBSP}45-67`,
  detail: 'Your code 1234',
  open: 'parcel/tk_here',
  here: true,
};

export const PARCEL_COMING: WidgetLine = {
  title: 'From Sipho',
  line: `In progress · GP${NBSP}45-67`,
  detail: 'Arrive about 14:30',
  open: 'parcel/tk_coming',
  here: false,
};

/**
 * `until` is written out and not worked out from `expiresAt`, so changing one does not change the
 * other. The fixed text keeps the drawings the same whenever they are made.
 */
export const BEACON = {
  destination: 'Bree Street',
  until: `Until${NBSP}14:30`,
  expiresAt: 2_000_000_000_000,
};

/**
 * The third entry shows a place the person named: its key carries the name after 'custom:', and
 * its label is the plain 'custom'.
 */
export const PLACES = [
  { key: 'home', name: 'Home', label: 'home' },
  { key: 'work', name: 'Work', label: 'work' },
  { key: 'custom:My place', name: 'My place', label: 'custom' },
];

/**
 * Shares no key or label with PLACES, so together the two sets cover six different labels.
 */
export const OTHER_PLACES = [
  { key: 'church', name: 'Church', label: 'church' },
  { key: 'clinic', name: 'Clinic', label: 'clinic' },
  { key: 'shops', name: 'Shops', label: 'shops' },
];

/**
 * `state` names the case in words. `look` is left out except where a state needs its own colours
 * or opacity.
 */
export type WidgetState = {
  state: string;
  snapshot: WidgetSnapshot;
  look?: WidgetLook;
};

/**
 * Still signed in: only `locked` differs. The ride and parcel states under the lock keep their
 * full lines in the snapshot, so hiding them is left to the drawing, while the beacon state
 * arrives with its destination already blank.
 */
const locked = { ...SIGNED_IN, locked: true };

/**
 * The type asks for an entry for every WidgetName, so a new widget does not compile until it has
 * states here. Each list starts signed out and then signed in with nothing to show, before the
 * fuller cases.
 */
export const WIDGET_STATES: { readonly [name in WidgetName]: readonly WidgetState[] } = {
  VamzoRides: [
    { state: 'signed out', snapshot: SIGNED_OUT },
    { state: 'signed in, no ride', snapshot: SIGNED_IN },
    { state: 'a ride', snapshot: { ...SIGNED_IN, ride: RIDE } },
    { state: 'a ride under the lock', snapshot: { ...locked, ride: RIDE } },
  ],
  VamzoSend: [
    { state: 'signed out', snapshot: SIGNED_OUT },
    { state: 'signed in, no parcel', snapshot: SIGNED_IN },
    {
      state: 'own parcel and one on its way',
      snapshot: { ...SIGNED_IN, parcel: OWN_PARCEL, incoming: PARCEL_COMING },
    },
    {
      state: 'a parcel at its drop-off',
      snapshot: { ...SIGNED_IN, parcel: OWN_PARCEL, incoming: PARCEL_HERE },
    },
    {
      state: 'a parcel on its way, no detail',
      snapshot: { ...SIGNED_IN, incoming: { ...PARCEL_COMING, detail: '' } },
    },
    { state: 'a parcel under the lock', snapshot: { ...locked, parcel: OWN_PARCEL } },
  ],
  VamzoVisible: [
    { state: 'signed out', snapshot: SIGNED_OUT },
    { state: 'beacon off', snapshot: SIGNED_IN },
    { state: 'beacon on', snapshot: { ...SIGNED_IN, visible: BEACON } },
    {
      state: 'beacon on under the lock',
      snapshot: { ...locked, visible: { ...BEACON, destination: '' } },
    },
    {
      state: 'beacon on, no background',
      snapshot: { ...SIGNED_IN, visible: BEACON },
      look: { colours: 'vamzo', opacity: 0 },
    },
  ],
  VamzoPlaces: [
    { state: 'signed out', snapshot: SIGNED_OUT },
    { state: 'no places', snapshot: SIGNED_IN },
    { state: 'three places', snapshot: { ...SIGNED_IN, places: PLACES } },
    { state: 'other places', snapshot: { ...SIGNED_IN, places: OTHER_PLACES } },
    {
      state: 'one place',
      snapshot: { ...SIGNED_IN, places: [{ key: 'school', name: 'School', label: 'school' }] },
    },
  ],
};

/** Widget sizes on a common phone: rides and places four cells by one, the others two by two. */
export const WIDGET_SIZES: { readonly [name in WidgetName]: { width: number; height: number } } = {
  VamzoRides: { width: 320, height: 110 },
  VamzoSend: { width: 170, height: 170 },
  VamzoVisible: { width: 170, height: 170 },
  VamzoPlaces: { width: 320, height: 110 },
};
