/*
 * Draws two sideways strips of destination tiles for the start card. The saved places come from
 * the session store and the popular stops from the area prop, and either strip disappears when it
 * has nothing to offer. A press is turned into one of two callbacks: a position to go to, or the
 * name of a stop to take as destination.
 */
import { ScrollView, View } from 'react-native';

import type { LatLng } from '../domain';
import { useT } from '../i18n/useT';
import { PlaceIcon } from '../maps/PlaceIcon';
import { placeKey, placeName } from '../services/places';
import type { AreaInfo, SavedPlace } from '../services/records';
import { useSession } from '../services/session';
import { Ionicons } from '../ui/icons';
import { T } from '../ui/T';
import { Tap } from '../ui/Tap';
import { makeStyles, radius, space, useColors } from '../ui/theme';

const useStyles = makeStyles((c) => ({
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
}));

/** The saved places as tiles: one with a spot goes there, one with a stop takes it as the destination. */
export function SavedPlaces({
  onGoToSpot,
  onChooseDestination,
}: {
  /**
   * The name is optional because a saved spot may have no address; the position alone is enough.
   */
  onGoToSpot: (at: LatLng, name?: string) => void;
  onChooseDestination: (name: string) => void;
}) {
  const t = useT();
  const styles = useStyles();
  const c = useColors();
  const places = useSession((s) => s.places);
  // Returning null leaves no empty strip in the card. It has to come after the hooks above, which
  // must run at each render even when there are no places.
  if (places.length === 0) return null;
  // The order matters for a place that has both: the exact point wins over the stop. A place with
  // neither keeps its tile, but a press on it does nothing.
  const choose = (place: SavedPlace) => {
    // The address may be null in the record, while the callback takes a string or undefined, hence
    // the conversion.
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
        // The second line falls back from address to stop to an empty text, and the spoken label
        // joins it to the name: "Home, 12 Mlambo St", "Work, Plaza", or "Gogo, " when both are
        // missing.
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

/** The stops most taken in the person's area, as tiles. */
export function Popular({
  area,
  onChooseDestination,
}: {
  /**
   * Undefined is handled like an area without association or stops: nothing is drawn.
   */
  area?: AreaInfo;
  onChooseDestination: (name: string) => void;
}) {
  const t = useT();
  const styles = useStyles();
  const c = useColors();
  const association = area?.association;
  // A missing list becomes an empty one, so a single length check below covers both cases.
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
          // The name is at once the key, the spoken label and the value handed to the callback, so
          // stops in one area need distinct names.
          const name = entry.name ?? '';
          // A missing count is treated as 0, and 0 drops the line altogether: 12 shows "12 trips
          // lately", while a stop without trips shows its name alone.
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
