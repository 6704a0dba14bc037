/*
 * Lets the user choose a point by moving a map under a pin that stays still, or by searching for a
 * place, and hands it to `onPick` on confirm. Two pieces of state carry the result: `pin`, the
 * point, and `chosenName`, which a search result sets and a drag or centring on the user clears. A
 * finished map move reads the point under the drawn pin back into `pin`, while a search result
 * writes it directly and moves the camera as well. The card has to be measured before the map is
 * created, because its height decides how tall the map area is.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { LatLng } from '../domain';
import { useT } from '../i18n/useT';
import { MapSurface, type MapHandle } from '../platform/map';
import { useRide } from '../services/ride';
import { disc } from '../ui/card';
import { Ionicons, MaterialIcons } from '../ui/icons';
import { Tap } from '../ui/Tap';
import { makeStyles, shadow, space, useColors } from '../ui/theme';
import { CentrePin, usePinLift } from './CentrePin';
import { mapAvailable } from './mapAvailable';
import { useMapStyle } from './mapStyle';
import { MeMarker } from './MeMarker';
import { PickerModal } from './PickerModal';
import { PinCard, type PinCardWords } from './PinCard';
import { PinMarker } from './PinMarker';
import { PinSearch } from './PinSearch';
import { useLatest } from './useLatest';
import { usePinSearch } from './usePinSearch';
import { usePresses } from './usePresses';
import { useSpotName } from './useSpotName';

export type PinPickerProps = PinCardWords & {
  visible: boolean;
  start: LatLng;
  span?: number;
  landmark?: { at: LatLng; name: string };
  onClose: () => void;
  /**
   * `name` is given only for a searched place that is still chosen. The address shown for a moved
   * pin stays on the card.
   */
  onPick: (point: LatLng, name?: string) => void;
};

export const DEFAULT_SPAN = 0.006;
const GO_TO_ZOOM = 17;
const CAMERA_MS = 400;
const CARD_OVERLAP = 24;
/** The band at the foot of the map area that the pin is not centred in; also the map's inset. */
const BOTTOM_BAND = 36;
const ROUND_BUTTON = 56;
const ABOVE_CARD = 12;

const useStyles = makeStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.brandSoft },
  mapArea: { position: 'absolute', top: 0, left: 0, right: 0 },
  round: { position: 'absolute', ...disc(ROUND_BUTTON), backgroundColor: c.card, ...shadow },
}));

/** The move-the-map picker: the spot under a fixed pin, or a searched place the map flies to. */
export function PinPicker(props: PinPickerProps) {
  return (
    <PickerModal visible={props.visible} onClose={props.onClose}>
      <PickerScreen {...props} />
    </PickerModal>
  );
}

