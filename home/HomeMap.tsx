/*
 * Draws Home's map and the round button that sits on the sheet. Props carry the trip, quote and
 * chosen spots, while position, nearby taxis and booking come from the ride store. Most of this
 * passes through useHomeMap, whose result feeds homePins, and both results end up as props of
 * TaxiMap. The parent supplies mapRef, which the hook and the map share, so the hook can reach the
 * same map that is drawn here.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';

import { useT } from '../i18n/useT';
import { TaxiMap, type TaxiMapHandle } from '../maps/TaxiMap';
import type { Quote, Trip } from '../services/records';
import { useRide } from '../services/ride';
import { useLaunch } from '../shell/launch';
import { IconButton } from '../ui/IconButton';
import { homePins } from './homeMapRules';
import type { SpotChoice } from './homeRules';
import { useHomeMap } from './useHomeMap';

const CENTRE_SIZE = 56;
const CENTRE_IN_MS = 180;
const CENTRE_OUT_MS = 150;

/**
 * A radius of half the side, 28 for 56, turns the square into a circle.
 */
const styles = StyleSheet.create({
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
  /**
   * From here down the props are not read in this component: the rest spread hands them to TaxiMap
   * as they are, after the map's other props, so they win over an equal name.
   */
  away: boolean;
  visibleRadius?: number;
  bottomInset: number;
  onBack: () => void;
  onOffCentre: (offCentre: boolean) => void;
};

// The map alone hears the nearby taxis, so a nearby event never redraws the sheet.
export const HomeMap = memo(function HomeMap({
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
  // The labels are translated here, so homePins receives finished text and needs no hook of its
  // own.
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

/** The sheet's round button that brings the map back to the phone's position. */
export function CentreButton({ onPress }: { onPress: () => void }) {
  const t = useT();
  return (
    <Animated.View
      entering={FadeIn.duration(CENTRE_IN_MS)}
      exiting={FadeOut.duration(CENTRE_OUT_MS)}
    >
      <IconButton icon="locate" label={t('home.centre')} onPress={onPress} style={styles.centre} />
    </Animated.View>
  );
}
