import { useLocalSearchParams } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { useShallow } from 'zustand/react/shallow';

import type { LatLng } from '../domain';
import type { Translator } from '../i18n/translate';
import { useT } from '../i18n/useT';
import { onBackPress } from '../platform/backButton';
import { clearRouteParams } from '../platform/router';
import { placeKey } from '../services/places';
import type { Parcel, SavedPlace } from '../services/records';
import { type GroupRide, useRide } from '../services/ride';
import { useSession } from '../services/session';
import type { SpotChoice } from './homeRules';
import {
  goAgainChoice,
  groupReady,
  type GroupHandOver,
  homeBackAction,
  homeLinkAction,
  type LinkAction,
} from './homeLinks';
import type { RideOption } from './quoteRules';
import type { HomeDestination } from './useHomeDestination';
import type { HomeQuotes } from './useHomeQuotes';
import type { HomeOpeners } from './useHomeState';

const LINK_PARAMS = ['open', 'place'] as const;

/** The latest of a callback, for listeners that live longer than one render. */
function useLatest<T>(value: T) {
  const latest = useRef(value);
  useEffect(() => {
    latest.current = value;
  });
  return latest;
}

/** The saved place a link names by its key. */
export function savedPlaceFor(places: readonly SavedPlace[], key: string): SavedPlace | undefined {
  return places.find((place) => placeKey(place) === key);
}

/**
 * Acts on the link parameters `open` and `place` of `/home` one display frame after they change,
 * and clears them, so that the same link acts again later.
 */
export function useLinkParams(act: (action: LinkAction) => void): void {
  const { open, place } = useLocalSearchParams<{ open?: string; place?: string }>();
  const latest = useLatest(act);
  // A list parameter is compared by its content, not by the array it comes in.
  const given = JSON.stringify([open ?? null, place ?? null]);
  useEffect(() => {
    const [linkOpen, linkPlace] = JSON.parse(given) as [unknown, unknown];
    if (linkOpen === null && linkPlace === null) return;
    const frame = requestAnimationFrame(() => {
      clearRouteParams(LINK_PARAMS);
      const { trip, request } = useRide.getState();
      const action = homeLinkAction(linkOpen ?? undefined, linkPlace ?? undefined, {
        trip,
        request,
      });
      if (action) latest.current(action);
    });
    return () => cancelAnimationFrame(frame);
  }, [given, latest]);
}

/** While Home has focus, the back button steps back from the quote to the search to the start. */
export function useBackButton(focused: boolean, act: (action: 'search' | 'start') => void): void {
  const latest = useLatest(act);
  useEffect(() => {
    if (!focused) return;
    return onBackPress(() => {
      // Judged on the state of the moment of the press.
      const action = homeBackAction(useRide.getState());
      if (!action) return false;
      latest.current(action);
      return true;
    });
  }, [focused, latest]);
}

type GroupInput = {
  destination?: string;
  /** The effective seats. */
  seats: number;
  wholeTaxi: boolean;
  pickup?: LatLng;
  setSeats: (seats: number) => void;
  setWholeTaxi: (wish: boolean) => void;
  openSearch: () => void;
  /** Sends the request past the whole-taxi gate. */
  request: () => void;
};

/**
 * Takes over the whole-taxi group the hire screen leaves in the ride store, and sends it once
 * when its destination and seats are Home's and a pickup point is known.
 */
export function useGroupHandOver(input: GroupInput): void {
  const [handOver, setHandOver] = useState<GroupHandOver>();
  const latest = useLatest(input);

  useEffect(() => {
    const take = (group?: GroupRide) => {
      if (!group) return;
      const { setSeats, setWholeTaxi, openSearch } = latest.current;
      setSeats(group.seats);
      setWholeTaxi(group.wholeTaxi);
      if (group.destination) {
        setHandOver({ seats: group.seats, destination: group.destination, sent: false });
      } else {
        openSearch();
      }
      useRide.getState().clearGroup();
    };
    take(useRide.getState().group);
    return useRide.subscribe((state) => state.group, take);
  }, [latest]);

  const { destination, seats, wholeTaxi } = input;
  const known = input.pickup !== undefined;
  const ready = groupReady(handOver, {
    destination,
    seats,
    wholeTaxi,
    pickup: known ? input.pickup : undefined,
  });
  useEffect(() => {
    if (!ready) return;
    // One zero-delay turn, dropped if anything it matched on changes first.
    const timer = setTimeout(() => {
      setHandOver((held) => (held ? { ...held, sent: true } : held));
      latest.current.request();
    }, 0);
    return () => clearTimeout(timer);
  }, [ready, handOver, destination, seats, wholeTaxi, known, latest]);
}

type GoAgainInput = {
  destination?: string;
  send?: Parcel;
  quoteKey: string;
  t: Translator;
  setDoor: (door: SpotChoice) => void;
  chooseOption: (option: RideOption, key: string) => void;
};

/** A past trip gone again brings back its door, once its destination is Home's. */
export function useGoAgain(input: GoAgainInput): void {
  const again = useRide((s) => s.again);
  const { destination, send, quoteKey, t, setDoor, chooseOption } = input;
  useEffect(() => {
    const choice = goAgainChoice(again, { destination, send, quoteKey }, t);
    if (!choice) return;
    useRide.getState().clearAgain();
    setDoor(choice.door);
    chooseOption(choice.option, quoteKey);
  }, [again, destination, send, quoteKey, t, setDoor, chooseOption]);
}

type LinkActionsInput = {
  steps: HomeDestination;
  visible: { openVisible: () => void; stopVisible: () => Promise<void> };
  opens: HomeOpeners;
  quotes: HomeQuotes;
  requestTaxi: (picked?: undefined, forced?: boolean) => void;
  quoteKey: string;
};

/** What reaches Home from outside it: links, the hire screen's group and a trip gone again. */
export function useHomeLinkActions(input: LinkActionsInput): void {
  const t = useT();
  const { steps, visible, opens, quotes, requestTaxi, quoteKey } = input;
  const { destination, send, location, booking } = useRide(
    useShallow((s) => ({
      destination: s.destination,
      send: s.send,
      location: s.location,
      booking: s.booking,
    })),
  );
  useLinkParams((action) => {
    if ('place' in action) {
      const saved = savedPlaceFor(useSession.getState().places, action.place);
      if (saved?.at) void steps.goToSpot(saved.at, saved.address ?? undefined);
      else if (saved?.stop) steps.chooseDestination(saved.stop);
      return;
    }
    switch (action.open) {
      case 'stopVisible':
        void visible.stopVisible();
        return;
      case 'rides':
        opens.openSearch();
        return;
      case 'send':
        opens.openSendRider();
        return;
      case 'visible':
        visible.openVisible();
        return;
    }
  });
  useGroupHandOver({
    destination,
    seats: quotes.panel.seats,
    wholeTaxi: quotes.panel.wholeTaxi,
    pickup: booking?.pickup ?? location,
    setSeats: quotes.panel.onSeatsChange,
    setWholeTaxi: quotes.panel.onWholeTaxiChange,
    openSearch: opens.openSearch,
    request: () => requestTaxi(undefined, true),
  });
  useGoAgain({
    destination,
    send,
    quoteKey,
    t,
    setDoor: opens.setDoor,
    chooseOption: quotes.chooseOption,
  });
}
