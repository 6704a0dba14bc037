import { useCallback, useEffect, useState, type RefObject } from 'react';
import {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import type { MapHandle } from '../platform/map';
import { useLatest } from './useLatest';
import type { MapSize } from './useKeptFraming';

const SNAPSHOT_QUALITY = 0.8;
const COVER_FADE_DELAY_MS = 450;
const COVER_FADE_MS = 250;
const SECOND_BACK_MS = 300;

/**
 * The back reports: at once when no cover waits to be shown, and again 300 ms later, unless
 * `away` or the readiness changes first.
 */
export function useBackReports(
  away: boolean,
  ready: boolean,
  onBack: (() => void) | undefined,
  coverHeld: { readonly current: boolean },
) {
  const latest = useLatest(onBack);
  useEffect(() => {
    if (away) return;
    if (!coverHeld.current) latest.current?.();
    const timer = setTimeout(() => latest.current?.(), SECOND_BACK_MS);
    return () => clearTimeout(timer);
  }, [away, ready, latest, coverHeld]);
}

type StillCoverInput = {
  view: RefObject<MapHandle | null>;
  away: boolean;
  ready: boolean;
  /** The map's laid-out size, read at the moment the tab is left. */
  sizeNow: () => MapSize | null;
  onBack?: () => void;
};

/**
 * The still cover: a snapshot when the tab is left, laid over the view when it comes back,
 * reported once shown, then faded and dropped.
 */
export function useStillCover({ view, away, ready, sizeNow, onBack }: StillCoverInput) {
  const [cover, setCover] = useState<string | null>(null);
  const coverOpacity = useSharedValue(0);
  const coverStyle = useAnimatedStyle(() => ({ opacity: coverOpacity.get() }));

  useEffect(() => {
    if (!away || !ready) return;
    // A snapshot that lands after the return, or after the map's end, is dropped.
    let wanted = true;
    cancelAnimation(coverOpacity);
    const size = sizeNow();
    const options = size
      ? { width: Math.round(size.width / 2), height: Math.round(size.height / 2) }
      : {};
    view.current?.snapshot({ ...options, quality: SNAPSHOT_QUALITY }).then(
      (file) => {
        if (!wanted) return;
        setCover(file);
        coverOpacity.set(1);
      },
      () => {},
    );
    return () => {
      wanted = false;
    };
  }, [away, ready, coverOpacity, sizeNow, view]);

  const coverHeld = useLatest(cover !== null);
  useBackReports(away, ready, onBack, coverHeld);

  const reportBack = useLatest(onBack);
  const dropCover = useCallback(() => setCover(null), []);
  const coverShown = () => {
    reportBack.current?.();
    coverOpacity.set(
      withDelay(
        COVER_FADE_DELAY_MS,
        withTiming(0, { duration: COVER_FADE_MS }, (finished) => {
          if (finished) scheduleOnRN(dropCover);
        }),
      ),
    );
  };

  // Away, the picture is held but not laid over the view.
  return { cover: away ? null : cover, coverStyle, coverShown };
}
