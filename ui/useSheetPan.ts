import { createElement, useEffect, useLayoutEffect, useMemo, useCallback } from 'react';
import { Gesture, GestureDetector, type LegacyPanGesture } from 'react-native-gesture-handler';
import { scrollTo, useAnimatedReaction, useSharedValue } from 'react-native-reanimated';

import { useSheetDrag } from '../services/sheetDrag';
import { FLICK, releaseSnap, type SnapIndex } from './BottomSheetRules';
import type { SheetMotion } from './sheetMotion';

const ACTIVE_Y = 8;
const FAIL_X = 24;
const THROW_FACTOR = 0.3;
const MAX_THROW = 1500;

export const SHEET_DRAG_ID = 'sheet-drag';
export const BAR_DRAG_ID = 'sheet-drag-bar';

type DragMode = 'sheet' | 'scroll';

const clamp = (x: number, low: number, high: number) => {
  'worklet';
  return Math.min(high, Math.max(low, x));
};

/**
 * The sheet's drag: the sheet follows the finger between its snaps and hands over to the
 * content's scroll at the tall snap; the tab bar borrows the same drag while the sheet shows.
 */
export function useSheetPan(
  motion: SheetMotion,
  settleAt: (i: SnapIndex, velocity?: number) => void,
  current: SnapIndex,
  hidden: boolean,
) {
  const { top, snaps, settled, dragging, scrollY, scrollRef, toTop } = motion;
  const start = useSharedValue(0);
  const mode = useSharedValue<DragMode>('sheet');
  const canScroll = useSharedValue(current === 2);
  const driven = useSharedValue(false);
  const scrollBase = useSharedValue(0);
  const startedTall = useSharedValue(false);

  const makePan = useCallback(
    (fromBar = false): LegacyPanGesture =>
      Gesture.Pan()
        .withTestId(fromBar ? BAR_DRAG_ID : SHEET_DRAG_ID)
        .activeOffsetY([-ACTIVE_Y, ACTIVE_Y])
        .failOffsetX([-FAIL_X, FAIL_X])
        .onBegin(() => {
          'worklet';
          const s = snaps.get();
          if (s.length < 3) return;
          const tall = top.get() <= s[2] + 1;
          const scrolling = tall && scrollY.get() > 0;
          mode.set(scrolling ? 'scroll' : 'sheet');
          startedTall.set(tall);
          start.set(top.get());
          driven.set(fromBar && scrolling);
          scrollBase.set(scrollY.get());
          dragging.set(true);
        })
        .onUpdate((e) => {
          'worklet';
          const s = snaps.get();
          if (s.length < 3) return;
          if (mode.get() === 'scroll') {
            if (scrollY.get() <= 0 && e.velocityY > 0) {
              // Scrolled back to the top and still pulling down: the sheet follows from here.
              mode.set('sheet');
              driven.set(false);
              start.set(top.get() - e.translationY);
              return;
            }
            if (driven.get()) {
              const y = Math.max(0, scrollBase.get() - e.translationY);
              scrollTo(scrollRef, 0, y, false);
              scrollY.set(y);
            }
            return;
          }
          const next = clamp(start.get() + e.translationY, s[2], s[0]);
          top.set(next);
          if (next <= s[2] && e.translationY < 0) {
            // A climb that began lower ends at the tall snap; only a drag begun there scrolls on.
            if (!startedTall.get()) {
              toTop();
              return;
            }
            mode.set('scroll');
            if (!canScroll.get() || fromBar) {
              driven.set(true);
              scrollBase.set(s[2] - start.get());
            }
            return;
          }
          toTop();
        })
        .onEnd((e, lifted) => {
          'worklet';
          const s = snaps.get();
          if (s.length < 3) return;
          // A drag the system cancels settles from where it stands, as a release without speed.
          const velocity = lifted ? e.velocityY : 0;
          if (mode.get() === 'scroll' && top.get() <= s[2] + 1) {
            if (settled.get() !== 2) settleAt(2);
            if (driven.get() && velocity < -FLICK) {
              const extra = Math.min(-velocity * THROW_FACTOR, MAX_THROW);
              scrollTo(scrollRef, 0, scrollY.get() + extra, true);
            }
            return;
          }
          const at = lifted ? clamp(start.get() + e.translationY, s[2], s[0]) : top.get();
          settleAt(releaseSnap(at, s, settled.get(), velocity), velocity);
        })
        .onFinalize(() => {
          'worklet';
          dragging.set(false);
        }),
    [
      canScroll,
      dragging,
      driven,
      mode,
      scrollBase,
      scrollRef,
      scrollY,
      settleAt,
      settled,
      snaps,
      start,
      startedTall,
      toTop,
      top,
    ],
  );

  const native = useMemo(() => Gesture.Native(), []);
  const sheetPan = useMemo(
    () => makePan().simultaneousWithExternalGesture(native),
    [makePan, native],
  );

  // The tab bar lends its buttons to the drag only while the sheet is shown.
  useEffect(() => {
    if (hidden) return;
    useSheetDrag.setState({
      makePan: () => makePan(true),
      wrapInDrag: (gesture, button) => createElement(GestureDetector, { gesture }, button),
    });
    return () => useSheetDrag.setState({ makePan: undefined, wrapInDrag: undefined });
  }, [hidden, makePan]);

  useLayoutEffect(() => {
    canScroll.set(current === 2);
  }, [canScroll, current]);

  // Once the sheet leaves the tall snap under the finger, the content shows from its top.
  useAnimatedReaction(
    () => dragging.get() && mode.get() === 'sheet' && top.get() > snaps.get()[2] + 1,
    (now, before) => {
      if (now && !before && scrollY.get() > 0) toTop();
    },
  );

  return { sheetPan, native };
}
