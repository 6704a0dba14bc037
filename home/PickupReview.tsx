/*
 * Shows a walk from `pin` to `spot` on a map inside a picker modal and lets the user confirm the
 * spot under a readable name. `PickupReview` fetches the name and the walk separately while
 * visible, and stores each with a key made from the two points. It hands `ReviewPage` just the
 * values whose key matches the current pair, so a result for earlier points reads as still
 * loading. `ReviewPage` draws the map, moves the camera once the map is ready, and keeps the
 * confirm button off until a name is there.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { LatLng } from '../domain';
import { useT } from '../i18n/useT';
import { mapAvailable } from '../maps/mapAvailable';
import { PickerModal } from '../maps/PickerModal';
import { PinMarker } from '../maps/PinMarker';
import { spotName } from '../maps/spotName';
import { useLatest } from '../maps/useLatest';
import { MapPlaceholder } from '../maps/TaxiMap';
import { MapLine, MapSurface, type MapHandle } from '../platform/map';
import { api } from '../services/api';
import { Button } from '../ui/Button';
import { footCard } from '../ui/card';
import { formatDistance } from '../ui/format';
import { IconButton } from '../ui/IconButton';
import { Ionicons } from '../ui/icons';
import { T } from '../ui/T';
import { makeStyles, readable, shadow, space, useColors } from '../ui/theme';
import {
  cleanPlaceName,
  type HeldWalk,
  pickupFraming,
  reviewKey,
  straightWalk,
  usableWalk,
} from './pickupRules';

/** The strip under the status bar that framing keeps clear, for the back button. */
const TOP_STRIP = 80;
/** The card's share of the screen that framing keeps clear. */
const CARD_STRIP = 330;
/**
 * Size of the first region in both directions. It matters until the map reports ready; after that
 * the framing effect moves the camera.
 */
const START_SPAN = 0.01;
const CENTRE_MS = 300;
const WALK_DASH = [2, 10] as const;
const WALK_WIDTH = 6;
const BACK_TOP = 8;

/**
 * `pin` is where the walk starts and `spot` where it ends. `onUse` gets just the place name, since
 * the parent supplied the points itself.
 */
export type PickupReviewProps = {
  visible: boolean;
  name: string;
  pin: LatLng;
  spot: LatLng;
  onUse: (placeName: string) => void;
  onClose: () => void;
};

/**
 * A fetched value together with the key of the points it was fetched for, so that a reader can
 * tell whether it still applies.
 */
type Keyed<T> = { key: string; value: T };

/** The place's name for people: the server's, else the phone's, never a house number. */
async function placeName(spot: LatLng, fallback: string): Promise<string> {
  // A failed lookup, a null name and a blank one end the same way: the phone's lookup is asked.
  // For example "  " trims to '' and falls through, as does a name of which cleaning leaves
  // nothing.
  let named: string | undefined;
  try {
    named = (await api.placeNear(spot)).name ?? undefined;
  } catch {
    named = undefined;
  }
  const cleaned = named?.trim() ? cleanPlaceName(named.trim()) : '';
  if (cleaned !== '') return cleaned;
  return cleanPlaceName(await spotName(spot, fallback));
}

/**
 * A failed request gives way to the straight walk between the points, so the map can still draw
 * something when the route service does not answer.
 */
async function walkBetween(pin: LatLng, spot: LatLng): Promise<HeldWalk> {
  try {
    return usableWalk(await api.walk(pin, spot), pin, spot);
  } catch {
    return straightWalk(pin, spot);
  }
}

/** Where a rider booked at their gate walks to meet a taxi that keeps to its road. */
export function PickupReview(props: PickupReviewProps) {
  const { visible, pin, spot } = props;
  const t = useT();
  // Held here, outside the page, so they last while the review is hidden.
  const [place, setPlace] = useState<Keyed<string>>();
  // Name and walk are separate states because they arrive separately. On reopening for the same
  // pair the stored ones show at once, while the effect asks again.
  const [walk, setWalk] = useState<Keyed<HeldWalk>>();
  const key = reviewKey(spot, pin);
  const roadside = t('pickup.roadside');
  // The key names the points; the effect reads them from the latest draw.
  const asked = useLatest({ pin, spot });

  // Runs on opening, when either point changes by value, and when the fallback text changes with
  // the language. Both requests start together, so the button may turn on before the walk is
  // known.
  useEffect(() => {
    if (!visible) return;
    // Hiding the review or moving the spot drops what is still on its way.
    let wanted = true;
    // Read once at the start, so that both requests use the same pair of points that `key` stands
    // for.
    const { pin: from, spot: to } = asked.current;
    void placeName(to, roadside).then((name) => {
      if (wanted) setPlace({ key, value: name });
    });
    void walkBetween(from, to).then((route) => {
      if (wanted) setWalk({ key, value: route });
    });
    // The requests themselves are not cancelled; their results are just ignored when they arrive.
    return () => {
      wanted = false;
    };
  }, [visible, key, roadside, asked]);

  return (
    <PickerModal visible={visible} onClose={props.onClose}>
      <ReviewPage
        {...props}
        placeName={place?.key === key ? place.value : undefined}
        walk={walk?.key === key ? walk.value : undefined}
      />
    </PickerModal>
  );
}

