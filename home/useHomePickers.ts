/*
 * Builds the props for the layers that open over Home's map and connects each pick to its result.
 * The home state says which layer is open and in which mode the search runs, and that mode decides
 * where a picked stop or place goes. Picks end in the ride store, the session store, the home
 * reducer or one of the helpers passed in. Handlers that need current values read the stores when
 * called, while the layout uses the values of this render.
 */
import { useShallow } from 'zustand/react/shallow';

import type { LatLng } from '../domain';
import type { Translator } from '../i18n/translate';
import type { DestinationModalProps } from '../maps/DestinationModal';
import type { PinPickerProps } from '../maps/PinPicker';
import type { DestinationStop, NamedPoint, Parcel, Person } from '../services/records';
import { useRide } from '../services/ride';
import { useSession } from '../services/session';
import type { SpotChoice } from './homeRules';
import { gateStart, startAt } from './homeState';
import type { PickupReviewProps } from './PickupReview';
import { roadsideSpot } from './requestRules';
import { atStop } from './riderRules';
import type { PickupKind } from './RiderSheet';
import type { TaxiAlarmProps } from './TaxiAlarm';
import type { HomeDestination } from './useHomeDestination';
import type { HomeQuotes } from './useHomeQuotes';
import type { useHomeState } from './useHomeState';
import type { useRequestTaxi } from './useRequestTaxi';
import type { useVisible } from './useVisible';
import type { VisibleSheetProps } from './VisibleSheet';

type Pick = Omit<PinPickerProps, 'heading' | 'title' | 'span'>;

/** What each layer over the map is given, from the search at the bottom to the gate at the top. */
export type HomeModalsProps = {
  search: DestinationModalProps;
  whereTo: Pick;
  visible: VisibleSheetProps;
  rideRider: { visible: boolean; onClose: () => void; onNext: (p: Person, k: PickupKind) => void };
  /**
   * Absent unless a gate pin is booked and a roadside spot is known for it, so the review may be
   * missing even while its open flag is set.
   */
  review?: PickupReviewProps;
  sendRider: { visible: boolean; onClose: () => void; onNext: (parcel: Parcel) => void };
  alarm: TaxiAlarmProps;
  door: Pick;
  /** Worded for a parcel while one is held. */
  collect: Pick & { forParcel: boolean };
  gate: Pick;
};

type PickersInput = {
  t: Translator;
  home: ReturnType<typeof useHomeState>;
  quoteKey: string;
  /** The choices that hold for the current `quoteKey`. */
  held: { door?: SpotChoice; collectSpot?: SpotChoice; destinationPoint?: NamedPoint };
  steps: HomeDestination;
  visible: ReturnType<typeof useVisible>;
  request: ReturnType<typeof useRequestTaxi>;
  quotes: HomeQuotes;
};

