import { useCallback } from 'react';
import Animated, {
  scrollTo,
  useAnimatedRef,
  useAnimatedScrollHandler,
  useSharedValue,
  type AnimatedRef,
  type SharedValue,
} from 'react-native-reanimated';

/** Where the sheet waits before `available` is known: far below any screen. */
const OFF_SCREEN = 2000;

/** The sheet's moving parts on the display thread, shared by its placement, drag and looks. */
export type SheetMotion = {
  /** The sheet's top edge within its area. */
  top: SharedValue<number>;
  /** The tops of the collapsed, middle and tall snaps; empty until placed. */
  snaps: SharedValue<readonly number[]>;
  settled: SharedValue<number>;
  /** The content the display thread last heard of, to drop a choice made under an older one. */
  key: SharedValue<string>;
  /** True while a finger holds the sheet. */
  dragging: SharedValue<boolean>;
  scrollY: SharedValue<number>;
  scrollRef: AnimatedRef<Animated.ScrollView>;
  /** Shows the content from its top; a worklet. */
  toTop: () => void;
};

export function useSheetMotion(available: number, resetKey: string) {
  const top = useSharedValue(available || OFF_SCREEN);
  const snaps = useSharedValue<readonly number[]>([]);
  const settled = useSharedValue<number>(1);
  const key = useSharedValue(resetKey);
  const dragging = useSharedValue(false);
  const scrollY = useSharedValue(0);
  const scrollRef = useAnimatedRef<Animated.ScrollView>();

  const toTop = useCallback(() => {
    'worklet';
    scrollTo(scrollRef, 0, 0, false);
    scrollY.set(0);
  }, [scrollRef, scrollY]);

  const onScroll = useAnimatedScrollHandler({
    onScroll: (e) => {
      scrollY.set(e.contentOffset.y);
    },
  });

  const motion: SheetMotion = { top, snaps, settled, key, dragging, scrollY, scrollRef, toTop };
  return { motion, scrollRef, onScroll };
}
