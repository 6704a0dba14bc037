import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector, type LegacyPanGesture } from 'react-native-gesture-handler';
import Animated, {
  scrollTo,
  useAnimatedReaction,
  useAnimatedRef,
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN, scheduleOnUI } from 'react-native-worklets';

import { useT } from '../i18n/useT';
import { useSheetDrag } from '../services/sheetDrag';
import {
  ACCESSORY,
  FLICK,
  GLIDE,
  RISE,
  currentSnap,
  defaultSnap,
  glideMs,
  handleTarget,
  releaseSnap,
  sheetFades,
  snapHeights,
  type SnapChoice,
  type SnapIndex,
} from './BottomSheetRules';
import { Pressable } from './Pressable';
import { makeStyles, radius, space } from './theme';

const STRIP = 36;
const BAR_WIDTH = 56;
const BAR_HEIGHT = 6;
const MAX_WIDTH = 640;
/** Where the sheet waits before `available` is known: far below any screen. */
const OFF_SCREEN = 2000;
const RISE_DELAY_MS = 60;
const RISE_MS = 300;
const ACTIVE_Y = 8;
const FAIL_X = 24;
const THROW_FACTOR = 0.3;
const MAX_THROW = 1500;
const EDGE_SHADOW = '0px -2px 12px rgba(15, 23, 42, 0.16)';

export const SHEET_DRAG_ID = 'sheet-drag';
export const BAR_DRAG_ID = 'sheet-drag-bar';

type DragMode = 'sheet' | 'scroll';

export type BottomSheetProps = {
  children: ReactNode;
  /** Shown at the collapsed snap in place of the content. */
  peek?: ReactNode;
  /** A row of controls riding just above the sheet's top edge. */
  accessory?: ReactNode;
  /** Height of the area the sheet lives in; 0 until measured. */
  available: number;
  /** Identity of what the sheet shows: a new one goes to the default snap, content at its top. */
  resetKey: string;
  full?: boolean;
  hidden?: boolean;
  /** The covered height, whenever the sheet comes to rest. */
  onSettle?: (covered: number) => void;
};

const clamp = (x: number, low: number, high: number) => {
  'worklet';
  return Math.min(high, Math.max(low, x));
};

const useStyles = makeStyles((c) => ({
  area: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, overflow: 'hidden' },
  accessory: {
    position: 'absolute',
    top: 0,
    height: ACCESSORY,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'flex-end',
    gap: space.md,
    paddingHorizontal: space.lg,
    paddingBottom: space.md,
  },
  edge: {
    position: 'absolute',
    top: 0,
    height: 2 * radius.xl,
    backgroundColor: c.card,
    boxShadow: EDGE_SHADOW,
  },
  sheet: { position: 'absolute', top: 0, backgroundColor: c.card, overflow: 'hidden' },
  strip: { height: STRIP, alignItems: 'center', justifyContent: 'center' },
  bar: { width: BAR_WIDTH, height: BAR_HEIGHT, borderRadius: 3, backgroundColor: c.border },
  scroll: { flex: 1 },
  content: { paddingHorizontal: space.lg },
  peek: { position: 'absolute', top: STRIP, left: space.lg, right: space.lg },
  shade: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: c.card },
}));

