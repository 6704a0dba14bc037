/*
 * Draws a chat's messages as a bottom-up list, or a centred block with the empty text or the load
 * error when there are none. The items arrive oldest first; chatLayout works out each one's day
 * chip and joining, and the paired result is reversed for the inverted list. Playback state lives
 * with the caller and comes in through voice, while the photo being viewed is this component's own
 * state. Taps travel back up from the bubbles through onPlay and setViewing.
 */
import { FlashList } from '@shopify/flash-list';
import { useCallback, useMemo, useState } from 'react';
import { Text, View } from 'react-native';

import { useT } from '../i18n/useT';
import { Button } from '../ui/Button';
import { Notice } from '../ui/Notice';
import { PhotoViewer } from '../ui/PhotoViewer';
import { T } from '../ui/T';
import { makeStyles, radius, space } from '../ui/theme';
import { Bubble } from './Bubble';
import { type ChatItem, chatLayout } from './chatRules';
import type { VoicePlayback } from './useVoicePlayer';

/**
 * Kept outside the component so that the list gets the same object on each draw.
 */
const NO_HOLD = { disabled: true };

const useStyles = makeStyles((c) => ({
  list: { flex: 1 },
  listContent: { paddingVertical: space.sm },
  empty: { flex: 1, justifyContent: 'center', padding: space.xl, gap: space.md },
  emptyText: { textAlign: 'center' },
  chip: {
    alignSelf: 'center',
    marginTop: space.md,
    paddingHorizontal: space.md,
    paddingVertical: space.xs,
    borderRadius: radius.pill,
    backgroundColor: c.card,
    color: c.textMuted,
    fontSize: 13,
    fontWeight: '600',
    overflow: 'hidden',
  },
}));

type ChatMessagesProps = {
  items: readonly ChatItem[];
  empty: string;
  /** Shown instead of the empty text while there are no messages. */
  loadError?: string;
  /**
   * Left out, the load error stands without a button.
   */
  onRetry?: () => void;
  voice: VoicePlayback;
};

/** The messages, newest at the bottom with a chip for each day; a photo opens over them. */
export function ChatMessages({ items, empty, loadError, onRetry, voice }: ChatMessagesProps) {
  const t = useT();
  const styles = useStyles();
  // The photo on view; undefined while none is, and closing the viewer sets it back to that.
  const [viewing, setViewing] = useState<string>();
  // Today and yesterday are the days of the screen's first drawing.
  const [now] = useState(() => Date.now());
  // Taken out of voice so that onPlay depends on tap alone: a new voice object with the same tap
  // leaves the bubbles' callback unchanged.
  const { tap } = voice;

  // Matched to items by index, so the two must be paired before the order is turned round. The
  // reverse below works on the fresh array from map and leaves items as it was.
  const layout = useMemo(() => chatLayout(items, t, now), [items, t, now]);
  // Drawn from the bottom: the newest message comes first.
  const rows = useMemo(
    () => items.map((item, i) => ({ item, ...layout[i] })).reverse(),
    [items, layout],
  );
  const onPlay = useCallback(
    (item: ChatItem) => {
      // An item without a voice note, or whose note has no url, ignores the tap.
      if (item.voice?.url) tap(item.id, item.voice.url);
    },
    [tap],
  );

  return (
    <>
      {items.length === 0 ? (
        <View style={styles.empty}>
          {loadError !== undefined ? (
            <>
              <Notice tone="red" icon="cloud-offline" text={loadError} />
              {onRetry ? (
                <Button
                  title={t('search.tryAgain')}
                  variant="secondary"
                  icon="refresh"
                  onPress={onRetry}
                />
              ) : null}
            </>
          ) : (
            <T variant="muted" style={styles.emptyText}>
              {empty}
            </T>
          )}
        </View>
      ) : (
        <View style={styles.list}>
          <FlashList
            data={rows}
            inverted
            // Inverted, a new message is the first row: the list must not hold the old ones still.
            maintainVisibleContentPosition={NO_HOLD}
            keyExtractor={(row) => row.item.id}
            extraData={voice}
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={styles.listContent}
            renderItem={({ item: row }) => {
              // Playback is read from voice and not from the row, so the list needs voice as
              // extraData to draw its rows again when it changes. Rows other than the loaded one
              // get a steady false and 0.
              const loaded = row.item.id === voice.loaded;
              return (
                <View>
                  {row.day !== undefined ? <Text style={styles.chip}>{row.day}</Text> : null}
                  <Bubble
                    item={row.item}
                    joined={row.joined}
                    playing={loaded && voice.playing}
                    progress={loaded ? voice.progress : 0}
                    onPlay={onPlay}
                    onPhoto={setViewing}
                  />
                </View>
              );
            }}
          />
        </View>
      )}
      <PhotoViewer uri={viewing} onClose={() => setViewing(undefined)} />
    </>
  );
}
