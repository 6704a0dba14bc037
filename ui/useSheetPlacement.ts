import { useCallback, useLayoutEffect, useMemo, useRef, useState, useEffect } from 'react';
import { useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { useSharedValue, withDelay, withTiming } from 'react-native-reanimated';
import { scheduleOnRN, scheduleOnUI } from 'react-native-worklets';

import {
  GLIDE,
  RISE,
  currentSnap,
  defaultSnap,
  glideMs,
  handleTarget,
  snapHeights,
  type SnapChoice,
  type SnapIndex,
} from './BottomSheetRules';
import type { SheetMotion } from './sheetMotion';

const RISE_DELAY_MS = 60;
const RISE_MS = 300;

type PlacementInput = {
  available: number;
  inset: number;
  resetKey: string;
  full: boolean;
  hidden: boolean;
  withPeek: boolean;
  onSettle?: (covered: number) => void;
};

/**
 * The snap the sheet stands at and its placement there: the heights from what it holds, the
 * choice kept per content, the rise after a hide, the glides, and the covered height reported.
 */
export function useSheetPlacement(
  motion: SheetMotion,
  { available, inset, resetKey, full, hidden, withPeek, onSettle }: PlacementInput,
) {
  const { top, snaps, settled, key, dragging, toTop } = motion;
  const window = useWindowDimensions();
  const [content, setContent] = useState(0);
  const [peekHeight, setPeekHeight] = useState(0);
  const [choice, setChoice] = useState<SnapChoice>({ key: resetKey, index: defaultSnap(full) });
  const [risen, setRisen] = useState(!hidden);

  const heights = snapHeights({
    available,
    inset,
    content,
    peek: withPeek ? peekHeight : undefined,
    full,
  });
  const [collapsedH, middleH, tallH] = heights;
  const tops = useMemo(
    () => [available - collapsedH, available - middleH, available - tallH] as const,
    [available, collapsedH, middleH, tallH],
  );
  const current = currentSnap(choice, resetKey, full);
  // Hidden, the sheet is no longer risen: the peek waits for the next rise to end.
  if (hidden && risen) setRisen(false);

  const area = useSharedValue(available);
  const windowWidth = useSharedValue(window.width);

  const placed = useRef(false);
  const hiddenBefore = useRef(false);
  const movedByHand = useRef(false);
  const lastApplied = useRef<SnapIndex>(current);
  // Each rise and each hide takes a new number, so the end of an outrun rise changes nothing.
  const riseEra = useRef(0);
  const latest = useRef({ onSettle, resetKey, alive: true });
  useLayoutEffect(() => {
    latest.current.onSettle = onSettle;
    latest.current.resetKey = resetKey;
  });
  useEffect(() => {
    const held = latest.current;
    held.alive = true;
    return () => {
      held.alive = false;
    };
  }, []);

  useLayoutEffect(() => {
    area.set(available);
    windowWidth.set(window.width);
  }, [area, available, windowWidth, window.width]);

  const report = useCallback((covered: number) => {
    if (latest.current.alive) latest.current.onSettle?.(covered);
  }, []);

  const choose = useCallback((chosenUnder: string, index: SnapIndex) => {
    // Chosen on the display thread before a new key reached it: that content is gone.
    if (!latest.current.alive || chosenUnder !== latest.current.resetKey) return;
    if (index !== lastApplied.current) movedByHand.current = true;
    setChoice({ key: chosenUnder, index });
  }, []);

  const riseEnded = useCallback(
    (era: number, finished: boolean, covered: number) => {
      if (era !== riseEra.current) return;
      setRisen(true);
      if (finished) report(covered);
    },
    [report],
  );

  const settleAt = useCallback(
    (i: SnapIndex, velocity = 0) => {
      'worklet';
      const s = snaps.get();
      settled.set(i);
      scheduleOnRN(choose, key.get(), i);
      const target = s[i];
      const covered = area.get() - target;
      const duration = glideMs(target - top.get(), velocity, s[0] - s[2], windowWidth.get());
      top.set(
        withTiming(target, { duration, easing: GLIDE }, (finished) => {
          'worklet';
          if (finished) scheduleOnRN(report, covered);
        }),
      );
    },
    [area, choose, key, report, settled, snaps, top, windowWidth],
  );

  useLayoutEffect(() => {
    key.set(resetKey);
    scheduleOnUI(toTop);
  }, [key, resetKey, toTop]);

  // Placement: put the sheet at the current snap whenever the snaps, the snap or `hidden` change.
  useLayoutEffect(() => {
    if (available === 0) return;
    lastApplied.current = current;
    snaps.set(tops);
    settled.set(current);
    if (current !== 2 && !dragging.get()) scheduleOnUI(toTop);
    if (hidden) {
      top.set(available);
      hiddenBefore.current = true;
      placed.current = true;
      riseEra.current += 1;
      return;
    }
    const target = tops[current];
    const covered = available - target;
    if (hiddenBefore.current) {
      hiddenBefore.current = false;
      movedByHand.current = false;
      riseEra.current += 1;
      const era = riseEra.current;
      top.set(
        withDelay(
          RISE_DELAY_MS,
          withTiming(target, { duration: RISE_MS, easing: RISE }, (finished) => {
            'worklet';
            scheduleOnRN(riseEnded, era, finished === true, covered);
          }),
        ),
      );
      return;
    }
    const byHand = movedByHand.current;
    movedByHand.current = false;
    if (placed.current && dragging.get()) return;
    if (!placed.current) {
      top.set(target);
      // Shown before it was ever placed out of sight: there is no rise to wait for.
      riseEnded(riseEra.current, false, covered);
    } else if (!byHand) {
      const duration = glideMs(target - top.get(), 0, tops[0] - tops[2], window.width);
      top.set(withTiming(target, { duration, easing: GLIDE }));
    }
    placed.current = true;
    if (!byHand) report(covered);
    // Only these inputs move the sheet; the rest are stable or read at the moment.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [tops, current, available, hidden]);

  const tapHandle = () => {
    const target = handleTarget(current);
    const to = tops[target];
    const covered = available - to;
    const duration = glideMs(to - top.get(), 0, tops[0] - tops[2], window.width);
    top.set(
      withTiming(to, { duration, easing: GLIDE }, (finished) => {
        'worklet';
        if (finished) scheduleOnRN(report, covered);
      }),
    );
    settled.set(target);
    choose(resetKey, target);
  };

  const measureContent = (e: LayoutChangeEvent) => setContent(e.nativeEvent.layout.height);
  const measurePeek = (e: LayoutChangeEvent) => setPeekHeight(e.nativeEvent.layout.height);

  return { current, tallH, risen, settleAt, tapHandle, measureContent, measurePeek };
}