export function BottomSheet({
  children,
  peek,
  accessory,
  available,
  resetKey,
  full = false,
  hidden = false,
  onSettle,
}: BottomSheetProps) {
  const styles = useStyles();
  const t = useT();
  const inset = useSafeAreaInsets().top;
  const window = useWindowDimensions();
  const sheetWidth = Math.min(window.width, MAX_WIDTH);
  const limit = { width: sheetWidth, left: (window.width - sheetWidth) / 2 };

  const [content, setContent] = useState(0);
  const [peekHeight, setPeekHeight] = useState(0);
  const [choice, setChoice] = useState<SnapChoice>({ key: resetKey, index: defaultSnap(full) });
  const [risen, setRisen] = useState(!hidden);

  const heights = snapHeights({
    available,
    inset,
    content,
    peek: peek === undefined ? undefined : peekHeight,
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

  const top = useSharedValue(available || OFF_SCREEN);
  const snaps = useSharedValue<readonly number[]>([]);
  const settled = useSharedValue<number>(1);
  const key = useSharedValue(resetKey);
  const start = useSharedValue(0);
  const scrollY = useSharedValue(0);
  const mode = useSharedValue<DragMode>('sheet');
  const canScroll = useSharedValue(current === 2);
  const driven = useSharedValue(false);
  const scrollBase = useSharedValue(0);
  const dragging = useSharedValue(false);
  const startedTall = useSharedValue(false);
  const area = useSharedValue(available);
  const windowWidth = useSharedValue(window.width);
  const scrollRef = useAnimatedRef<Animated.ScrollView>();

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

  const toTop = useCallback(() => {
    'worklet';
    scrollTo(scrollRef, 0, 0, false);
    scrollY.set(0);
  }, [scrollRef, scrollY]);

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
    // The gesture's callbacks run later, on the display thread; building it reads no ref.
    // eslint-disable-next-line react-hooks/refs
    () => makePan().simultaneousWithExternalGesture(native),
    [makePan, native],
  );

  // The tab bar lends its buttons to the drag only while the sheet is shown.
  useEffect(() => {
    if (hidden) return;
    useSheetDrag.setState({ makePan: () => makePan(true) });
    return () => useSheetDrag.setState({ makePan: undefined });
  }, [hidden, makePan]);

  useLayoutEffect(() => {
    key.set(resetKey);
    scheduleOnUI(toTop);
  }, [key, resetKey, toTop]);

  useLayoutEffect(() => {
    canScroll.set(current === 2);
  }, [canScroll, current]);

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

  const onScroll = useAnimatedScrollHandler({
    onScroll: (e) => {
      scrollY.set(e.contentOffset.y);
    },
  });

  // Once the sheet leaves the tall snap under the finger, the content shows from its top.
  useAnimatedReaction(
    () => dragging.get() && mode.get() === 'sheet' && top.get() > snaps.get()[2] + 1,
    (now, before) => {
      if (now && !before && scrollY.get() > 0) toTop();
    },
  );

  const fadeInput = { inset, available };
  const sheetStyle = useAnimatedStyle(() => {
    const { corner } = sheetFades(top.get(), { ...fadeInput, snaps: snaps.get() });
    return {
      transform: [{ translateY: top.get() }],
      borderTopLeftRadius: corner,
      borderTopRightRadius: corner,
    };
  });
  const edgeStyle = useAnimatedStyle(() => {
    const { corner, handle } = sheetFades(top.get(), { ...fadeInput, snaps: snaps.get() });
    return {
      opacity: handle,
      transform: [{ translateY: top.get() }],
      borderTopLeftRadius: corner,
      borderTopRightRadius: corner,
    };
  });
  const handleStyle = useAnimatedStyle(() => ({
    opacity: sheetFades(top.get(), { ...fadeInput, snaps: snaps.get() }).handle,
  }));
  const shadeStyle = useAnimatedStyle(() => ({
    opacity: sheetFades(top.get(), { ...fadeInput, snaps: snaps.get() }).shade,
  }));
  const accessoryStyle = useAnimatedStyle(() => ({
    opacity: sheetFades(top.get(), { ...fadeInput, snaps: snaps.get() }).accessory,
    transform: [{ translateY: top.get() - ACCESSORY }],
  }));
  const withPeek = peek !== undefined;
  const peekShown = withPeek && !hidden && risen;
  const contentStyle = useAnimatedStyle(() => ({
    opacity: peekShown ? sheetFades(top.get(), { ...fadeInput, snaps: snaps.get() }).grown : 1,
  }));
  const peekStyle = useAnimatedStyle(() => ({
    opacity: 1 - sheetFades(top.get(), { ...fadeInput, snaps: snaps.get() }).grown,
  }));

  const measureContent = (e: LayoutChangeEvent) => setContent(e.nativeEvent.layout.height);
  const measurePeek = (e: LayoutChangeEvent) => setPeekHeight(e.nativeEvent.layout.height);
  const peekHolds = withPeek && current === 0;

  return (
    <View style={styles.area} pointerEvents="box-none">
      {accessory === undefined ? null : (
        <Animated.View
          testID="sheet-accessory"
          pointerEvents="box-none"
          style={[styles.accessory, limit, accessoryStyle]}
        >
          {accessory}
        </Animated.View>
      )}
      <Animated.View pointerEvents="none" style={[styles.edge, limit, edgeStyle]} />
      <GestureDetector gesture={sheetPan}>
        <Animated.View
          testID="sheet"
          style={[styles.sheet, limit, { height: available }, sheetStyle]}
        >
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t(current === 0 ? 'sheet.more' : 'sheet.less')}
            onPress={tapHandle}
            style={styles.strip}
            testID="sheet-handle"
          >
            <Animated.View testID="sheet-handle-bar" style={[styles.bar, handleStyle]} />
          </Pressable>
          <GestureDetector gesture={native}>
            <Animated.ScrollView
              ref={scrollRef}
              style={styles.scroll}
              contentContainerStyle={[
                styles.content,
                { paddingBottom: space.lg + available - tallH },
              ]}
              onScroll={onScroll}
              scrollEventThrottle={16}
              scrollEnabled={current === 2}
              bounces={false}
              overScrollMode="never"
              showsVerticalScrollIndicator={false}
              keyboardShouldPersistTaps="handled"
              testID="sheet-scroll"
            >
              <Animated.View
                onLayout={measureContent}
                testID="sheet-content"
                pointerEvents={peekHolds ? 'none' : 'auto'}
                renderToHardwareTextureAndroid={withPeek}
                style={contentStyle}
              >
                {children}
              </Animated.View>
            </Animated.ScrollView>
          </GestureDetector>
          {peekShown ? (
            <Animated.View
              onLayout={measurePeek}
              pointerEvents={peekHolds ? 'box-none' : 'none'}
              renderToHardwareTextureAndroid
              style={[styles.peek, peekStyle]}
              testID="sheet-peek"
            >
              {peek}
            </Animated.View>
          ) : null}
        </Animated.View>
      </GestureDetector>
      <Animated.View
        testID="sheet-shade"
        pointerEvents="none"
        style={[styles.shade, { height: inset }, shadeStyle]}
      />
    </View>
  );
}
