/*
 * Pins down the sheet's arithmetic with worked numbers, without rendering anything. Most of the
 * groups share one frame: an area 700 px high, an inset of 24 and a content of 500, which puts the
 * snap tops at 470, 238 and 144. Changing a constant in the rules shifts these figures, so the
 * expected values have to be worked out again with it.
 */
import {
  GLIDE,
  MAX_SETTLE_MS,
  currentSnap,
  glideMs,
  handleTarget,
  releaseSnap,
  sheetFades,
  snapHeights,
} from './BottomSheetRules';

describe('snap heights', () => {
  // Content 500 plus 56 of chrome is 556 for tall, while middle stops at 0.66 * 700 = 462. Content
  // 380 gives 436, under that cap, so middle and tall coincide. Content 2000 is held to 700 - 24 =
  // 676.
  const base = { available: 700, inset: 24, content: 500, full: false };
  test.each([
    ['a long content', base, [230, 462, 556]],
    ['middle equal to tall', { ...base, content: 380 }, [230, 436, 436]],
    ['a content shorter than the collapsed snap', { ...base, content: 100 }, [230, 230, 230]],
    ['a content taller than the screen', { ...base, content: 2000 }, [230, 462, 676]],
    ['full reaches the status bar', { ...base, content: 100, full: true }, [230, 230, 676]],
    ['a peek not yet laid out', { ...base, peek: 0 }, [120, 462, 556]],
    ['a measured peek', { ...base, peek: 80 }, [136, 462, 556]],
    ['a short peek keeps the minimum', { ...base, peek: 40 }, [120, 462, 556]],
  ])('%s', (_, input, heights) => {
    expect(snapHeights(input)).toEqual(heights);
  });

  test('each top is the area less the height', () => {
    const tops = snapHeights(base).map((h) => base.available - h);
    expect(tops).toEqual([470, 238, 144]);
  });
});

describe('the current snap', () => {
  // An index counts just while its key matches; otherwise the default applies, 2 with full and 1
  // without.
  test.each([
    ['a choice under the present key', { key: 'a', index: 0 as const }, 'a', false, 0],
    ['a choice under an older key', { key: 'a', index: 0 as const }, 'b', false, 1],
    ['an older key with full', { key: 'a', index: 0 as const }, 'b', true, 2],
    ['full keeps a choice under the present key', { key: 'a', index: 1 as const }, 'a', true, 1],
  ])('%s', (_, choice, key, full, index) => {
    expect(currentSnap(choice, key, full)).toBe(index);
  });
});

describe('the snap a release settles at', () => {
  // The midpoints are (470 + 238) / 2 = 354 and (238 + 144) / 2 = 191, where a tie must go to the
  // more collapsed snap. At 160 the nearest is already tall, so an upward flick from snap 0 gives
  // max(2, 0 + 1) = 2.
  const tops = [470, 238, 144];
  test.each([
    ['halfway between collapsed and middle', 354, 1, 0, 0],
    ['halfway between middle and tall', 191, 2, 0, 1],
    ['a slow release goes to the nearest whatever was settled', 150, 0, 100, 2],
    ['an upward flick from the collapsed snap', 460, 0, -900, 1],
    ['an upward flick never passes the tall snap', 150, 2, -3000, 2],
    ['a downward flick from the tall snap', 150, 2, 900, 1],
    ['a downward flick never passes the collapsed snap', 460, 0, 3000, 0],
    ['a flick keeps a nearer snap further on', 160, 0, -900, 2],
    ['exactly 500 px/s up is no flick', 460, 0, -500, 0],
    ['exactly 500 px/s down is no flick', 150, 2, 500, 2],
  ])('%s', (_, at, settled, velocity, index) => {
    expect(releaseSnap(at, tops, settled, velocity)).toBe(index);
  });
});

