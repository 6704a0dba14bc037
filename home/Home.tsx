import { useIsFocused } from 'expo-router';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';
import { useShallow } from 'zustand/react/shallow';

import { PILOT_TOWN, type LatLng } from '../domain';
import { useT } from '../i18n/useT';
import { DestinationModal } from '../maps/DestinationModal';
import { PinPicker } from '../maps/PinPicker';
import { showAlert } from '../platform/alert';
import { spotName } from '../maps/spotName';
import { TaxiMap, type TaxiMapHandle } from '../maps/TaxiMap';
import { api } from '../services/api';
import { errorText } from '../services/client';
import { useLocationEngine } from '../services/locationEngine';
import type {
  AreaInfo,
  DestinationStop,
  NamedPoint,
  Parcel,
  Person,
  Quote,
  Trip,
} from '../services/records';
import { useRide } from '../services/ride';
import { useSession } from '../services/session';
import { useLaunch } from '../shell/launch';
import { PayRequestPrompt } from '../trip/PayRequestPrompt';
import { TripPanel } from '../trip/TripPanel';
import { BottomSheet } from '../ui/BottomSheet';
import { IconButton } from '../ui/IconButton';
import {
  homePanel,
  liveRequest,
  quoteKey,
  recentSuggestions,
  sheetResetKey,
  type RecentSuggestion,
  type SpotChoice,
} from './homeRules';
import { homePins } from './homeMapRules';
import { PickupReview } from './PickupReview';
import { collects, type OptionHint } from './quoteRules';
import { refreshMe } from './refreshMe';
import { roadsideSpot } from './requestRules';
import { atStop } from './riderRules';
import { RiderSheet, type PickupKind } from './RiderSheet';
import { SearchingPanel } from './SearchingPanel';
import { findSpotStop } from './spotStop';
import { TaxiAlarm } from './TaxiAlarm';
import { useServiceFit, type ServiceFit } from './Service';
import { QuotePanel } from './QuotePanel';
import { StartCard, type StartCardProps } from './StartCard';
import { useHomeMap } from './useHomeMap';
import { useHomeQuotes } from './useHomeQuotes';
import {
  savedPlaceFor,
  useBackButton,
  useGoAgain,
  useGroupHandOver,
  useLinkParams,
} from './useHomeLinks';
import { useRequestTaxi } from './useRequestTaxi';
import { useVisible } from './useVisible';
import { VisibleSheet } from './VisibleSheet';
import { startWatch, stopWatch } from './watch';
import { WhereTo } from './WhereTo';

/** Which job the destination search is open for. */
export type SearchMode = 'destination' | 'pickup' | 'visible';

/** The sheet never covers more of the map's framing than this share of Home. */
const INSET_CAP = 0.66;
const CENTRE_SIZE = 56;
const CENTRE_IN_MS = 180;
const CENTRE_OUT_MS = 150;
const DOOR_SPAN = 0.012;

type Pickers = {
  whereTo: boolean;
  whereToForBeacon: boolean;
  door: boolean;
  collect: boolean;
  gate: boolean;
  rideRider: boolean;
  sendRider: boolean;
  review: boolean;
};
const CLOSED: Pickers = {
  whereTo: false,
  whereToForBeacon: false,
  door: false,
  collect: false,
  gate: false,
  rideRider: false,
  sendRider: false,
  review: false,
};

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

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { width: CENTRE_SIZE, height: CENTRE_SIZE, borderRadius: CENTRE_SIZE / 2 },
});

type HomeMapProps = {
  mapRef: React.RefObject<TaxiMapHandle | null>;
  trip?: Trip;
  quote?: Quote;
  quoteKey: string;
  door?: SpotChoice;
  collectSpot?: SpotChoice;
  covered: boolean;
  away: boolean;
  visibleRadius?: number;
  bottomInset: number;
  onBack: () => void;
  onOffCentre: (offCentre: boolean) => void;
};

