/*
 * Lists the saved places from the session store and walks the passenger through adding one. The
 * add button opens the label tiles; a label opens the pin picker at once, while the tile for
 * another place first asks for a name. A picked spot is given an address, written to the store,
 * and the screen returns to its resting state. The picker is shown whenever a place is being set,
 * independently of the tiles or name form beneath it, so closing it uncovers the step the
 * passenger came from.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';

import { PILOT_TOWN, type LatLng } from '../domain';
import { useT } from '../i18n/useT';
import { PinPicker } from '../maps/PinPicker';
import { PlaceIcon } from '../maps/PlaceIcon';
import { spotName } from '../maps/spotName';
import { PLACE_LABELS, placeKey, placeName, type PlaceLabel } from '../services/places';
import type { SavedPlace } from '../services/records';
import { useRide } from '../services/ride';
import { useSession } from '../services/session';
import { Button } from '../ui/Button';
import { FormScroll } from '../ui/FormScroll';
import { Ionicons } from '../ui/icons';
import { T } from '../ui/T';
import { Tap } from '../ui/Tap';
import { TextField } from '../ui/TextField';
import { makeStyles, radius, readable, space, useColors } from '../ui/theme';
import { useMounted } from '../ui/useMounted';
import { TrashButton } from './TrashButton';

/** A custom place's own name is at most this long. */
export const PLACE_NAME_MAX = 30;
const ROW_CIRCLE = 52;
const ROW_ICON = 26;
const TILE_ICON = 30;

/** The place being set: a label, with its own name for a custom place. */
type Setting = { label: PlaceLabel | 'custom'; name?: string; start: LatLng };

/**
 * The tile widths add up exactly: three tiles of 31% and two gaps of 3.5% make 93 + 7 = 100%. A
 * wider tile or gap would push the third tile onto the next row.
 */
const useStyles = makeStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.bg },
  body: { padding: space.lg, gap: space.lg, ...readable },
  card: { backgroundColor: c.card, borderRadius: radius.lg, paddingHorizontal: space.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingVertical: space.md },
  divided: { borderTopWidth: 1, borderTopColor: c.border },
  circle: {
    width: ROW_CIRCLE,
    height: ROW_CIRCLE,
    borderRadius: ROW_CIRCLE / 2,
    backgroundColor: c.brandSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  words: { flex: 1 },
  name: { fontSize: 18, fontWeight: '700', color: c.text },
  // Three to a row; the seventh keeps a third of the width on a row of its own.
  tiles: { flexDirection: 'row', flexWrap: 'wrap', columnGap: '3.5%', rowGap: space.sm },
  tile: {
    width: '31%',
    minHeight: 96,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.xs,
    padding: space.sm,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: c.border,
    backgroundColor: c.card,
  },
  other: { borderStyle: 'dashed', borderColor: c.brand, borderWidth: 2 },
  tileName: { fontSize: 16, fontWeight: '700', color: c.text, textAlign: 'center' },
  pressed: { opacity: 0.7 },
  gap: { gap: space.md },
}));