describe('glide length', () => {
  test.each([
    ['a handle tap over 100 px', 100, 0, 274.417],
    ['300 px without speed is capped', 300, 0, 380],
    ['3000 px/s over 226 px', -226, 3000, 276],
    ['4000 px/s over 226 px', -226, 4000, 208],
    ['2000 px/s over 226 px is capped', -226, 2000, 380],
    ['below 50 px/s counts as no speed', 226, 40, 355.583],
    ['no distance', 0, 3000, 0],
    // span 246.7 over the whole width: at 8000 px/s 30.8 ms rounds to 31.
    ['beyond 8000 px/s counts as 8000', 400, 20000, 124],
  ])('%s', (_, distance, velocity, ms) => {
    // The range is 326 and the width 400. Without speed, 100 px takes (100 / 326 + 1) * 210 =
    // 274.417 ms; at 3000 px/s, 226 px has a span of about 206.1, and 68.7 ms rounds to 69, times
    // 4 is 276.
    expect(glideMs(distance, velocity, 326, 400)).toBeCloseTo(ms, 2);
  });

  test('a half millisecond rounds up', () => {
    // At half the width's distance the span is exactly half the width, 200 px: 62.5 ms at 3200 px/s.
    expect(glideMs(200, 3200, 326, 400)).toBe(4 * 63);
  });

  test('no glide lasts longer than the longest', () => {
    // Uncapped, this would be 10,001 * 210 ms.
    expect(glideMs(10_000, 0, 1, 400)).toBe(MAX_SETTLE_MS);
  });
});

// From tall, a tap goes straight to collapsed without stopping at the middle.
test.each([
  [0, 1],
  [1, 0],
  [2, 0],
] as const)('a handle tap at snap %i goes to snap %i', (from, to) => {
  expect(handleTarget(from)).toBe(to);
});

test.each([
  [0, 0],
  [0.5, 1 - 0.5 ** 5],
  [1, 1],
])('the glide eases out: %f gives %f', (x, y) => {
  expect(GLIDE(x)).toBeCloseTo(y, 10);
});

describe('fades', () => {
  // The top band runs from 24 to 24 + 48 = 72, so 48 is its middle. Growth runs from 462 to 470 -
  // 0.4 * 232 = 377.2, and the accessory fades between 0.25 * 700 = 175 and 0.4 * 700 = 280.
  const frame = { snaps: [470, 238, 144], inset: 24, available: 700 };
  test.each([
    ['at the collapsed snap', 470, { grown: 0, corner: 24, handle: 1, shade: 0, accessory: 1 }],
    ['8 px above it', 462, { grown: 0 }],
    ['40 % of the way to the middle', 470 - 0.4 * 232, { grown: 1 }],
    ['halfway through the growth', (462 + 377.2) / 2, { grown: 0.5 }],
    ['at the status bar', 24, { corner: 0, handle: 0, shade: 1, accessory: 0 }],
    ['halfway down the top band', 48, { corner: 12, handle: 0.5, shade: 0.5 }],
    ['accessory at a quarter of the area', 175, { accessory: 0 }],
    ['accessory halfway', 227.5, { accessory: 0.5 }],
    ['accessory at 0.4 of the area', 280, { accessory: 1 }],
    ['above the tall snap everything holds', -100, { grown: 1, corner: 0, shade: 1 }],
  ])('%s', (_, top, expected) => {
    const fades = sheetFades(top, frame);
    // A row lists just the fades it is about; the others go unchecked.
    for (const [name, value] of Object.entries(expected)) {
      expect(fades[name as keyof typeof fades]).toBeCloseTo(value, 6);
    }
  });

  // Without two different heights there is no distance to grow over, so the content must show in
  // full and not stay invisible.
  test.each([
    ['no snaps yet', []],
    ['collapsed and middle at one height', [470, 470, 144]],
  ])('the content is grown with %s', (_, snaps) => {
    expect(sheetFades(470, { ...frame, snaps }).grown).toBe(1);
  });
});