// The map alone hears the nearby taxis, so a nearby event never redraws the sheet.
const HomeMap = memo(function HomeMap({
  mapRef,
  trip,
  quote,
  quoteKey: key,
  door,
  collectSpot,
  covered,
  ...props
}: HomeMapProps) {
  const me = useRide((s) => s.location);
  const nearby = useRide((s) => s.nearby);
  const booking = useRide((s) => s.booking);
  const setHomeReady = useLaunch((s) => s.setHomeReady);
  const t = useT();
  const drawn = useHomeMap({
    trip,
    quote,
    mapOutOfSight: covered,
    nearby,
    map: mapRef,
    quoteKey: key,
    door,
    collectSpot,
  });
  const pins = homePins(
    {
      focus: drawn.focus,
      showPickup: drawn.showPickup,
      directTo: drawn.direct?.to,
      booking,
      trip,
    },
    { gate: t('map.gate'), pickup: t('map.pickup'), door: t('map.door') },
  );
  return (
    <TaxiMap
      ref={mapRef}
      me={me}
      taxis={drawn.taxis}
      highlightTaxiId={trip?.taxiId ?? undefined}
      {...pins}
      ridePath={drawn.ridePath}
      approachPath={drawn.approachPath}
      taxiRoads={drawn.taxiRoads}
      onReady={setHomeReady}
      {...props}
    />
  );
});

type StartPanelProps = Omit<StartCardProps, 'nearby'>;

// Only the start card counts the free taxis, so only it hears them.
const StartPanel = memo(function StartPanel(props: StartPanelProps) {
  const nearby = useRide((s) => s.nearby);
  return <StartCard {...props} nearby={nearby} />;
});

