/*
 * Turns one taxi record into a disc marker with an arrow and, when there is something to show, a
 * second marker for its badges. Small pure functions settle the look, seats, text and rotation.
 * The component remembers the last location it drew and, when a new one arrives, works out a
 * heading and a road path before handing both markers to the gliding hook. The hook can turn the
 * arrow again during the glide. A comparison of fields decides whether a new record draws at all,
 * so a newly drawn field must be added there too.
 */
import { memo, useCallback, useState } from 'react';
import { Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { bearing, distanceMeters, pathBetween, type LatLng, type MeasuredPath } from '../domain';
import { useT } from '../i18n/useT';
import type { Translator } from '../i18n/translate';
import { MapMarker } from '../platform/map';
import type { Taxi } from '../services/records';
import { makeStyles } from '../ui/theme';
import { OffRouteSigns } from './OffRouteSigns';
import { HEADING_FROM_M, useGlidingMarker } from './useGlidingMarker';

/** A taxi that can be placed on the map: it has an identity and a usable position. */
export type DrawableTaxi = Taxi & { id: string; location: LatLng };

export type Badges = { seats: number; offRoute: string | undefined };

type Look = 'highlighted' | 'free' | 'busy';

const BOX = 56;
/**
 * Puts the middle of the box on the taxi's position, so the arrow turns about that point and the
 * badges box lines up with the disc's box.
 */
const CENTRE = { x: 0.5, y: 0.5 };
/**
 * Badges sit one step above their own disc, so the highlighted taxi takes 10 and 11, above the
 * highest value of 3 that the others reach.
 */
const DISC: Record<Look, { size: number; zIndex: number }> = {
  highlighted: { size: 38, zIndex: 10 },
  free: { size: 30, zIndex: 2 },
  busy: { size: 24, zIndex: 1 },
};
const HALO = 52;
const BADGE = 18;
/** How far the badges sit from the taxi's centre, across and up, per point of disc size. */
const BADGE_OFFSET = 0.35;
/**
 * Drawn pointing up in a 24 by 24 box, so a rotation of 0 means north.
 */
const ARROW = 'M12 2.5 19.5 20.5 12 16.5 4.5 20.5Z';

/**
 * The finite checks reject NaN and infinity. The limits of 90 and 180 are themselves accepted.
 */
function usable(point: LatLng | null | undefined): point is LatLng {
  return (
    point != null &&
    Number.isFinite(point.lat) &&
    Number.isFinite(point.lng) &&
    Math.abs(point.lat) <= 90 &&
    Math.abs(point.lng) <= 180
  );
}

/** The taxis that can be drawn: a record without an id or a usable position is left out. */
export function drawableTaxis(taxis: readonly Taxi[]): DrawableTaxi[] {
  return taxis.filter(
    (taxi): taxi is DrawableTaxi => typeof taxi.id === 'string' && usable(taxi.location),
  );
}

/**
 * Missing, NaN, infinite and negative counts all become 0, so callers can test for more than 0
 * without further checks.
 */
function freeSeats(taxi: Taxi): number {
  const seats = taxi.seatsAvailable;
  return typeof seats === 'number' && Number.isFinite(seats) && seats > 0 ? seats : 0;
}

/** The arrow's turn in whole degrees: the glide's heading, else the taxi's, else north. */
export function arrowRotation(
  glideHeading: number | null,
  heading: number | null | undefined,
): number {
  // A glide heading of 0 is a real heading, due north. The ?? keeps it, where || would fall
  // through to the taxi's own heading.
  const degrees =
    glideHeading ?? (typeof heading === 'number' && Number.isFinite(heading) ? heading : 0);
  // The remainder keeps the sign in JavaScript, so -90 stays -90 until 360 is added, giving 270.
  // The second remainder brings 360 and above back into range.
  return ((Math.round(degrees) % 360) + 360) % 360;
}

/** What the badges marker shows, or null when the taxi has none; a busy taxi shows no seats. */
export function badgesFor(taxi: Taxi): Badges | null {
  const seats = taxi.status === 'greenlight' ? freeSeats(taxi) : 0;
  // An empty string or null becomes undefined, so it counts as no sign.
  const offRoute = taxi.offRoute || undefined;
  return seats > 0 || offRoute ? { seats, offRoute } : null;
}

export function taxiDescription(taxi: Taxi, t: Translator): string {
  const seats = t.plural('offers.seatsFree', freeSeats(taxi));
  return taxi.headingTo ? `${seats} · ${taxi.headingTo}` : seats;
}

/**
 * Highlighting wins over the status. Any status other than greenlight, a missing one included,
 * looks busy.
 */
function lookOf(taxi: Taxi, highlighted: boolean): Look {
  if (highlighted) return 'highlighted';
  return taxi.status === 'greenlight' ? 'free' : 'busy';
}

/**
 * What the marker remembers between draws: the last location noticed, the heading that move gave,
 * or null to use the taxi's own, and the road points to glide along.
 */
type Seen = { last: LatLng; glideHeading: number | null; via: LatLng[] | undefined };

/**
 * The last location advances on every move, even a tiny one, so short moves do not add up to a
 * heading. A move of 100 m east gives 90; a nudge of 1 m gives null, and the arrow goes back to
 * the taxi's own heading.
 */
function noticeMove(seen: Seen, to: LatLng, roads: readonly MeasuredPath[] | undefined): Seen {
  return {
    last: to,
    glideHeading: distanceMeters(seen.last, to) >= HEADING_FROM_M ? bearing(seen.last, to) : null,
    via: roads && roads.length > 0 ? pathBetween(roads, seen.last, to) : undefined,
  };
}

const useStyles = makeStyles((c) => ({
  box: { width: BOX, height: BOX, alignItems: 'center', justifyContent: 'center' },
  halo: {
    position: 'absolute',
    width: HALO,
    height: HALO,
    borderRadius: HALO / 2,
    backgroundColor: c.brand,
    opacity: 0.25,
  },
  disc: { borderWidth: 2, borderColor: c.white, alignItems: 'center', justifyContent: 'center' },
  highlighted: { backgroundColor: c.navy },
  free: { backgroundColor: c.brand },
  busy: { backgroundColor: c.grey },
  arrow: { color: c.white },
  seat: {
    position: 'absolute',
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    borderWidth: 1.5,
    borderColor: c.white,
    backgroundColor: c.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  seatText: { color: c.white, fontSize: 10, fontWeight: '700' },
  sign: { position: 'absolute' },
}));

type TaxiBadgesProps = {
  at: LatLng;
  via: readonly LatLng[] | undefined;
  size: number;
  seats: number;
  badge: string | undefined;
  title: string | undefined;
  description: string;
  zIndex: number;
  testID?: string;
};

/** The seat count and off-route sign beside a taxi, gliding in step with its disc. */
export function TaxiBadges(props: TaxiBadgesProps) {
  const styles = useStyles();
  // Takes the same position and path as the disc, which keeps the two in step. No turn callback is
  // passed, since badges do not rotate.
  const { marker, first } = useGlidingMarker(props.at, props.via);
  // For a free disc of 30 the offset is 10.5, so top is 28 - 10.5 - 9 = 8.5. The seat count then
  // starts at 29.5 from the left and the sign at 8.5, mirrored about the centre.
  const offset = BADGE_OFFSET * props.size;
  const top = BOX / 2 - offset - BADGE / 2;
  return (
    <MapMarker
      ref={marker}
      testID={props.testID}
      at={first}
      anchor={CENTRE}
      zIndex={props.zIndex}
      title={props.title}
      description={props.description}
      drawing={`${props.seats}|${props.badge ?? ''}`}
    >
      <View style={styles.box}>
        {props.seats > 0 ? (
          <View style={[styles.seat, { top, left: BOX / 2 + offset - BADGE / 2 }]}>
            <Text style={styles.seatText}>{props.seats}</Text>
          </View>
        ) : null}
        {props.badge ? (
          <View style={[styles.sign, { top, left: BOX / 2 - offset - BADGE / 2 }]}>
            <OffRouteSigns service={props.badge} size={BADGE} quiet />
          </View>
        ) : null}
      </View>
    </MapMarker>
  );
}

type TaxiMarkerViewProps = {
  taxi: DrawableTaxi;
  highlighted: boolean;
  roads?: readonly MeasuredPath[];
};

function TaxiMarker({ taxi, highlighted, roads }: TaxiMarkerViewProps) {
  const t = useT();
  const styles = useStyles();
  const [seen, setSeen] = useState<Seen>(() => ({
    last: taxi.location,
    glideHeading: null,
    via: undefined,
  }));
  let drawn = seen;
  // Compared by value, because each update brings new location objects even for taxis that stand
  // still.
  if (taxi.location.lat !== seen.last.lat || taxi.location.lng !== seen.last.lng) {
    // Noticed while drawing, so the glide below starts with this move's road path.
    drawn = noticeMove(seen, taxi.location, roads);
    // Setting state while drawing makes React run the component again at once, and the stored
    // location then matches, so it stops. A NaN coordinate never equals itself and would repeat
    // this without end, which is why the taxi must have passed drawableTaxis.
    setSeen(drawn);
  }
  // Changes only the heading and starts from the current state, so a step in mid-glide cannot
  // overwrite a newer location or path. The empty dependency list keeps the function the same
  // between draws.
  const turnTo = useCallback(
    (glideHeading: number) => setSeen((now) => ({ ...now, glideHeading })),
    [],
  );
  const { marker, first } = useGlidingMarker(taxi.location, drawn.via, turnTo);

  const look = lookOf(taxi, highlighted);
  const { size, zIndex } = DISC[look];
  const description = taxiDescription(taxi, t);
  const badges = badgesFor(taxi);
  // Sizes 38, 30 and 24 give arrows of 23, 18 and 14.
  const arrow = Math.round(size * 0.6);
  return (
    <>
      <MapMarker
        ref={marker}
        testID={`taxi-${taxi.id}`}
        at={first}
        flat
        anchor={CENTRE}
        rotation={arrowRotation(drawn.glideHeading, taxi.heading)}
        zIndex={zIndex}
        title={taxi.plate ?? undefined}
        description={description}
        drawing={look}
      >
        <View style={styles.box}>
          {highlighted ? <View style={styles.halo} /> : null}
          <View
            style={[
              styles.disc,
              styles[look],
              { width: size, height: size, borderRadius: size / 2 },
            ]}
          >
            <Svg width={arrow} height={arrow} viewBox="0 0 24 24">
              <Path d={ARROW} fill={styles.arrow.color} />
            </Svg>
          </View>
        </View>
      </MapMarker>
      {badges ? (
        <TaxiBadges
          testID={`badges-${taxi.id}`}
          at={taxi.location}
          via={drawn.via}
          size={size}
          seats={badges.seats}
          badge={badges.offRoute}
          title={taxi.plate ?? undefined}
          description={description}
          zIndex={zIndex + 1}
        />
      ) : null}
    </>
  );
}

/**
 * Returning true skips the draw, so a drawn field left out here would stay stale on the map. Roads
 * are compared by identity: the same roads in a new array draw the marker again.
 */
function sameDrawing(a: TaxiMarkerViewProps, b: TaxiMarkerViewProps): boolean {
  const x = a.taxi;
  const y = b.taxi;
  return (
    a.highlighted === b.highlighted &&
    a.roads === b.roads &&
    x.id === y.id &&
    x.plate === y.plate &&
    x.location.lat === y.location.lat &&
    x.location.lng === y.location.lng &&
    x.heading === y.heading &&
    x.status === y.status &&
    x.seatsAvailable === y.seatsAvailable &&
    x.headingTo === y.headingTo &&
    x.offRoute === y.offRoute
  );
}

/**
 * One taxi on the map: a disc with an arrow that glides to each new position, and its badges.
 * Every update brings new records, so a marker draws again only when what it shows changed.
 */
export const TaxiMarkerView = memo(TaxiMarker, sameDrawing);