const useStyles = makeStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.bg },
  back: { position: 'absolute', left: space.md, ...shadow },
  card: footCard(c),
  cardBody: { gap: space.md, ...readable },
  place: { flexDirection: 'row', alignItems: 'center', gap: space.sm, minHeight: 56 },
  placeName: { flex: 1, fontSize: 24 },
}));

type ReviewPageProps = PickupReviewProps & { placeName?: string; walk?: HeldWalk };

/**
 * Both fetched props may be undefined. Without a name the card shows a spinner; without a walk no
 * line is drawn and the text leaves out the distance.
 */
function ReviewPage({ name, pin, spot, placeName: held, walk, onUse, onClose }: ReviewPageProps) {
  const t = useT();
  const c = useColors();
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const map = useRef<MapHandle>(null);
  const [ready, setReady] = useState(false);
  // Computed once on mount, so a later change of `spot` leaves the start region alone and reaches
  // the map through the framing effect.
  const [startRegion] = useState(() => ({
    lat: spot.lat,
    lng: spot.lng,
    latSpan: START_SPAN,
    lngSpan: START_SPAN,
  }));

  const path = walk?.path;
  // Keyed by value: a quote refresh hands in equal points as new objects.
  const framedKey = reviewKey(spot, pin);
  const points = useLatest({ pin, spot });
  // Frames once when the map is ready and again when the points or the path change, so the view
  // can move a second time when the walk arrives. With the placeholder there is no map handle, and
  // the effect returns early.
  useEffect(() => {
    const view = map.current;
    if (!ready || !view) return;
    const framing = pickupFraming(points.current.pin, points.current.spot, path);
    if (framing.kind === 'centre') {
      view.animateCamera(
        { center: framing.at, zoom: framing.zoom, heading: 0, tilt: 0 },
        CENTRE_MS,
      );
    } else {
      const m = framing.margin;
      view.fitTo(framing.points, { top: m, right: m, bottom: m, left: m });
    }
  }, [ready, framedKey, path, points]);

  // A walk that has not arrived counts as 0 m and gets the text without a distance; with 120 m the
  // text names the distance.
  const meters = walk?.meters ?? 0;
  const body =
    meters > 0
      ? t('pickup.reviewWalk', { distance: formatDistance(meters), name })
      : t('pickup.reviewBody', { name });

  return (
    <View style={styles.screen}>
      {mapAvailable ? (
        <MapSurface
          ref={map}
          style={StyleSheet.absoluteFill}
          startRegion={startRegion}
          styleRules={[]}
          interfaceStyle="light"
          margins={{ top: insets.top + TOP_STRIP, right: 0, bottom: CARD_STRIP, left: 0 }}
          rotateGestures={false}
          tiltGestures={false}
          onReady={() => setReady(true)}
        >
          {path && path.length > 1 ? (
            <MapLine points={path} color={c.brand} width={WALK_WIDTH} dash={WALK_DASH} />
          ) : null}
          <PinMarker testID="review-gate" at={pin} icon="home" color={c.navy} />
          <PinMarker testID="review-spot" at={spot} icon="location" color={c.brand} title={held} />
        </MapSurface>
      ) : (
        <MapPlaceholder />
      )}
      <IconButton
        icon="arrow-back"
        label={t('common.back')}
        onPress={onClose}
        style={[styles.back, { top: insets.top + BACK_TOP }]}
      />
      <View style={[styles.card, { paddingBottom: space.lg + insets.bottom }]}>
        <View style={styles.cardBody}>
          <T variant="label">{t('pickup.reviewTitle', { name })}</T>
          <View style={styles.place}>
            <Ionicons name="location" size={28} color={c.brand} />
            {held !== undefined ? (
              <View testID="review-place" style={styles.placeName}>
                <T variant="heading" numberOfLines={2}>
                  {held}
                </T>
              </View>
            ) : (
              <ActivityIndicator
                color={c.brand}
                accessibilityLabel={t('pickup.reviewTitle', { name })}
              />
            )}
          </View>
          <T variant="muted">{body}</T>
          <Button
            title={t('pickup.use')}
            icon="checkmark"
            disabled={held === undefined}
            onPress={() => {
              // The button is already disabled without a name; this check also narrows the type,
              // as `onUse` needs a string.
              if (held !== undefined) onUse(held);
            }}
          />
        </View>
      </View>
    </View>
  );
}
