/*
 * Lays out Home's first panel as one column and passes each press up to its owner through
 * callbacks; only the ranks row opens a screen from here. The column is cut by how often its data
 * changes. Nearby taxis go just to the beacon's card and the nearby line, while the larger parts
 * above and below are memoised and never receive them. The passenger is read from the session
 * store, and the rest arrives as props.
 */
import { memo, useMemo } from 'react';
import { View } from 'react-native';

import type { LatLng } from '../domain';
import { useT } from '../i18n/useT';
import { pushScreen } from '../platform/router';
import type { LocationProblem } from '../services/locationEngine';
import type { AreaInfo, Beacon, Taxi } from '../services/records';
import { useSession } from '../services/session';
import { ComingParcels } from '../trip/ComingParcels';
import { Ionicons } from '../ui/icons';
import { Notice } from '../ui/Notice';
import { T } from '../ui/T';
import { makeStyles, space, useColors } from '../ui/theme';
import type { RecentSuggestion } from './homeRules';
import { LocationNotice } from './LocationNotice';
import { greeting } from './refreshMe';
import type { ServiceFit } from './Service';
import { StartServices } from './StartServices';
import { Popular, SavedPlaces } from './StartPlaces';
import { SuggestionRow } from './SuggestionRow';
import { VisibleCard } from './VisibleCard';
import { VisibleButton, VisibleTip } from './VisibleEntry';
import { WhereTo } from './WhereTo';

/** From this many no-shows today the card warns. */
const NO_SHOW_WARN_AT = 2;
const DOT = 10;

export type StartCardProps = {
  problem?: LocationProblem;
  /**
   * The number goes into the warning text as well as deciding whether it shows, from two upwards.
   */
  noShows: number;
  beacon?: Beacon;
  /**
   * Undefined while no position is known. That hides the visibility switch and its tip, and turns
   * the nearby line into "finding your location".
   */
  location?: LatLng;
  nearby: readonly Taxi[];
  /**
   * Launched and focused hold back only the tip; the switch beside "Where to?" shows without them.
   */
  launched: boolean;
  focused: boolean;
  /**
   * Reaches the beacon's card as its stopping state, so it matters only while there is a beacon.
   */
  visibleBusy: boolean;
  /**
   * Names must differ from one another, because each row uses its name as the React key.
   */
  suggestions: readonly RecentSuggestion[];
  area?: AreaInfo;
  fit: ServiceFit;
  onWhereTo: () => void;
  onPinOnMap: () => void;
  onSend: () => void;
  /**
   * Shared by the tip, the switch and the beacon card's Change, so the owner must cope with it
   * both with and without a beacon.
   */
  onOpenVisible: () => void;
  onRequestFromVisible: () => void;
  onStopVisible: () => void;
  onGoToSpot: (at: LatLng, name?: string) => void;
  onChooseDestination: (name: string) => void;
  onBookForSomeone: () => void;
};

const useStyles = makeStyles((c) => ({
  card: { gap: space.md, paddingBottom: space.md },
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

/**
 * Takes only the two props it reads. It is not memoised, as it has to follow the taxis anyway.
 */
function NearbyLine({ location, nearby }: Pick<StartCardProps, 'location' | 'nearby'>) {
  const t = useT();
  const styles = useStyles();
  const c = useColors();
  // Just the greenlight status counts as free: one greenlight, one busy and one offline taxi give
  // 1.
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

/**
 * Leaving nearby out of the type makes the compiler refuse code in the two memoised parts that
 * reads it. Adding it back would redraw them at each taxi event.
 */
type Everything = Omit<StartCardProps, 'nearby'>;

// Drawn again only when its own props change: a nearby event redraws the nearby line alone.
const AboveBeacon = memo(function AboveBeacon(props: Everything) {
  // The memo around this part compares props one by one and by identity. It pays off only while
  // the parent passes the same callbacks, fit and suggestions again instead of building new ones
  // at each render.
  const { problem, noShows, fit, onWhereTo } = props;
  const t = useT();
  const styles = useStyles();
  return (
    <>
      <Headline />
      <ComingParcels />
      <StartServices fit={fit} onWhereTo={onWhereTo} onSend={props.onSend} />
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
  // Saved stops, recent rows and popular stops all end in this one callback with a stop's name, so
  // the owner cannot tell which of them was tapped.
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

/**
 * Receives the area alone, so a new position or beacon does not draw it again.
 */
const Territory = memo(function Territory({ area }: { area?: AreaInfo }) {
  const t = useT();
  const styles = useStyles();
  const c = useColors();
  const association = area?.association;
  // An area can arrive without an association, and then the row is left out entirely. Its missing
  // name or area, by contrast, just becomes an empty word in the text.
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
  // The rest object is new at each render, but spreading it hands its values over separately, so
  // the memoised parts still see equal props when only nearby has changed.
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
