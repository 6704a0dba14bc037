import { memo, useMemo } from 'react';
import { ScrollView, View } from 'react-native';

import type { LatLng } from '../domain';
import { useT } from '../i18n/useT';
import { pushScreen } from '../platform/router';
import type { LocationProblem } from '../services/locationEngine';
import { placeKey, placeName } from '../services/places';
import type { AreaInfo, Beacon, SavedPlace, Taxi } from '../services/records';
import { useSession } from '../services/session';
import { ComingParcels } from '../trip/ComingParcels';
import { Ionicons } from '../ui/icons';
import { MinibusFront } from '../ui/MinibusFront';
import { Notice } from '../ui/Notice';
import { T } from '../ui/T';
import { Tap } from '../ui/Tap';
import { makeStyles, radius, space, useColors } from '../ui/theme';
import type { RecentSuggestion } from './homeRules';
import { PlaceIcon } from '../maps/PlaceIcon';
import { LocationNotice } from './LocationNotice';
import { greeting } from './refreshMe';
import { Service, type ServiceFit } from './Service';
import { SuggestionRow } from './SuggestionRow';
import { VisibleButton, VisibleCard, VisibleTip } from './VisibleCard';
import { WhereTo } from './WhereTo';

/** From this many no-shows today the card warns. */
const NO_SHOW_WARN_AT = 2;
const SERVICE_ART = 40;
const SEND_ART = 42;
const DOT = 10;

export type StartCardProps = {
  problem?: LocationProblem;
  noShows: number;
  beacon?: Beacon;
  location?: LatLng;
  nearby: readonly Taxi[];
  launched: boolean;
  focused: boolean;
  visibleBusy: boolean;
  suggestions: readonly RecentSuggestion[];
  area?: AreaInfo;
  fit: ServiceFit;
  onWhereTo: () => void;
  onPinOnMap: () => void;
  onSend: () => void;
  onOpenVisible: () => void;
  onRequestFromVisible: () => void;
  onStopVisible: () => void;
  onGoToSpot: (at: LatLng, name?: string) => void;
  onChooseDestination: (name: string) => void;
  onBookForSomeone: () => void;
};

const useStyles = makeStyles((c) => ({
  card: { gap: space.md, paddingBottom: space.md },
  services: { flexDirection: 'row', gap: space.sm },
  badge: {
    position: 'absolute',
    top: -4,
    right: -10,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: c.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tiles: { gap: space.sm, paddingRight: space.md },
  place: {
    width: 148,
    padding: space.md,
    gap: space.xs,
    borderRadius: radius.lg,
    backgroundColor: c.bg,
  },
  bold: { fontWeight: '700' },
  popular: {
    width: 140,
    padding: space.md,
    gap: space.xs,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: c.border,
  },
  line: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2 },
  whereRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  whereTo: { flex: 1 },
}));

function Headline() {
  const t = useT();
  const passenger = useSession((s) => s.passenger);
  // The part of the day is taken when the card shows, or the person or language change.
  const text = useMemo(
    () => (passenger ? greeting(passenger.name ?? '', t) : t('home.headline')),
    [passenger, t],
  );
  return (
    <T variant="title" accessibilityRole="header">
      {text}
    </T>
  );
}

function SavedPlaces({
  onGoToSpot,
  onChooseDestination,
}: Pick<StartCardProps, 'onGoToSpot' | 'onChooseDestination'>) {
  const t = useT();
  const styles = useStyles();
  const c = useColors();
  const places = useSession((s) => s.places);
  if (places.length === 0) return null;
  const choose = (place: SavedPlace) => {
    if (place.at) onGoToSpot(place.at, place.address ?? undefined);
    else if (place.stop) onChooseDestination(place.stop);
  };
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.tiles}
    >
      {places.map((place) => {
        const name = placeName(place, t);
        const under = place.address ?? place.stop ?? '';
        return (
          <Tap
            key={placeKey(place)}
            onPress={() => choose(place)}
            accessibilityRole="button"
            accessibilityLabel={`${name}, ${under}`}
            style={styles.place}
          >
            <PlaceIcon label={place.label ?? 'custom'} size={30} color={c.brandDark} />
            <T style={styles.bold} numberOfLines={1}>
              {name}
            </T>
            <T variant="small" numberOfLines={1}>
              {under}
            </T>
          </Tap>
        );
      })}
    </ScrollView>
  );
}

function Popular({
  area,
  onChooseDestination,
}: Pick<StartCardProps, 'area' | 'onChooseDestination'>) {
  const t = useT();
  const styles = useStyles();
  const c = useColors();
  const association = area?.association;
  const popular = area?.popular ?? [];
  // The area's stops are offered only under the association that works it.
  if (!association || popular.length === 0) return null;
  return (
    <View style={{ gap: space.sm }}>
      <T variant="label">{t('area.popularIn', { area: association.area ?? '' })}</T>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.tiles}
      >
        {popular.map((entry) => {
          const name = entry.name ?? '';
          const trips = entry.trips ?? 0;
          return (
            <Tap
              key={name}
              onPress={() => onChooseDestination(name)}
              accessibilityRole="button"
              accessibilityLabel={name}
              style={styles.popular}
            >
              <Ionicons name={entry.rank ? 'flag' : 'trending-up'} size={22} color={c.brandDark} />
              <T style={styles.bold} numberOfLines={2}>
                {name}
              </T>
              {trips > 0 ? <T variant="small">{t.plural('area.trips', trips)}</T> : null}
            </Tap>
          );
        })}
      </ScrollView>
    </View>
  );
}