/** The search, pickers and sheets Home opens, and what each pick does. */
export function useHomePickers(input: PickersInput): HomeModalsProps {
  const { t, quoteKey: key, held, steps, visible, request, quotes } = input;
  const { state, dispatch } = input.home;
  const { search: mode, rider, open } = state;
  // The selector builds a new object on each run; the shallow comparison keeps unrelated store
  // changes from rendering Home again.
  const { location, booking, send, watchFound } = useRide(
    useShallow((s) => ({
      location: s.location,
      booking: s.booking,
      send: s.send,
      watchFound: s.watchFound,
    })),
  );
  // For closing without a pick: it also drops the request waiting to resume, which `chooseSpot`
  // and `collectLive` leave alone by dispatching the close themselves.
  const close = (picker: 'door' | 'collect') => () => {
    request.dropResume();
    dispatch({ type: 'close', picker });
  };

  // The mode comes from this render but the destination from the store at call time, so one set in
  // between still protects the booking and parcel.
  const dropBegun = () => {
    // Leaving the search with no destination abandons a booking or parcel begun on the card.
    if (mode === 'destination' && !useRide.getState().destination) {
      useRide.getState().setBooking(undefined);
      useRide.getState().setSend(undefined);
    }
  };
  // One search serves three purposes: where a rider waits, where a visible rider is going, and the
  // ordinary destination.
  const pickStop = (name: string, stop: DestinationStop) => {
    if (mode === 'pickup') {
      const waiting = rider && atStop(rider, stop);
      // With no rider, or a stop that gives no booking, nothing is dispatched and the search stays
      // open.
      if (!waiting) return;
      useRide.getState().setBooking(waiting);
      dispatch({ type: 'riderPlaced' });
    } else if (mode === 'visible') {
      visible.pickVisibleDestination(name);
    } else {
      // Coordinates are passed only when both are present. The null checks accept 0, which is a
      // valid latitude or longitude; otherwise the name goes alone.
      steps.chooseDestination(
        name,
        stop.lat != null && stop.lng != null ? { lat: stop.lat, lng: stop.lng } : undefined,
      );
    }
  };
  // In pickup mode the search is given no place handler, because a waiting rider is placed by
  // stop.
  const pickPlace = (place: { name?: string; lat: number; lng: number }) => {
    if (mode === 'destination') void steps.goToSpot(place, place.name);
    else if (mode === 'visible') void visible.pickVisibleSpot(place, place.name);
    else dispatch({ type: 'search' });
  };

  const chooseSpot = (picker: 'door' | 'collect') => (point: LatLng, name?: string) => {
    dispatch({ type: 'close', picker });
    // The picker is already closed when the spot is named, and the choice is stored only through
    // the callback. The quote key goes with it, so the spot counts only for the destination it was
    // picked for.
    steps.nameSpot(key, point, name, (choice) => dispatch({ type: picker, choice }));
  };
  const collectLive = () => {
    // Takes the position at the moment of the tap, which may be newer than the one this render
    // used; without one, nothing closes or changes.
    const here = useRide.getState().location;
    if (!here) return;
    dispatch({ type: 'close', picker: 'collect' });
    // The `live` mark tells this choice apart from a pin placed on the map, which comes through
    // `nameSpot`.
    dispatch({ type: 'collect', choice: { key, at: here, name: t('share.live'), live: true } });
  };
  const pickGate = (point: LatLng) => {
    // Gates are stored by phone number, so without one there is nothing to save under and the pick
    // is ignored.
    if (!rider?.phone) return;
    // Saved apart from the booking, so that `gateStart` can open the picker at this gate for the
    // same number another time.
    useSession.getState().setGate(rider.phone, point);
    useRide.getState().setBooking({
      name: rider.name,
      phone: rider.phone,
      kind: 'gate',
      pickup: {
        name: t('rider.theirGate', { name: rider.name ?? '' }),
        lat: point.lat,
        lng: point.lng,
      },
    });
    // Comes after the booking is stored, so the rider is already in place when the home state
    // moves on.
    dispatch({ type: 'riderPlaced' });
  };

  const walkTo = roadsideSpot(booking, quotes.panel.option, quotes.quote);
  const gatePin = booking?.kind === 'gate' ? booking.pickup : undefined;
  // Trimming comes first, since a leading space would make the first piece empty: "  Anna Maria"
  // gives "Anna". A missing name gives an empty string.
  const riderFirst = rider?.name?.trim().split(/\s+/)[0] ?? '';

  return {
    search: {
      visible: mode !== undefined,
      near: mode === 'destination' ? (booking?.pickup ?? location) : location,
      title:
        mode === 'pickup'
          ? t('rider.waitingTitle')
          : mode === 'visible'
            ? t('visible.whereTitle')
            : undefined,
      placeholder: mode === 'pickup' ? t('rider.waitingSearch', { name: riderFirst }) : undefined,
      from: mode === 'destination' ? t('route.myLocation') : undefined,
      onMap:
        mode === 'pickup'
          ? undefined
          : () => {
              dropBegun();
              dispatch({ type: 'searchOnMap' });
            },
      onClose: () => {
        dropBegun();
        dispatch({ type: 'search' });
      },
      onPick: pickStop,
      onPickPlace: mode === 'pickup' ? undefined : pickPlace,
    },
    whereTo: {
      visible: open.whereTo,
      start: startAt(location),
      // Closing leaves the ride and the search untouched; only a pick goes on to set a
      // destination.
      onClose: () => dispatch({ type: 'closeWhereTo' }),
      onPick: (point, name) => {
        dispatch({ type: 'closeWhereTo' });
        // `state` is this render's snapshot, so the flag still holds its value from before the
        // close dispatched above.
        if (state.whereToForBeacon) void visible.pickVisibleSpot(point, name ?? undefined);
        else void steps.goToSpot(point, name ?? undefined);
      },
    },
    visible: {
      ...visible.sheet,
      // The sheet steps aside for the search and the pin it opens, and shows again after.
      visible: visible.sheet.open && mode === undefined && !open.whereTo,
      onChangeDestination: () => dispatch({ type: 'search', mode: 'visible' }),
    },
    rideRider: {
      visible: open.rideRider,
      onClose: () => dispatch({ type: 'close', picker: 'rideRider' }),
      onNext: (person, kind) => dispatch({ type: 'riderNext', rider: person, kind }),
    },
    review:
      gatePin && walkTo
        ? {
            visible: open.review,
            name: booking?.name ?? '',
            pin: gatePin,
            spot: walkTo,
            onClose: () => dispatch({ type: 'close', picker: 'review' }),
            onUse: (name) => {
              // The sheet closes first, then the taxi is requested at the roadside spot rather
              // than at the gate pin, with the name confirmed in the sheet.
              dispatch({ type: 'close', picker: 'review' });
              request.requestTaxi({ location: { lat: walkTo.lat, lng: walkTo.lng }, name });
            },
          }
        : undefined,
    sendRider: {
      visible: open.sendRider,
      onClose: () => dispatch({ type: 'close', picker: 'sendRider' }),
      onNext: (parcel) => {
        // The parcel is stored before the home state advances, so the next step finds it there.
        useRide.getState().setSend(parcel);
        dispatch({ type: 'parcelNext' });
      },
    },
    alarm: {
      destination: watchFound?.destination ? watchFound.destination : null,
      onSee: steps.seeWatchedTaxi,
      onLater: notNow,
    },
    door: {
      visible: open.door,
      start: startAt(
        held.door?.at,
        held.destinationPoint,
        quotes.panel.quotes.normal?.way?.destination,
        location,
      ),
      onClose: close('door'),
      onPick: chooseSpot('door'),
    },
    collect: {
      visible: open.collect,
      forParcel: send !== undefined,
      start: startAt(held.collectSpot?.at, booking?.pickup, location),
      onClose: close('collect'),
      onPick: chooseSpot('collect'),
      live: location
        ? { label: send ? t('send.collectLive') : t('pin.collectLive'), onPick: collectLive }
        : undefined,
    },
    gate: {
      visible: open.gate,
      start: gateStart(useSession.getState().gates, rider?.phone ?? undefined, location),
      onClose: () => dispatch({ type: 'gateClosed' }),
      onPick: pickGate,
    },
  };
}

/**
 * Kept outside the hook so that its identity never changes. It is read only when the hook runs, by
 * which time the module has finished loading.
 */
const notNow = () => useRide.getState().setWatchFound(undefined);
