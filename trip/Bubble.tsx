/*
 * Draws one chat message as a bubble, on the right in the brand colour when it is the person's own
 * and on the left as a bordered card otherwise. Photo, voice note and text are each optional and
 * stack in that order, with the time and tick last. The bubble holds no playback state: the parent
 * passes `playing` and `progress` in and hears of taps through onPlay and onPhoto. It is memoised,
 * so it redraws for new props only if they differ by identity; callbacks made anew on each parent
 * render would defeat that.
 */
import { memo } from 'react';
import { Image, Text, View } from 'react-native';

import { useT } from '../i18n/useT';
import { clockTime } from '../ui/format';
import { Ionicons } from '../ui/icons';
import { fixedColors } from '../ui/palettes';
import { Tap } from '../ui/Tap';
import { makeStyles, radius, space, useColors } from '../ui/theme';
import { type ChatItem, voiceLength } from './chatRules';
import { serverAddress } from '../domain';

const PHOTO_SIDE = 240;
/**
 * A bubble's corners are ROUND except on its own side, where TIGHT marks the bottom one and, in a
 * joined bubble, the top one as well.
 */
const ROUND = 20;
const TIGHT = 6;
const GAP = 8;
/**
 * Replaces GAP above a joined bubble, so it sits 2 below its neighbour instead of 8.
 */
const JOINED_GAP = 2;
const PLAY = 36;
const TRACK = 4;

/**
 * The bubble's hidden overflow cuts the square photo to the rounded corners; `bare` drops the
 * padding so that a lone photo reaches the edges.
 */
