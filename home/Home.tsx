/*
 * Joins the ride store, the home hooks and the sheet's panels into one screen. Destination,
 * booking and send give one quote key, which ties the held choices, the quotes, the map and the
 * pickers to the same question. The hooks feed one another, so their order matters: quotes come
 * before the destination steps, those before the visible set-up, and the pickers' props come after
 * the hooks whose results they take. Handlers change the store or Home's own state, and the next
 * render works out the panel, the sheet and the map's framing again.
 */
import { useIsFocused } from 'expo-router';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import { useT } from '../i18n/useT';
import type { TaxiMapHandle } from '../maps/TaxiMap';
import { useLocationEngine } from '../services/locationEngine';
import { useRide } from '../services/ride';
import { useLaunch } from '../shell/launch';
import { TripPanel } from '../trip/TripPanel';
import { BottomSheet } from '../ui/BottomSheet';
import { CentreButton, HomeMap } from './HomeMap';
import { HomeModals } from './HomeModals';
import { homePanel, liveRequest, quoteKey, sheetResetKey } from './homeRules';
import { heldChoices, mapCovered } from './homeState';
import { SearchingPanel } from './SearchingPanel';
import { useServiceFit } from './Service';
import { QuotePanel } from './QuotePanel';
import { StartCard, type StartCardProps } from './StartCard';
import { useHomeArea } from './useHomeArea';
import { useHomeDestination } from './useHomeDestination';
import { useHomeExits } from './useHomeExits';
import { useHomeLinkActions } from './useHomeLinks';
import { useHomePickers } from './useHomePickers';
import { useHomeQuotes } from './useHomeQuotes';
import { useHomeState } from './useHomeState';
import { useQuoteWatch } from './useQuoteWatch';
import { useRequestTaxi } from './useRequestTaxi';
import { useSheetReturn } from './useSheetReturn';
import { useVisible } from './useVisible';
import { WhereTo } from './WhereTo';

/** The sheet never covers more of the map's framing than this share of Home. */
const INSET_CAP = 0.66;

const styles = StyleSheet.create({ screen: { flex: 1 } });

/**
 * StartPanel reads nearby from the store itself, so its caller must not be asked for it.
 */
type StartPanelProps = Omit<StartCardProps, 'nearby'>;

// Only the start card counts the free taxis, so only it hears them.
const StartPanel = memo(function StartPanel(props: StartPanelProps) {
  // Selecting this single field lets a new count re-render the card without Home. The memo around
  // it skips Home's renders only while the props keep their identity, so handlers passed in should
  // be stable.
  const nearby = useRide((s) => s.nearby);
  return <StartCard {...props} nearby={nearby} />;
});