function PickerScreen(props: PinPickerProps) {
  const { start, span = DEFAULT_SPAN, landmark } = props;
  const t = useT();
  const c = useColors();
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const mapStyle = useMapStyle();
  const me = useRide((s) => s.location);
  const { lift, setMoving } = usePinLift();

  // `start` is only the first value, so a later change of the prop does not move the pin. Each
  // opening mounts this component anew, which sets it again.
  const [pin, setPin] = useState<LatLng>(start);
  const [cardHeight, setCardHeight] = useState(0);
  const [mapSize, setMapSize] = useState<{ width: number; height: number }>();
  const [chosenName, setChosenName] = useState<string>();
  const presses = usePresses();
  const map = useRef<MapHandle>(null);
  const latest = useLatest({ start, mapSize });
  const addressName = useSpotName(pin, chosenName);
  // Setting the pin here, without waiting for the camera to settle, makes an immediate confirm
  // return the place and lets the search work when there is no map and `map.current` is null. The
  // settle that follows changes only `pin`, so the name stays.
  const search = usePinSearch(start, presses, (at, name) => {
    map.current?.animateCamera({ center: at, zoom: GO_TO_ZOOM }, CAMERA_MS);
    setPin(at);
    setChosenName(name);
  });

  // Holding the map back until the card has a height spares it a first layout over the full
  // screen.
  const showMap = mapAvailable && cardHeight > 0;

  const dropChoice = () => {
    presses.press();
    setChosenName(undefined);
  };

  const settled = () => {
    setMoving(false);
    const size = latest.current.mapSize;
    const view = map.current;
    if (!size || !view) return;
    // The pin is centred in the area above the bottom band, so that is the point to ask for: on a
    // 360 by 504 map, x is 180 and y is (504 − 36) / 2 = 234. The plain middle, 252, would give a
    // spot below the drawn pin.
    view.coordinateAt({ x: size.width / 2, y: (size.height - BOTTOM_BAND) / 2 }).then(
      (point) => {
        // The map answers later, so the check is made when the point arrives and not when it is
        // asked for.
        if (presses.shown()) setPin(point);
      },
      // The pin point stays as it was.
      () => {},
    );
  };

  // No zoom is passed, unlike for a search result. The name goes at once but `pin` changes only
  // when the move ends, so a confirm in between returns the old point without a name.
  const centreOnMe = () => {
    if (!me) return;
    dropChoice();
    map.current?.animateCamera({ center: me }, CAMERA_MS);
  };

  // The map area runs 24 points under the top of the card: a card of 300 gives 276. The test for 0
  // avoids a bottom of −24 before the card is measured.
  const mapBottom = cardHeight > 0 ? cardHeight - CARD_OVERLAP : 0;

  return (
    <View style={styles.screen}>
      <View
        style={[styles.mapArea, { bottom: mapBottom }]}
        onLayout={(event) => {
          const { width, height } = event.nativeEvent.layout;
          setMapSize({ width, height });
        }}
      >
        {showMap ? (
          <MapSurface
            ref={map}
            style={StyleSheet.absoluteFill}
            startRegion={{ lat: start.lat, lng: start.lng, latSpan: span, lngSpan: span }}
            styleRules={mapStyle}
            margins={{ top: 0, right: 0, bottom: BOTTOM_BAND, left: 0 }}
            rotateGestures={false}
            tiltGestures={false}
            onReady={() => map.current?.animateCamera({ center: latest.current.start }, 0)}
            onLayout={(width, height) => setMapSize({ width, height })}
            onMoveStart={() => setMoving(true)}
            onMoveEnd={settled}
            onDrag={dropChoice}
          >
            {landmark ? (
              <PinMarker
                testID="landmark-pin"
                at={landmark.at}
                icon="flag"
                color={c.navy}
                title={landmark.name}
              />
            ) : null}
            <MeMarker />
          </MapSurface>
        ) : null}
        <View style={[StyleSheet.absoluteFill, { bottom: BOTTOM_BAND }]} pointerEvents="none">
          <CentrePin lift={lift} />
        </View>
      </View>

      <Tap
        onPress={props.onClose}
        accessibilityRole="button"
        accessibilityLabel={t('common.back')}
        style={[styles.round, { top: insets.top + space.md, left: space.lg }]}
      >
        <Ionicons name="arrow-back" size={26} color={c.text} />
      </Tap>

      {showMap && me ? (
        <Tap
          onPress={centreOnMe}
          accessibilityRole="button"
          accessibilityLabel={t('home.centre')}
          style={[styles.round, { right: space.lg, bottom: cardHeight + ABOVE_CARD }]}
        >
          <MaterialIcons name="my-location" size={26} color={c.text} />
        </Tap>
      ) : null}

      <PinCard
        heading={props.heading}
        title={props.title}
        button={props.button}
        live={props.live}
        addressName={addressName}
        onSearch={search.open}
        onConfirm={() => props.onPick(pin, chosenName)}
        onHeight={setCardHeight}
      />

      {search.searching ? <PinSearch search={search} /> : null}
    </View>
  );
}