const useStyles = makeStyles((c) => ({
  row: { flexDirection: 'row', paddingHorizontal: space.md },
  mineRow: { justifyContent: 'flex-end' },
  bubble: {
    maxWidth: '82%',
    borderRadius: ROUND,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
    gap: space.xs,
    overflow: 'hidden',
  },
  mine: { backgroundColor: c.brand },
  theirs: { backgroundColor: c.card, borderWidth: 1, borderColor: c.border },
  bare: { padding: 0 },
  photo: { width: PHOTO_SIDE, height: PHOTO_SIDE, backgroundColor: c.border },
  voice: { flexDirection: 'row', alignItems: 'center', gap: space.sm, minWidth: 200 },
  play: {
    width: PLAY,
    height: PLAY,
    borderRadius: PLAY / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  minePlay: { backgroundColor: c.white },
  theirPlay: { backgroundColor: c.brand },
  track: { flex: 1, height: TRACK, borderRadius: TRACK / 2, overflow: 'hidden' },
  mineTrack: { backgroundColor: fixedColors.photoButton },
  theirTrack: { backgroundColor: c.border },
  fill: { height: TRACK },
  text: { fontSize: 16 },
  mineText: { color: c.white },
  theirText: { color: c.text },
  meta: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end', gap: space.xs },
  overPhoto: {
    position: 'absolute',
    right: space.sm,
    bottom: space.sm,
    paddingHorizontal: space.sm,
    paddingVertical: 2,
    borderRadius: radius.pill,
    backgroundColor: fixedColors.photoBar,
  },
  time: { fontSize: 12 },
  mineMuted: { color: c.white, opacity: 0.85 },
  theirMuted: { color: c.textMuted },
  white: { color: fixedColors.photoWhite },
}));

type BubbleProps = {
  item: ChatItem;
  joined: boolean;
  playing: boolean;
  /**
   * A fraction from 0 to 1, turned into a whole percentage for the bar: 0.256 fills 26%. It is not
   * limited here, so the caller must keep it in range.
   */
  progress: number;
  /**
   * Called for both play and pause; the parent tells them apart by what is playing now.
   */
  onPlay: (item: ChatItem) => void;
  /** Called with the photo's address on the server. */
  onPhoto: (address: string) => void;
};

/** One message: a photo, a voice note and a text in its bubble, with its time and tick. */
export const Bubble = memo(function Bubble({
  item,
  joined,
  playing,
  progress,
  onPlay,
  onPhoto,
}: BubbleProps) {
  const t = useT();
  const c = useColors();
  const styles = useStyles();
  const { mine } = item;
  // An empty text becomes undefined, so it draws no blank line and does not stop a photo from
  // counting as alone.
  const text = item.text ? item.text : undefined;
  const photo = item.photo ? serverAddress(item.photo) : undefined;
  // A voice note without a url is treated as absent, so no play button appears for something that
  // cannot be played.
  const voice = item.voice?.url ? item.voice : undefined;
  // True only for a photo with nothing else. The time then lies over the picture on a dark-bar
  // style of its own; with a text or voice note it follows below as usual.
  const overPhoto = photo !== undefined && text === undefined && voice === undefined;
  // The corner on the bubble's own side is tight at the bottom, and at the top when joined.
  const corners = mine
    ? { borderTopRightRadius: joined ? TIGHT : ROUND, borderBottomRightRadius: TIGHT }
    : { borderTopLeftRadius: joined ? TIGHT : ROUND, borderBottomLeftRadius: TIGHT };
  // The photo case is tested first, because over a picture the colour must not depend on whose
  // message it is.
  const muted = overPhoto ? styles.white : mine ? styles.mineMuted : styles.theirMuted;
  // Only the person's own messages carry a tick. The loose `!= null` treats a missing readAt like
  // null, so both show the single tick, and any time at all, even 0, shows the double one.
  const meta = (
    <View style={[styles.meta, overPhoto && styles.overPhoto]}>
      <Text style={[styles.time, muted]}>{clockTime(item.at)}</Text>
      {mine ? (
        <Ionicons
          name={item.readAt != null ? 'checkmark-done' : 'checkmark'}
          size={16}
          color={overPhoto ? fixedColors.photoWhite : c.white}
          accessible
          accessibilityLabel={item.readAt != null ? t('chat.seen') : t('chat.sent')}
        />
      ) : null}
    </View>
  );

  return (
    <View
      style={[styles.row, mine && styles.mineRow, { marginTop: joined ? JOINED_GAP : GAP }]}
      testID={`bubble-${item.id}`}
    >
      <View
        style={[
          styles.bubble,
          mine ? styles.mine : styles.theirs,
          overPhoto && styles.bare,
          corners,
        ]}
      >
        {photo !== undefined ? (
          <Tap
            onPress={() => onPhoto(photo)}
            accessibilityRole="imagebutton"
            accessibilityLabel={t('chat.photo')}
          >
            <Image testID="chat-photo" source={{ uri: photo }} style={styles.photo} />
          </Tap>
        ) : null}
        {voice !== undefined ? (
          <Tap
            onPress={() => onPlay(item)}
            accessibilityRole="button"
            accessibilityLabel={playing ? t('chat.pause') : t('chat.play')}
            accessibilityState={{ selected: playing }}
            style={styles.voice}
          >
            <View style={[styles.play, mine ? styles.minePlay : styles.theirPlay]}>
              <Ionicons
                name={playing ? 'pause' : 'play'}
                size={20}
                color={mine ? c.brand : c.white}
              />
            </View>
            <View style={[styles.track, mine ? styles.mineTrack : styles.theirTrack]}>
              <View
                testID={`voice-progress-${item.id}`}
                style={[
                  styles.fill,
                  {
                    width: `${Math.round(progress * 100)}%`,
                    backgroundColor: mine ? c.white : c.brand,
                  },
                ]}
              />
            </View>
            <Text style={[styles.time, mine ? styles.mineText : styles.theirText]}>
              {voiceLength(voice.seconds ?? 0)}
            </Text>
          </Tap>
        ) : null}
        {text !== undefined ? (
          <Text style={[styles.text, mine ? styles.mineText : styles.theirText]}>{text}</Text>
        ) : null}
        {meta}
      </View>
    </View>
  );
});