/** The Home tab: the map, the sheet with its one panel, and the pickers it opens. */
export function Home() {
  const t = useT();
  const { problem } = useLocationEngine();
  const focused = useIsFocused();
  const launched = useLaunch((s) => s.done);
  // The selector builds a new object on each call. Without useShallow every store change would
  // count as a new value and render Home again, even a change to a field not picked here.
  const { destination, location, trip, request, booking, send, beacon, watch } = useRide(
    useShallow((s) => ({
      destination: s.destination,
      location: s.location,
      trip: s.trip,
      request: s.request,
      booking: s.booking,
      send: s.send,
      beacon: s.beacon,
      watch: s.watch,
    })),
  );
  const mapRef = useRef<TaxiMapHandle>(null);
  const fit = useServiceFit();
  const home = useHomeState();
  const { state, dispatch, opens } = home;
  // Height of Home in layout units, 0 until the first layout. The map's bottom inset is capped by
  // a share of it, so that inset is 0 until then too.
  const [available, setAvailable] = useState(0);
  // The value the sheet last settled at, used for the map's inset. With 800 available the cap is
  // 528: a sheet settled at 300 gives 300, one at 700 gives 528.
  const [settled, setSettled] = useState(0);
  const [offCentre, setOffCentre] = useState(false);
  const { sheetMayShow, onBack } = useSheetReturn(focused);
  // Passes whether there is a position, not the position itself, so moving about leaves this
  // argument unchanged.
  const { suggestions, area } = useHomeArea(focused, location !== undefined);

  const key = quoteKey(destination, booking, send);
  const held = heldChoices(state, key, destination, send);
  const { door, collectSpot, destinationPoint } = held;
  const live = liveRequest(request);
  const panel = homePanel(trip, request, destination);
  // Quotes run only with a destination, no trip, no live request, and somewhere to start from: the
  // phone's position or a booking. A destination chosen before the first fix therefore waits,
  // unless a booking is held; a send alone does not start them.
  const quotes = useHomeQuotes({
    destination,
    booking,
    send,
    quoteKey: key,
    destinationPoint,
    hint: state.hint,
    running:
      destination !== undefined &&
      !trip &&
      !live &&
      (location !== undefined || booking !== undefined),
    spots: {
      door,
      collectSpot,
      openDoor: opens.openDoor,
      openCollect: opens.openCollect,
      openSearch: opens.openSearch,
    },
  });
  const steps = useHomeDestination({
    t,
    dispatch,
    quotes,
    destination,
    pointName: state.destinationPoint?.name,
  });
  const visible = useVisible({
    t,
    pickSequence: steps.pickSequence,
    openSearch: opens.openVisibleSearch,
    closeSearch: opens.closeSearch,
  });
  const { openVisible, stopVisible } = visible;
  const exits = useHomeExits({ t, focused, quotes, dispatch });
  // Takes noShows from the exits and the openers of the door, collection and review pickers, so a
  // request can lead to one of them. The two open flags tell it which of the door and collection
  // pickers is already up.
  const taxi = useRequestTaxi({
    destination,
    destinationPoint,
    booking,
    send,
    noShows: exits.noShows,
    quotes,
    pickers: {
      door,
      collectSpot,
      doorOpen: state.open.door,
      collectOpen: state.open.collect,
      openDoor: opens.openDoor,
      openCollect: opens.openCollect,
      openReview: opens.openReview,
    },
  });
  const { requestTaxi } = taxi;
  // Calls requestTaxi with no arguments, whatever the panel's button hands its handler.
  const onRequest = useCallback(() => requestTaxi(), [requestTaxi]);
  const { onWatch, onStopWatch } = useQuoteWatch(quotes, collectSpot);
  const modals = useHomePickers({
    t,
    home,
    quoteKey: key,
    held,
    steps,
    visible,
    request: taxi,
    quotes,
  });
  const covered = mapCovered(state, focused);

  // A request that is neither searching nor without a taxi has nothing to show.
  useEffect(() => {
    // Clearing makes request undefined, so the effect finds nothing to do when it runs again and
    // cannot loop.
    if (request && !live) useRide.getState().setRequest(undefined);
  }, [request, live]);

  useEffect(() => {
    useRide.getState().setMapCovered(covered);
  }, [covered]);
  // Kept apart from the effect above because its cleanup must run at unmount only. It lowers the
  // flag if Home goes away while the map is covered; as a cleanup of the other effect it would
  // also write false before each change.
  useEffect(() => () => useRide.getState().setMapCovered(false), []);

  const onOpenVisible = useCallback(() => openVisible(), [openVisible]);
  // The void drops what stopVisible returns, so the handler itself returns nothing.
  const onStopVisible = useCallback(() => void stopVisible(), [stopVisible]);

  useHomeLinkActions({ steps, visible, opens, quotes, requestTaxi, quoteKey: key });

  // Reads the position at the moment of the press, not the one last rendered. Without a position,
  // or before the map has set its ref, the press does nothing.
  const centre = () => {
    const here = useRide.getState().location;
    if (here) mapRef.current?.centerOn(here);
  };
  const resetKey = sheetResetKey(trip, request, destination);

  // A trip takes the quote off the map, and the visible radius is drawn only for a beacon with
  // neither a trip nor a live request; a null radius becomes undefined. The sheet stays hidden
  // until the launch is done, while another tab has focus, or while sheetMayShow is false. In the
  // panel chain the second half of each test narrows the type, and whatever matches no branch
  // falls through to the start card.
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
          panel === 'start' ? (
            <WhereTo onPress={opens.openSearch} onMap={opens.openWhereTo} />
          ) : undefined
        }
        accessory={location && offCentre ? <CentreButton onPress={centre} /> : undefined}
      >
        {panel === 'trip' && trip ? (
          <TripPanel trip={trip} onDone={exits.tripDone} onFindAnother={exits.findAnother} />
        ) : panel === 'searching' && live ? (
          <SearchingPanel
            request={live}
            cancelling={exits.cancelling}
            onCancel={exits.cancelSearch}
            onTryAgain={exits.tryAgain}
            onClose={exits.backToStart}
          />
        ) : panel === 'quote' && destination ? (
          <QuotePanel
            destination={destination}
            {...quotes.panel}
            located={location !== undefined}
            problem={problem}
            requesting={taxi.requesting}
            onRequest={onRequest}
            watching={watch?.destination === destination}
            onWatch={onWatch}
            onStopWatch={onStopWatch}
            onGoVia={steps.chooseStop}
          />
        ) : (
          <StartPanel
            problem={problem}
            noShows={exits.noShows}
            beacon={beacon}
            location={location}
            launched={launched}
            focused={focused}
            visibleBusy={visible.busy}
            suggestions={suggestions}
            area={area}
            fit={fit}
            onWhereTo={opens.openSearch}
            onPinOnMap={opens.openWhereTo}
            onSend={opens.openSendRider}
            onOpenVisible={onOpenVisible}
            onRequestFromVisible={steps.requestFromVisible}
            onStopVisible={onStopVisible}
            onGoToSpot={steps.onGoToSpot}
            onChooseDestination={steps.chooseStop}
            onBookForSomeone={opens.openRideRider}
          />
        )}
      </BottomSheet>
      <HomeModals {...modals} />
    </View>
  );
}
