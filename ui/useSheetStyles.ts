/*
 * Gives the sheet its fixed, themed styles and the animated ones that move and fade its parts. The
 * sheet's top and snaps go through `sheetFades` into one derived value, and the animated styles
 * draw their corners and opacities from it. Reading shared values there lets the look follow a
 * drag or glide without a React render.
 */
import { useAnimatedStyle, useDerivedValue } from 'react-native-reanimated';

import { ACCESSORY, sheetFades } from './BottomSheetRules';
import type { SheetMotion } from './sheetMotion';
import { makeStyles, radius, space } from './theme';

/**
 * Also the peek's offset, so the peek starts right below the handle strip; the two must stay
 * equal.
 */
const STRIP = 36;
const BAR_WIDTH = 56;
const BAR_HEIGHT = 6;
const EDGE_SHADOW = '0px -2px 12px rgba(15, 23, 42, 0.16)';

/**
 * The moving layers are fixed at `top: 0` and shifted by translateY alone, so the motion's top is
 * used as it is. The area clips its overflow, which hides a sheet whose top equals the available
 * height.
 */
export const useSheetStyles = makeStyles((c) => ({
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

type LookInput = { inset: number; available: number; peekShown: boolean };

/** The looks that follow the sheet's top: its place, corners and fades, once per frame. */
export function useSheetLooks(
  { top, snaps }: SheetMotion,
  { inset, available, peekShown }: LookInput,
) {
  const fades = useDerivedValue(() =>
    sheetFades(top.get(), { inset, available, snaps: snaps.get() }),
  );
  const sheet = useAnimatedStyle(() => {
    const { corner } = fades.get();
    return {
      transform: [{ translateY: top.get() }],
      borderTopLeftRadius: corner,
      borderTopRightRadius: corner,
    };
  });
  // Repeats the sheet's shift and corners, so the shadow keeps to its outline at every position.
  const edge = useAnimatedStyle(() => {
    const { corner, handle } = fades.get();
    return {
      opacity: handle,
      transform: [{ translateY: top.get() }],
      borderTopLeftRadius: corner,
      borderTopRightRadius: corner,
    };
  });
  const handle = useAnimatedStyle(() => ({ opacity: fades.get().handle }));
  const shade = useAnimatedStyle(() => ({ opacity: fades.get().shade }));
  // Shifted up by its own height, so its bottom edge rests on the sheet's top.
  const accessory = useAnimatedStyle(() => ({
    opacity: fades.get().accessory,
    transform: [{ translateY: top.get() - ACCESSORY }],
  }));
  // With a peek the two cross-fade: at a `grown` of 0.25 the content has opacity 0.25 and the peek
  // 0.75. Without one the content stays at 1, as nothing would stand in for it.
  const content = useAnimatedStyle(() => ({ opacity: peekShown ? fades.get().grown : 1 }));
  const peek = useAnimatedStyle(() => ({ opacity: 1 - fades.get().grown }));
  return { sheet, edge, handle, shade, accessory, content, peek };
}
