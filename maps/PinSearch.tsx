/*
 * Draws the search over the whole picker from the state object it is given, and passes each action
 * back to that object. Typing goes to `changeText`, the arrow to `close` and a tapped row to
 * `goTo`, while `text`, `error` and `rows` come back as what to show. Nothing is stored here, so
 * the rules for when to ask the server or drop an answer belong to the owner of that state. The
 * picker mounts this view only while `searching` is true, which is why the field can simply take
 * the focus on mount.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '../i18n/useT';
import { formatDistance } from '../ui/format';
import { Ionicons } from '../ui/icons';
import { SearchBox } from '../ui/SearchBox';
import { Tap } from '../ui/Tap';
import { makeStyles, space, useColors } from '../ui/theme';
import type { PinSearchState } from './usePinSearch';

const useStyles = makeStyles((c) => ({
  search: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: c.card },
  searchTop: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
  },
  field: { flex: 1 },
  error: {
    marginHorizontal: space.lg,
    marginTop: space.sm,
    fontSize: 16,
    fontWeight: '600',
    color: c.red,
  },
  result: {
    minHeight: 60,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingHorizontal: space.lg,
    paddingVertical: space.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.border,
  },
  pressed: { backgroundColor: c.bg },
  resultWords: { flex: 1 },
  resultName: { fontSize: 18, color: c.text },
  resultArea: { fontSize: 14, color: c.textMuted },
  meters: { fontSize: 14, color: c.textMuted },
}));

/** The search that covers the pin picker's map: the field, and the places found under it. */
export function PinSearch({ search }: { search: PinSearchState }) {
  const t = useT();
  const c = useColors();
  const styles = useStyles();
  // The view covers the screen from its very top, so the inset is added as padding: the background
  // runs under the status bar and the field stays below it.
  const top = useSafeAreaInsets().top;
  // `keyboardShouldPersistTaps="handled"` lets the first tap on a row choose it while the keyboard
  // is open; by default that tap would only close the keyboard. The distance is tested with `!=
  // null`, so a place 0 metres away still shows one, whereas a place with an empty area gets
  // neither the second line nor a comma in its label. The `place.id` values have to be unique
  // among the rows, as they are the keys.
  return (
    <View style={[styles.search, { paddingTop: top }]}>
      <View style={styles.searchTop}>
        <Tap
          onPress={search.close}
          accessibilityRole="button"
          accessibilityLabel={t('common.back')}
          hitSlop={space.sm}
        >
          <Ionicons name="arrow-back" size={26} color={c.text} />
        </Tap>
        <View style={styles.field}>
          <SearchBox
            value={search.text}
            onChange={search.changeText}
            placeholder={t('pin.searchPlaceholder')}
            clearLabel={t('common.clear')}
            autoFocus
          />
        </View>
      </View>
      {search.error ? (
        <Text style={styles.error} accessibilityRole="alert" accessibilityLiveRegion="assertive">
          {search.error}
        </Text>
      ) : null}
      <ScrollView keyboardShouldPersistTaps="handled">
        {search.rows.map((place) => (
          <Tap
            key={place.id}
            onPress={() => void search.goTo(place)}
            accessibilityRole="button"
            accessibilityLabel={place.area ? `${place.name}, ${place.area}` : place.name}
            style={({ pressed }) => [styles.result, pressed && styles.pressed]}
          >
            <Ionicons name="location-outline" size={24} color={c.textMuted} />
            <View style={styles.resultWords}>
              <Text style={styles.resultName} numberOfLines={1}>
                {place.name}
              </Text>
              {place.area ? <Text style={styles.resultArea}>{place.area}</Text> : null}
            </View>
            {place.meters != null ? (
              <Text style={styles.meters}>{formatDistance(place.meters)}</Text>
            ) : null}
          </Tap>
        ))}
      </ScrollView>
    </View>
  );
}