/** The places the passenger keeps on the phone: add one with the pin picker, remove one. */
export function Places() {
  const t = useT();
  const c = useColors();
  const styles = useStyles();
  // Read after the address lookup in save, which can outlast the screen.
  const mounted = useMounted();
  const places = useSession((s) => s.places);
  const location = useRide((s) => s.location);
  // Doubles as the picker's visibility: the picker is open exactly while this is defined.
  const [setting, setSetting] = useState<Setting>();
  // Tested before naming in the render, so the tiles win if both flags are true.
  const [tiles, setTiles] = useState(false);
  const [naming, setNaming] = useState(false);
  // Kept as typed, spaces included, so the field does not fight the passenger; the trimmed form is
  // derived below.
  const [typed, setTyped] = useState('');

  // Returns to the list with its add button. It serves both cancel buttons and a finished save,
  // and clears the typed text so that the next custom place starts with an empty field.
  const rest = () => {
    setSetting(undefined);
    setTiles(false);
    setNaming(false);
    setTyped('');
  };

  // The start is fixed at the moment of the press. A position that arrives while the picker is
  // open changes the ride store but not this start, so the map is not handed a new one midway.
  const startSetting = (label: PlaceLabel | 'custom', name?: string) =>
    setSetting({ label, name, start: location ?? PILOT_TOWN });

  // Both the disabled state of the button and the guard in next use this value, so a name of three
  // spaces counts as empty in both.
  const ownName = typed.trim();
  // Reached from the button and from the keyboard's submit key. The key ignores the button's
  // disabled state, hence the check here. The name form stays open under the picker, so closing
  // the picker brings back the typed name.
  const next = () => {
    if (ownName !== '') startSetting('custom', ownName);
  };

  // Turns a pick into a saved place. With a searched name there is nothing to wait for and the
  // place is stored at once; otherwise the phone is asked to name the spot, with the translated
  // "pinned" text handed over as the fallback.
  const save = async (at: LatLng, found: string | undefined) => {
    // The label lives in the state, not in the pick, so a pick without one has nothing to be saved
    // under.
    if (!setting) return;
    const address = found ?? (await spotName(at, t('pin.pinned')));
    // If the passenger left the screen during the lookup, the place is dropped and no state is
    // touched.
    if (!mounted.current) return;
    // Only a custom place carries a name of its own; the others store just the label, so their
    // name follows the app's language.
    const place: SavedPlace =
      setting.label === 'custom'
        ? { label: 'custom', name: setting.name, at, address }
        : { label: setting.label, at, address };
    // Saving a label that is already held replaces that place, so Home is not listed twice.
    useSession.getState().savePlace(place);
    rest();
  };

  // The picker stays mounted while hidden and its heading is still built, so this needs a value
  // without a setting too: the empty text.
  const settingName = setting
    ? setting.label === 'custom'
      ? (setting.name ?? '')
      : t(`place.${setting.label}`)
    : '';

  return (
    <FormScroll style={styles.screen} contentContainerStyle={styles.body}>
      {places.length === 0 ? (
        <T variant="muted">{t('places.empty')}</T>
      ) : (
        <View style={styles.card}>
          {places.map((place, i) => {
            // Used for the row and again in the remove button's label, so a screen reader can tell
            // the buttons of several rows apart.
            const name = placeName(place, t);
            return (
              <View key={placeKey(place)} style={[styles.row, i > 0 && styles.divided]}>
                <View style={styles.circle}>
                  <PlaceIcon label={place.label ?? undefined} size={ROW_ICON} color={c.brandDark} />
                </View>
                <View style={styles.words}>
                  <Text style={styles.name}>{name}</Text>
                  {place.address || place.stop ? (
                    <T variant="small">{place.address || place.stop}</T>
                  ) : null}
                </View>
                <TrashButton
                  label={`${t('account.remove')} ${name}`}
                  onPress={() => useSession.getState().removePlace(placeKey(place))}
                />
              </View>
            );
          })}
        </View>
      )}

      {tiles ? (
        <View style={styles.gap}>
          <T variant="heading" accessibilityRole="header">
            {t('places.chooseLabel')}
          </T>
          <View style={styles.tiles}>
            {PLACE_LABELS.map((label) => (
              <Tap
                key={label}
                onPress={() => startSetting(label)}
                accessibilityRole="button"
                accessibilityLabel={t(`place.${label}`)}
                style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
              >
                <PlaceIcon label={label} size={TILE_ICON} color={c.brandDark} />
                <Text style={styles.tileName}>{t(`place.${label}`)}</Text>
              </Tap>
            ))}
            <Tap
              onPress={() => {
                // The tiles are checked first in the render, so without this the name form would
                // stay hidden behind them.
                setTiles(false);
                setNaming(true);
              }}
              accessibilityRole="button"
              accessibilityLabel={t('places.other')}
              style={({ pressed }) => [styles.tile, styles.other, pressed && styles.pressed]}
            >
              <Ionicons name="create" size={TILE_ICON} color={c.brand} />
              <Text style={styles.tileName}>{t('places.other')}</Text>
            </Tap>
          </View>
          <Button title={t('common.cancel')} variant="ghost" onPress={rest} />
        </View>
      ) : naming ? (
        <View style={styles.gap}>
          <T variant="heading" accessibilityRole="header">
            {t('places.nameTitle')}
          </T>
          <TextField
            label={t('places.nameTitle')}
            labelShown={false}
            value={typed}
            onChangeText={setTyped}
            onSubmitEditing={next}
            placeholder={t('places.namePlaceholder')}
            autoFocus
            autoCapitalize="sentences"
            maxLength={PLACE_NAME_MAX}
            returnKeyType="next"
          />
          <Button title={t('rider.next')} disabled={ownName === ''} onPress={next} />
          <Button title={t('common.cancel')} variant="ghost" onPress={rest} />
        </View>
      ) : (
        <Button
          title={t('places.add')}
          icon="add"
          variant="secondary"
          onPress={() => setTiles(true)}
        />
      )}

      <PinPicker
        visible={setting !== undefined}
        start={setting?.start ?? PILOT_TOWN}
        heading={t('places.whereIs', { place: settingName })}
        button={t('places.save')}
        onClose={() => setSetting(undefined)}
        onPick={(at, name) => void save(at, name)}
      />
    </FormScroll>
  );
}