function NearbyLine({ location, nearby }: Pick<StartCardProps, 'location' | 'nearby'>) {
  const t = useT();
  const styles = useStyles();
  const c = useColors();
  const free = nearby.filter((taxi) => taxi.status === 'greenlight').length;
  return (
    <View style={styles.line}>
      <View style={[styles.dot, { backgroundColor: free > 0 ? c.brand : c.grey }]} />
      <T variant="small">
        {location ? t.plural('home.greenlights', free) : t('home.findingLocation')}
      </T>
    </View>
  );
}

type Everything = Omit<StartCardProps, 'nearby'>;

// Drawn again only when its own props change: a nearby event redraws the nearby line alone.
const AboveBeacon = memo(function AboveBeacon(props: Everything) {
  const { problem, noShows, fit, onWhereTo } = props;
  const t = useT();
  const styles = useStyles();
  const c = useColors();
  return (
    <>
      <Headline />
      <ComingParcels />
      <View style={styles.services}>
        <Service
          art={<MinibusFront size={SERVICE_ART} />}
          title={t('service.rides')}
          subtitle={t('service.ridesSub')}
          onPress={onWhereTo}
          scale={fit.scale}
          onFit={fit.fitOf('rides')}
        />
        <Service
          art={
            <View>
              <MinibusFront size={SERVICE_ART} color={c.ink} />
              <View style={styles.badge}>
                <Ionicons name="people" size={12} color={c.white} />
              </View>
            </View>
          }
          title={t('service.hire')}
          subtitle={t('service.hireSub')}
          onPress={() => pushScreen('/hire')}
          scale={fit.scale}
          onFit={fit.fitOf('hire')}
        />
        <Service
          art={<Ionicons name="cube" size={SEND_ART} color={c.parcel} />}
          title={t('service.send')}
          subtitle={t('service.sendSub')}
          onPress={props.onSend}
          scale={fit.scale}
          onFit={fit.fitOf('send')}
        />
      </View>
      <LocationNotice problem={problem} />
      {noShows >= NO_SHOW_WARN_AT ? (
        <Notice icon="hourglass" text={t('home.noShowWarning', { n: noShows })} still />
      ) : null}
      <VisibleTip
        show={!props.beacon && props.location !== undefined && props.launched && props.focused}
        onPress={props.onOpenVisible}
      />
      <View style={styles.whereRow}>
        <View style={styles.whereTo}>
          <WhereTo onPress={onWhereTo} onMap={props.onPinOnMap} />
        </View>
        {!props.beacon && props.location ? <VisibleButton onPress={props.onOpenVisible} /> : null}
      </View>
    </>
  );
});

// Below the beacon's card, which alone of the card's top hears the nearby taxis.
const BelowBeacon = memo(function BelowBeacon(props: Everything) {
  const { suggestions, onChooseDestination } = props;
  const t = useT();
  return (
    <>
      <SavedPlaces onGoToSpot={props.onGoToSpot} onChooseDestination={onChooseDestination} />
      {suggestions.map(({ name }) => (
        <SuggestionRow
          key={name}
          icon="time-outline"
          title={name}
          subtitle={t('home.recent')}
          onPress={() => onChooseDestination(name)}
        />
      ))}
      <Popular area={props.area} onChooseDestination={onChooseDestination} />
      <SuggestionRow
        icon="people-outline"
        title={t('rider.button')}
        onPress={props.onBookForSomeone}
      />
      <SuggestionRow
        icon="flag-outline"
        title={t('rank.open')}
        onPress={() => pushScreen('/ranks')}
      />
    </>
  );
});

const Territory = memo(function Territory({ area }: { area?: AreaInfo }) {
  const t = useT();
  const styles = useStyles();
  const c = useColors();
  const association = area?.association;
  if (!association) return null;
  return (
    <View style={styles.line}>
      <Ionicons name="shield-checkmark" size={20} color={c.brandDark} />
      <T variant="small">
        {t('area.territory', { association: association.name ?? '', area: association.area ?? '' })}
      </T>
    </View>
  );
});

/** The first panel of Home: greeting, services, "Where to?" and one-tap destinations. */
export function StartCard({ nearby, ...props }: StartCardProps) {
  const styles = useStyles();
  const { beacon } = props;
  return (
    <View style={styles.card}>
      <AboveBeacon {...props} />
      {beacon ? (
        <VisibleCard
          beacon={beacon}
          taxis={nearby}
          me={props.location}
          stopping={props.visibleBusy}
          onRequest={props.onRequestFromVisible}
          onStop={props.onStopVisible}
          onChange={props.onOpenVisible}
        />
      ) : null}
      <BelowBeacon {...props} />
      <NearbyLine location={props.location} nearby={nearby} />
      <Territory area={props.area} />
    </View>
  );
}
