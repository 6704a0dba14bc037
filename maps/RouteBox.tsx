/*
 * Draws a box with an optional, read-only start line above a text field for the destination. It
 * keeps no state of its own: the parent passes the text in, every edit goes back through a
 * callback, and the field shows the edit once the parent passes the new text down. The clear
 * button and the map tile come and go with the text and the map handler.
 */
import { Text, TextInput, View } from 'react-native';

import { useT } from '../i18n/useT';
import { Ionicons } from '../ui/icons';
import { Tap } from '../ui/Tap';
import { makeStyles, radius, space, useColors } from '../ui/theme';
import { MapPinIcon } from './PlaceIcon';

/**
 * Shared by both rings and the joiner: a left margin of 12 / 2 - 1 = 5 puts the 2-wide joiner on
 * the ring's middle, with 5 on each side.
 */
const RING = 12;
/**
 * At 38, MapPinIcon gives a corner radius of 11.4 and a glyph of 27, which is 26.6 rounded.
 */
const TILE = 38;

const useStyles = makeStyles((c) => ({
  box: {
    marginHorizontal: space.lg,
    padding: space.md,
    borderRadius: radius.lg,
    borderWidth: 2,
    borderColor: c.border,
    backgroundColor: c.card,
    gap: space.xs,
  },
  line: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  fromRing: {
    width: RING,
    height: RING,
    borderRadius: RING / 2,
    borderWidth: 3,
    borderColor: c.brand,
  },
  toRing: { width: RING, height: RING, borderRadius: RING / 2, borderWidth: 3, borderColor: c.ink },
  joiner: { width: 2, height: space.md, marginLeft: RING / 2 - 1, backgroundColor: c.border },
  from: { flex: 1, fontSize: 16, color: c.textMuted },
  input: { flex: 1, minHeight: 48, fontSize: 18, color: c.text },
}));

type RouteBoxProps = {
  /** The start's name, shown above the search line; none, no start line. */
  from?: string;
  text: string;
  onChangeText: (text: string) => void;
  /**
   * Pressing clear only calls this. The parent must set the text to an empty string, which also
   * takes the button away.
   */
  onClear: () => void;
  /** The input's placeholder and label. */
  placeholder: string;
  /** The map tile at the end of the search line; none, no tile. */
  onMap?: () => void;
};

/** The start and the typed destination, ring above ring, with the map tile. */
export function RouteBox({ from, text, onChangeText, onClear, placeholder, onMap }: RouteBoxProps) {
  const t = useT();
  const c = useColors();
  const styles = useStyles();
  return (
    <View style={styles.box}>
      {from !== undefined ? (
        <>
          <View style={styles.line}>
            <View style={styles.fromRing} />
            <Text style={styles.from} numberOfLines={1}>
              {from}
            </Text>
          </View>
          <View style={styles.joiner} />
        </>
      ) : null}
      <View style={styles.line}>
        <View style={styles.toRing} />
        <TextInput
          style={styles.input}
          value={text}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={c.grey}
          accessibilityLabel={placeholder}
          autoFocus
          autoCorrect={false}
          returnKeyType="search"
        />
        {text !== '' ? (
          <Tap
            onPress={onClear}
            accessibilityRole="button"
            accessibilityLabel={t('common.clear')}
            hitSlop={space.sm}
          >
            <Ionicons name="close-circle" size={24} color={c.textMuted} />
          </Tap>
        ) : null}
        {onMap ? (
          <Tap onPress={onMap} accessibilityRole="button" accessibilityLabel={t('dest.onMap')}>
            <MapPinIcon size={TILE} />
          </Tap>
        ) : null}
      </View>
    </View>
  );
}