/** The Home tab: the map, the sheet with its one panel, and the pickers it opens. */
export function Home() {
  const t = useT();
  const { problem } = useLocationEngine();
  const focused = useIsFocused();
  const launched = useLaunch((s) => s.done);
  const { destination, location, trip, request, booking, send, beacon, watch, watchFound } =
    useRide(
      useShallow((s) => ({
        destination: s.destination,
        location: s.location,
        trip: s.trip,
        request: s.request,
        booking: s.booking,
        send: s.send,
        beacon: s.beacon,
        watch: s.watch,
        watchFound: s.watchFound,
      })),
    );
  const mapRef = useRef<TaxiMapHandle>(null);
  const fit: ServiceFit = useServiceFit();

  const [searchMode, setSearchMode] = useState<SearchMode>();
  const [rider, setRider] = useState<Person>();
  const [pickers, setPickers] = useState<Pickers>(CLOSED);
  const [doorChoice, setDoorChoice] = useState<SpotChoice>();
  const [collectChoice, setCollectChoice] = useState<SpotChoice>();
  const [destinationPoint, setDestinationPoint] = useState<NamedPoint>();
  const [noShows, setNoShows] = useState(0);
  const [suggestions, setSuggestions] = useState<RecentSuggestion[]>([]);
  const [area, setArea] = useState<AreaInfo>();
  const [available, setAvailable] = useState(0);
  const [settled, setSettled] = useState(0);
  const [sheetMayShow, setSheetMayShow] = useState(true);
  const [offCentre, setOffCentre] = useState(false);
  const [cancelling, setCancelling] = useState(false);
  const [optionHint, setOptionHint] = useState<OptionHint>();
  const pickSequence = useRef(0);

  // Losing focus hides the sheet until the map says it is back in view.
  const [wasFocused, setWasFocused] = useState(focused);
  if (wasFocused !== focused) {
    setWasFocused(focused);
    if (!focused) setSheetMayShow(false);
  }

  const key = quoteKey(destination, booking, send);
  const door = doorChoice?.key === key && !send ? doorChoice : undefined;
  const collectSpot = collectChoice?.key === key ? collectChoice : undefined;
  const live = liveRequest(request);
  const panel = homePanel(trip, request, destination);
  const hasLocation = location !== undefined;
  const heldPoint = destinationPoint?.name === destination ? destinationPoint : undefined;
  const quotes = useHomeQuotes({
    destination,
    booking,
    send,
    quoteKey: key,
    door,
    collectSpot,
    destinationPoint: heldPoint,
    hint: optionHint,
    running: destination !== undefined && !trip && !live && (hasLocation || booking !== undefined),
    openDoor: useCallback(() => setPickers((held) => ({ ...held, door: true })), []),
    openCollect: useCallback(() => setPickers((held) => ({ ...held, collect: true })), []),
    openSearch: useCallback(() => setSearchMode('destination'), []),
  });
  const { forget: forgetQuotes, setError: setPanelError, chooseOption } = quotes;
  const setSeats = quotes.panel.onSeatsChange;

  const visible = useVisible({
    t,
    pickSequence,
    openSearch: useCallback(() => setSearchMode('visible'), []),
    closeSearch: useCallback(() => setSearchMode(undefined), []),
  });
  const { openVisible, pickVisibleDestination, pickVisibleSpot, stopVisible } = visible;

  const { requestTaxi, requesting, dropResume } = useRequestTaxi({
    t,
    destination,
    destinationPoint: heldPoint,
    booking,
    send,
    seats: quotes.panel.seats,
    wholeTaxi: quotes.panel.wholeTaxi,
    option: quotes.panel.option,
    door,
    collectSpot,
    gateSpot: quotes.gateSpot,
    quote: quotes.quote,
    chosenOffer: quotes.chosen,
    declared: quotes.panel.declared,
    noShows,
    doorOpen: pickers.door,
    collectOpen: pickers.collect,
    openDoor: useCallback(() => setPickers((held) => ({ ...held, door: true })), []),
    openCollect: useCallback(() => setPickers((held) => ({ ...held, collect: true })), []),
    openReview: useCallback(() => setPickers((held) => ({ ...held, review: true })), []),
    setPanelError: useCallback(
      (text?: string) => setPanelError(text === undefined ? undefined : { text, byLoop: false }),
      [setPanelError],
    ),
    fetchNow: quotes.fetchNow,
  });
  const onRequest = useCallback(() => requestTaxi(), [requestTaxi]);

  const covered =
    !focused ||
    searchMode !== undefined ||
    pickers.whereTo ||
    pickers.door ||
    pickers.collect ||
    pickers.gate ||
    pickers.rideRider ||
    pickers.sendRider ||
    pickers.review;

  useEffect(() => {
    let mounted = true;
    void refreshMe().then((n) => {
      if (mounted) setNoShows(n);
    });
    return () => {
      mounted = false;
    };
  }, []);

  // A request that is neither searching nor without a taxi has nothing to show.
  useEffect(() => {
    if (request && !live) useRide.getState().setRequest(undefined);
  }, [request, live]);

  useEffect(() => {
    useRide.getState().setMapCovered(covered);
  }, [covered]);
  useEffect(() => () => useRide.getState().setMapCovered(false), []);

  // On every focus, and when the position comes or goes while focused.
  useEffect(() => {
    if (!focused) return;
    let wanted = true;
    const at = useRide.getState().location;
    void api
      .myTrips()
      .catch((): Trip[] => [])
      .then((trips) => {
        if (wanted) setSuggestions(recentSuggestions(trips, useSession.getState().places));
      });
    if (at) {
      // A failed area keeps the last one.
      api.area(at).then(
        (answer) => {
          if (wanted) setArea(answer);
        },
        () => undefined,
      );
    }
    return () => {
      wanted = false;
    };
  }, [focused, hasLocation]);

  // The chosen stop's position, for the door picker and the hire screen.
  const pointName = destinationPoint?.name;
  useEffect(() => {
    if (!destination || pointName === destination) return;
    let wanted = true;
    api.destinations(useRide.getState().location).then(
      (stops) => {
        const stop = stops.find((s) => s.name === destination);
        if (!wanted || useRide.getState().destination !== destination) return;
        if (stop?.lat != null && stop.lng != null) {
          setDestinationPoint({ name: destination, lat: stop.lat, lng: stop.lng });
        }
      },
      () => undefined,
    );
    return () => {
      wanted = false;
    };
  }, [destination, pointName]);

  const open = useCallback((which: keyof Pickers, on = true) => {
    setPickers((held) => ({ ...held, [which]: on }));
  }, []);

  const chooseDestination = useCallback(
    (name: string, point?: LatLng) => {
      pickSequence.current += 1;
      setSearchMode(undefined);
      forgetQuotes();
      setPanelError(undefined);
      useRide.getState().setDestination(name);
      if (point) setDestinationPoint({ name, lat: point.lat, lng: point.lng });
    },
    [forgetQuotes, setPanelError],
  );

  const openSearch = useCallback(() => setSearchMode('destination'), []);
  const openWhereToPin = useCallback(() => open('whereTo'), [open]);
  const openSendRider = useCallback(() => open('sendRider'), [open]);
  const openRideRider = useCallback(() => open('rideRider'), [open]);
  const chooseStop = useCallback((name: string) => chooseDestination(name), [chooseDestination]);
  // A picked place or pin: the nearest stop becomes the destination and, for a ride, the place
  // its door.
  const goToSpot = useCallback(
    async function goToSpot(at: LatLng, name?: string): Promise<void> {
      setSearchMode(undefined);
      const sequence = ++pickSequence.current;
      const found = await findSpotStop({
        at,
        name,
        t,
        moved: () => pickSequence.current !== sequence,
        retry: () => void goToSpot(at, name),
      });
      if (!found) return;
      const { stop, place } = found;
      chooseDestination(stop.name, stop);
      const ride = useRide.getState();
      if (ride.send) return;
      const spotKey = quoteKey(stop.name, ride.booking, ride.send);
      setDoorChoice({ key: spotKey, at: { lat: at.lat, lng: at.lng }, name: place });
      chooseOption('deliver', spotKey);
    },
    [t, chooseDestination, chooseOption],
  );
  const onGoToSpot = useCallback(
    (at: LatLng, name?: string) => void goToSpot(at, name),
    [goToSpot],
  );
  const onOpenVisible = useCallback(() => openVisible(), [openVisible]);
  const onStopVisible = useCallback(() => void stopVisible(), [stopVisible]);

  // The beacon's destination, people and door go to the quote panel; the beacon stays on.
  const requestFromVisible = useCallback(() => {
    const ride = useRide.getState();
    const held = ride.beacon;
    if (!held?.destination) return;
    const spotKey = quoteKey(held.destination, ride.booking, ride.send);
    setSeats(held.seats ?? 1);
    setOptionHint({ key: spotKey, delivery: held.dropoff != null });
    chooseDestination(held.destination);
    const door = held.dropoff;
    if (door)
      setDoorChoice({ key: spotKey, at: { lat: door.lat, lng: door.lng }, name: door.name ?? '' });
  }, [setSeats, chooseDestination]);

  const seeWatchedTaxi = useCallback(() => {
    const found = useRide.getState().watchFound?.destination;
    if (!found) return;
    useRide.getState().setWatchFound(undefined);
    chooseDestination(found);
  }, [chooseDestination]);
  const notNow = useCallback(() => useRide.getState().setWatchFound(undefined), []);

  const onWatch = useCallback(() => {
    const ride = useRide.getState();
    const pickup = ride.booking?.pickup ?? ride.location;
    if (!ride.destination || !pickup) return;
    const gate = collects(quotes.panel.option);
    setPanelError(undefined);
    void startWatch(
      {
        destination: ride.destination,
        seats: quotes.panel.seats,
        location: gate && collectSpot ? collectSpot.at : { lat: pickup.lat, lng: pickup.lng },
        pickupMode: gate ? 'gate' : 'stop',
        wholeTaxi: quotes.panel.wholeTaxi,
      },
      t,
    ).then((failed) => {
      if (failed !== undefined) setPanelError({ text: failed, byLoop: false });
    });
  }, [
    quotes.panel.option,
    quotes.panel.seats,
    quotes.panel.wholeTaxi,
    collectSpot,
    setPanelError,
    t,
  ]);
  const onStopWatch = useCallback(() => {
    void stopWatch(t).then((failed) => {
      if (failed !== undefined) setPanelError({ text: failed, byLoop: false });
    });
  }, [setPanelError, t]);
  const onGoVia = useCallback((via: string) => chooseDestination(via), [chooseDestination]);

  useLinkParams((action) => {
    if ('place' in action) {
      const saved = savedPlaceFor(useSession.getState().places, action.place);
      if (saved?.at) void goToSpot(saved.at, saved.address ?? undefined);
      else if (saved?.stop) chooseDestination(saved.stop);
      return;
    }
    switch (action.open) {
      case 'stopVisible':
        void stopVisible();
        return;
      case 'rides':
        setSearchMode('destination');
        return;
      case 'send':
        openSendRider();
        return;
      case 'visible':
        openVisible();
        return;
    }
  });
  useGroupHandOver({
    destination,
    seats: quotes.panel.seats,
    wholeTaxi: quotes.panel.wholeTaxi,
    pickup: booking?.pickup ?? location,
    setSeats,
    setWholeTaxi: quotes.panel.onWholeTaxiChange,
    openSearch,
    request: () => requestTaxi(undefined, true),
  });
  useGoAgain({ destination, send, quoteKey: key, t, setDoor: setDoorChoice, chooseOption });

  const dropBegun = () => {
    // Leaving the search with no destination abandons a booking or parcel begun on the card.
    if (searchMode === 'destination' && !useRide.getState().destination) {
      useRide.getState().setBooking(undefined);
      useRide.getState().setSend(undefined);
    }
  };
  const closeSearch = () => {
    dropBegun();
    setSearchMode(undefined);
  };
  const searchOnMap = () => {
    dropBegun();
    setPickers((held) => ({ ...held, whereTo: true, whereToForBeacon: searchMode === 'visible' }));
    setSearchMode(undefined);
  };
  const pickStop = (name: string, stop: DestinationStop) => {
    if (searchMode === 'pickup') {
      const waiting = rider && atStop(rider, stop);
      if (!waiting) return;
      useRide.getState().setBooking(waiting);
      setRider(undefined);
      setSearchMode('destination');
    } else if (searchMode === 'visible') {
      pickVisibleDestination(name);
    } else {
      chooseDestination(
        name,
        stop.lat != null && stop.lng != null ? { lat: stop.lat, lng: stop.lng } : undefined,
      );
    }
  };
  const pickPlace = (place: { name?: string; lat: number; lng: number }) => {
    if (searchMode === 'destination') void goToSpot(place, place.name);
    else if (searchMode === 'visible') void pickVisibleSpot(place, place.name);
    else setSearchMode(undefined);
  };

  const nameSpot = (point: LatLng, name: string | undefined, set: (spot: SpotChoice) => void) => {
    const held = key;
    if (name) return set({ key: held, at: point, name });
    const sequence = pickSequence.current;
    void spotName(point, t('pin.pinned')).then((named) => {
      // A destination chosen meanwhile drops the name of a spot picked for the old one.
      if (pickSequence.current === sequence) set({ key: held, at: point, name: named });
    });
  };
  const chooseDoor = (point: LatLng, name?: string) => {
    open('door', false);
    nameSpot(point, name, setDoorChoice);
  };
  const chooseCollect = (point: LatLng, name?: string) => {
    open('collect', false);
    nameSpot(point, name, setCollectChoice);
  };
  const collectLive = () => {
    const here = useRide.getState().location;
    if (!here) return;
    open('collect', false);
    setCollectChoice({ key, at: here, name: t('share.live'), live: true });
  };
  const pickGate = (point: LatLng) => {
    if (!rider?.phone) return;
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
    setRider(undefined);
    open('gate', false);
    setSearchMode('destination');
  };
  const nextRider = (person: Person, kind: PickupKind) => {
    setRider(person);
    open('rideRider', false);
    if (kind === 'gate') open('gate');
    else setSearchMode('pickup');
  };
  const nextParcel = (parcel: Parcel) => {
    useRide.getState().setSend(parcel);
    open('sendRider', false);
    setSearchMode('destination');
  };
  const closeWhereTo = () =>
    setPickers((held) => ({ ...held, whereTo: false, whereToForBeacon: false }));
  const pickWhereTo = (point: LatLng, name?: string | null) => {
    const forBeacon = pickers.whereToForBeacon;
    closeWhereTo();
    if (forBeacon) void pickVisibleSpot(point, name ?? undefined);
    else void goToSpot(point, name ?? undefined);
  };

  const backToStart = useCallback(() => {
    const ride = useRide.getState();
    ride.setBooking(undefined);
    ride.setSend(undefined);
    ride.setDestination(undefined);
    forgetQuotes();
    setPanelError(undefined);
    ride.setRequest(undefined);
  }, [forgetQuotes, setPanelError]);

  useBackButton(focused, (action) => {
    if (action === 'start') return backToStart();
    // Booking and parcel stay: the search opens again for the same rider or parcel.
    useRide.getState().setDestination(undefined);
    forgetQuotes();
    setPanelError(undefined);
    setSearchMode('destination');
  });

  const tripDone = useCallback(() => {
    void refreshMe().then(setNoShows);
    useRide.getState().dismissTrip();
    backToStart();
  }, [backToStart]);

  const findAnother = useCallback(() => {
    const ride = useRide.getState();
    const name = ride.trip?.destination?.name ?? ride.destination;
    void refreshMe().then(setNoShows);
    ride.dismissTrip();
    ride.setRequest(undefined);
    // The old quotes would offer the taxi that just went away until the next round answers.
    forgetQuotes();
    // Booking and parcel stay, so the quote comes back for the same rider or parcel.
    ride.setDestination(name ?? undefined);
  }, [forgetQuotes]);
  // The quote panel returns for the same destination, rider or parcel, with fresh quotes.
  const tryAgain = useCallback(() => {
    useRide.getState().setRequest(undefined);
    forgetQuotes();
  }, [forgetQuotes]);

  const cancelSearch = useCallback(() => {
    const held = useRide.getState().request;
    if (!held?.id) return;
    const { id } = held;
    const stop = async () => {
      setCancelling(true);
      try {
        await api.cancelRequest(id);
        // A request the server has replaced meanwhile is not this one to clear.
        if (useRide.getState().request?.id === id) useRide.getState().setRequest(undefined);
      } catch (error) {
        showAlert(errorText(error, t));
      } finally {
        setCancelling(false);
      }
    };
    showAlert(t('search.cancelTitle'), undefined, [
      { text: t('search.keepLooking'), style: 'cancel' },
      { text: t('search.stop'), style: 'destructive', onPress: () => void stop() },
    ]);
  }, [t]);

  // The map reports back again 300 ms later; only the first report after an absence counts.
  const awaitingBack = useRef(false);
  useEffect(() => {
    if (!focused) awaitingBack.current = true;
  }, [focused]);
  const onBack = useCallback(() => {
    if (!awaitingBack.current) return;
    awaitingBack.current = false;
    setSheetMayShow(true);
  }, []);
  const centre = () => {
    const here = useRide.getState().location;
    if (here) mapRef.current?.centerOn(here);
  };

  const walkTo = roadsideSpot(booking, quotes.panel.option, quotes.quote);
  const gatePin = booking?.kind === 'gate' ? booking.pickup : undefined;
  const waitAtSpot = (name: string) => {
    if (!walkTo) return;
    open('review', false);
    requestTaxi({ location: { lat: walkTo.lat, lng: walkTo.lng }, name });
  };

  const riderFirst = rider?.name?.trim().split(/\s+/)[0] ?? '';
  const searchNear = searchMode === 'destination' ? (booking?.pickup ?? location) : location;
  const resetKey = sheetResetKey(trip, request, destination);

  return (
    <View
      testID="home"
      style={styles.screen}
      onLayout={(e) => setAvailable(e.nativeEvent.layout.height)}
    >
      <HomeMap
        mapRef={mapRef}
        trip={trip}
        quote={trip ? undefined : quotes.quote}
        quoteKey={key}
        door={door}
        collectSpot={collectSpot}
        covered={covered}
        away={!focused}
        visibleRadius={beacon && !trip && !live ? (beacon.radiusM ?? undefined) : undefined}
        bottomInset={Math.min(settled, INSET_CAP * available)}
        onBack={onBack}
        onOffCentre={setOffCentre}
      />
      <BottomSheet
        available={available}
        resetKey={resetKey}
        full={resetKey === 'start'}
        hidden={!focused || !launched || !sheetMayShow}
        onSettle={setSettled}
        peek={
          panel === 'start' ? <WhereTo onPress={openSearch} onMap={openWhereToPin} /> : undefined
        }
        accessory={
          location && offCentre ? (
            <Animated.View
              entering={FadeIn.duration(CENTRE_IN_MS)}
              exiting={FadeOut.duration(CENTRE_OUT_MS)}
            >
              <IconButton
                icon="locate"
                label={t('home.centre')}
                onPress={centre}
                style={styles.centre}
              />
            </Animated.View>
          ) : undefined
        }
      >
        {panel === 'trip' && trip ? (
          <TripPanel trip={trip} onDone={tripDone} onFindAnother={findAnother} />
        ) : panel === 'searching' && live ? (
          <SearchingPanel
            request={live}
            cancelling={cancelling}
            onCancel={cancelSearch}
            onTryAgain={tryAgain}
            onClose={backToStart}
          />
        ) : panel === 'quote' && destination ? (
          <QuotePanel
            destination={destination}
            {...quotes.panel}
            located={hasLocation}
            problem={problem}
            requesting={requesting}
            onRequest={onRequest}
            watching={watch?.destination === destination}
            onWatch={onWatch}
            onStopWatch={onStopWatch}
            onGoVia={onGoVia}
          />
        ) : (
          <StartPanel
            problem={problem}
            noShows={noShows}
            beacon={beacon}
            location={location}
            launched={launched}
            focused={focused}
            visibleBusy={visible.busy}
            suggestions={suggestions}
            area={area}
            fit={fit}
            onWhereTo={openSearch}
            onPinOnMap={openWhereToPin}
            onSend={openSendRider}
            onOpenVisible={onOpenVisible}
            onRequestFromVisible={requestFromVisible}
            onStopVisible={onStopVisible}
            onGoToSpot={onGoToSpot}
            onChooseDestination={chooseStop}
            onBookForSomeone={openRideRider}
          />
        )}
      </BottomSheet>
      <DestinationModal
        visible={searchMode !== undefined}
        near={searchNear}
        title={
          searchMode === 'pickup'
            ? t('rider.waitingTitle')
            : searchMode === 'visible'
              ? t('visible.whereTitle')
              : undefined
        }
        placeholder={
          searchMode === 'pickup' ? t('rider.waitingSearch', { name: riderFirst }) : undefined
        }
        from={searchMode === 'destination' ? t('route.myLocation') : undefined}
        onMap={searchMode === 'pickup' ? undefined : searchOnMap}
        onClose={closeSearch}
        onPick={pickStop}
        onPickPlace={searchMode === 'pickup' ? undefined : pickPlace}
      />
      <PinPicker
        visible={pickers.whereTo}
        start={startAt(location)}
        heading={t('pin.confirmDropoff')}
        title={t('pin.whereTo')}
        onClose={closeWhereTo}
        onPick={pickWhereTo}
      />
      {/* Each layer draws over those before it: the prompt and the alarm over every sheet, the
          door, collection and gate pickers over everything they are opened from. */}
      <VisibleSheet
        {...visible.sheet}
        // The sheet steps aside for the search and the pin it opens, and shows again after.
        visible={visible.sheet.open && searchMode === undefined && !pickers.whereTo}
        onChangeDestination={() => setSearchMode('visible')}
      />
      <RiderSheet
        visible={pickers.rideRider}
        purpose="ride"
        onClose={() => open('rideRider', false)}
        onNext={nextRider}
      />
      {gatePin && walkTo ? (
        <PickupReview
          visible={pickers.review}
          name={booking?.name ?? ''}
          pin={gatePin}
          spot={walkTo}
          onClose={() => open('review', false)}
          onUse={waitAtSpot}
        />
      ) : null}
      <RiderSheet
        visible={pickers.sendRider}
        purpose="send"
        onClose={() => open('sendRider', false)}
        onNext={nextParcel}
      />
      <PayRequestPrompt />
      <TaxiAlarm
        destination={watchFound?.destination ? watchFound.destination : null}
        onSee={seeWatchedTaxi}
        onLater={notNow}
      />
      <PinPicker
        visible={pickers.door}
        start={startAt(door?.at, heldPoint, quotes.panel.quotes.normal?.way?.destination, location)}
        span={DOOR_SPAN}
        heading={t('pin.confirmDropoff')}
        title={t('pin.dropoffTitle')}
        onClose={() => {
          dropResume();
          open('door', false);
        }}
        onPick={chooseDoor}
      />
      <PinPicker
        visible={pickers.collect}
        start={startAt(collectSpot?.at, booking?.pickup, location)}
        heading={send ? t('send.confirmCollect') : t('pin.confirmCollect')}
        title={send ? t('send.collectTitle') : t('pin.collectTitle')}
        onClose={() => {
          dropResume();
          open('collect', false);
        }}
        onPick={chooseCollect}
        live={
          location
            ? { label: send ? t('send.collectLive') : t('pin.collectLive'), onPick: collectLive }
            : undefined
        }
      />
      <PinPicker
        visible={pickers.gate}
        start={gateStart(useSession.getState().gates, rider?.phone ?? undefined, location)}
        title={t('pin.title')}
        onClose={() => {
          open('gate', false);
          setRider(undefined);
        }}
        onPick={pickGate}
      />
    </View>
  );
}
