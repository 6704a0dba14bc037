// The Home sheet's arithmetic: snap heights, the snap a release settles at, glide lengths and
// the fades. Positions are tops (px from the top of the area); the display thread calls the
// worklets among them.

/** A release faster than this, px/s, moves at least one snap in its direction. */
export const FLICK = 500;
/** A release slower than this, px/s, counts as no speed for the glide's length. */
export const MIN_FLING = 50;
/** Faster releases count as this speed, px/s. */
export const MAX_FLING = 8000;
export const BASE_SETTLE_MS = 210;
export const MAX_SETTLE_MS = 380;
/** Height of the row of controls that rides above the sheet's top edge. */
export const ACCESSORY = 84;

/** The handle strip (36) and `space.lg` below the content. */
const CHROME = 56;
const COLLAPSED = 230;
const COLLAPSED_WITH_PEEK = 120;
const MIDDLE_CAP = 0.66;
/** Range of the fades at the top of the screen, below the status bar. */
const EDGE_BAND = 48;
const CORNER = 24;

/** Every glide: ease-out of the fifth power. */
export function GLIDE(x: number): number {
  'worklet';
  return 1 - (1 - x) ** 5;
}

/** The rise when the sheet stops being hidden: ease-out of the fourth power. */
export function RISE(x: number): number {
  'worklet';
  return 1 - (1 - x) ** 4;
}

export type SnapIndex = 0 | 1 | 2;
export type Snaps = readonly [number, number, number];

type SnapInput = {
  available: number;
  inset: number;
  /** Measured height of the content, 0 until laid out. */
  content: number;
  /** Measured height of the peek, 0 until laid out; absent when there is no peek. */
  peek?: number;
  full: boolean;
};

/** The covered heights of the collapsed, middle and tall snaps. */
export function snapHeights({ available, inset, content, peek, full }: SnapInput): Snaps {
  const collapsed = peek === undefined ? COLLAPSED : Math.max(peek + CHROME, COLLAPSED_WITH_PEEK);
  const middle = Math.min(Math.max(content + CHROME, collapsed), MIDDLE_CAP * available);
  const tall = full
    ? available - inset
    : Math.max(middle, Math.min(available - inset, content + CHROME));
  return [collapsed, middle, tall];
}

export type SnapChoice = { key: string; index: SnapIndex };

export const defaultSnap = (full: boolean): SnapIndex => (full ? 2 : 1);

/** A choice made under an older key no longer counts: the present key's default does. */
export function currentSnap(choice: SnapChoice, resetKey: string, full: boolean): SnapIndex {
  return choice.key === resetKey ? choice.index : defaultSnap(full);
}

/** The snap a release at `at` settles at, from the three tops: the nearest, then the flick rule. */
export function releaseSnap(
  at: number,
  snaps: readonly number[],
  settled: number,
  velocity: number,
): SnapIndex {
  'worklet';
  let nearest = 0;
  for (let i = 1; i < 3; i++) {
    // Only a strictly nearer top replaces: a tie goes to the more collapsed snap.
    if (Math.abs(snaps[i] - at) < Math.abs(snaps[nearest] - at)) nearest = i;
  }
  let next = nearest;
  if (velocity < -FLICK) next = Math.min(2, Math.max(nearest, settled + 1));
  else if (velocity > FLICK) next = Math.max(0, Math.min(nearest, settled - 1));
  return next as SnapIndex;
}

/** Milliseconds of a glide over `distance` px after a release at `velocity` px/s. */
export function glideMs(distance: number, velocity: number, range: number, width: number): number {
  'worklet';
  if (distance === 0) return 0;
  const speed = Math.abs(velocity) < MIN_FLING ? 0 : Math.min(Math.abs(velocity), MAX_FLING);
  const half = width / 2;
  const ratio = Math.min(1, Math.abs(distance) / width);
  const span = half + half * Math.sin(((ratio - 0.5) * 0.3 * Math.PI) / 2);
  const ms =
    speed > 0
      ? 4 * Math.round((1000 * span) / speed)
      : (Math.abs(distance) / Math.max(range, 1) + 1) * BASE_SETTLE_MS;
  return Math.min(ms, MAX_SETTLE_MS);
}

/** A handle tap opens a collapsed sheet to the middle and collapses it from anywhere else. */
export function handleTarget(current: SnapIndex): SnapIndex {
  return current === 0 ? 1 : 0;
}

/** Linear from `y0` at `x0` to `y1` at `x1`, held at the ends. */
function ramp(x: number, x0: number, x1: number, y0: number, y1: number): number {
  'worklet';
  if (x0 === x1) return x < x0 ? y0 : y1;
  const t = Math.min(1, Math.max(0, (x - x0) / (x1 - x0)));
  return y0 + t * (y1 - y0);
}

type FadeInput = { snaps: readonly number[]; inset: number; available: number };

export type SheetFades = {
  /** The content's growth from the collapsed snap, 0 to 1. */
  grown: number;
  /** Radius of the sheet's top corners, px. */
  corner: number;
  /** Opacity of the handle bar and the edge shadow. */
  handle: number;
  /** Opacity of the status-bar shade. */
  shade: number;
  /** Opacity of the accessory row. */
  accessory: number;
};

export function sheetFades(top: number, { snaps, inset, available }: FadeInput): SheetFades {
  'worklet';
  let grown = 1;
  if (snaps.length >= 2 && snaps[0] !== snaps[1]) {
    const collapsed = snaps[0];
    grown = ramp(top, collapsed - 8, collapsed - 0.4 * (collapsed - snaps[1]), 0, 1);
  }
  return {
    grown,
    corner: ramp(top, inset, inset + EDGE_BAND, 0, CORNER),
    handle: ramp(top, inset, inset + EDGE_BAND, 0, 1),
    shade: ramp(top, inset, inset + EDGE_BAND, 1, 0),
    accessory: ramp(top, 0.25 * available, 0.4 * available, 0, 1),
  };
}
