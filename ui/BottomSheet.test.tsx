import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler, useMemo, type ReactNode } from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';
import { GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import {
  createGestureController,
  getByGestureTestId,
} from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle, scrollTo } from 'react-native-reanimated';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useSheetDrag } from '../services/sheetDrag';
import { mockKeyValue } from '../test/fakes/keyValue';
import { BAR_DRAG_ID, BottomSheet, SHEET_DRAG_ID, type BottomSheetProps } from './BottomSheet';

jest.mock('../platform/keyValue', () => mockKeyValue());
// Scrolling from the display thread has no native side here: record it instead.
jest.mock('react-native-reanimated', () => {
  const actual = jest.requireActual('react-native-reanimated');
  return { __esModule: true, ...actual, default: actual.default, scrollTo: jest.fn() };
});

const scrolled = scrollTo as jest.Mock;
/** The content's scroll offsets asked for, and whether each was animated. */
const scrolls = () => scrolled.mock.calls.map(([, , y, animated]) => [y, animated]);

// With 700 px of area, a 24 px status bar and 500 px of content the snaps cover 230, 462 and
// 556 px: their tops are 470, 238 and 144.
const AREA = 700;
const [COLLAPSED, MIDDLE, TALL] = [470, 238, 144];

function Frame({ children }: { children: ReactNode }) {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 400, height: 800 },
          insets: { top: 24, left: 0, right: 0, bottom: 0 },
        }}
      >
        {children}
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/** Stands in for a tab button: carries the sheet's drag while one is lent. */
function Bar() {
  const makePan = useSheetDrag((s) => s.makePan);
  const pan = useMemo(() => makePan?.(), [makePan]);
  if (!pan) return null;
  return (
    <GestureDetector gesture={pan}>
      <View testID="bar" />
    </GestureDetector>
  );
}

let renders = 0;

async function showSheet(props: Partial<BottomSheetProps> = {}, content = 500) {
  const onSettle = jest.fn();
  let now: BottomSheetProps = {
    available: AREA,
    resetKey: 'a',
    onSettle,
    children: <Text>Fares</Text>,
    ...props,
  };
  const ui = () => (
    <Frame>
      <Profiler id="sheet" onRender={() => (renders += 1)}>
        <BottomSheet {...now} />
      </Profiler>
      <Bar />
    </Frame>
  );
  const view = await render(ui());
  if (content > 0) await layOut(content);
  await frames(1000);
  onSettle.mockClear();
  scrolled.mockClear();
  return {
    onSettle,
    update: async (next: Partial<BottomSheetProps>) => {
      now = { ...now, ...next };
      await view.rerender(ui());
    },
  };
}

const layOut = (height: number) =>
  act(async () =>
    fireEvent(screen.getByTestId('sheet-content'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height } },
    }),
  );

const frames = (ms = 16) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

/** The content's own scrolling, as the scroll view reports it. */
const scrollContent = (y: number) =>
  act(async () =>
    fireEvent.scroll(screen.getByTestId('sheet-scroll'), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 360, height: 2000 },
        layoutMeasurement: { width: 360, height: 600 },
      },
    }),
  );

type DrawnStyle = {
  opacity?: number;
  borderTopLeftRadius?: number;
  transform?: { translateY: number }[];
};
// The library's typings describe its web stub; under Jest it reads the drawn style.
const drawnStyle = getAnimatedStyle as unknown as (element: unknown) => DrawnStyle;
const styleOf = (testID: string) => drawnStyle(screen.getByTestId(testID));

async function topNow() {
  await frames();
  return styleOf('sheet').transform?.[0]?.translateY;
}

type Step = { translationY: number; velocityY: number };

/** A finger that goes down, passes the activation travel and moves through the steps. */
async function startDrag(id: string, steps: Step[]) {
  const drag = createGestureController(getByGestureTestId(id));
  await act(async () => {
    drag.begin({ translationY: 0, velocityY: 0 });
    drag.activate({ translationY: 0, velocityY: 0 });
    for (const step of steps) drag.update(step);
  });
  return {
    move: (more: Step[]) =>
      act(async () => {
        for (const step of more) drag.update(step);
      }),
    lift: (step: Step) => act(async () => drag.end(step)),
    cancel: () => act(async () => drag.cancel()),
  };
}

async function drag(id: string, steps: Step[], velocityY = 0) {
  const finger = await startDrag(id, steps);
  await finger.lift({ ...steps[steps.length - 1], velocityY });
  await frames(1000);
}

const up = (...ys: number[]) => ys.map((y) => ({ translationY: -y, velocityY: -300 }));
const down = (...ys: number[]) => ys.map((y) => ({ translationY: y, velocityY: 300 }));

beforeEach(() => {
  jest.useFakeTimers();
  renders = 0;
  scrolled.mockClear();
  useSheetDrag.setState({ makePan: undefined });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('handing the drag over to the content', () => {
  test('a drag from the middle snap stops at tall without scrolling', async () => {
    const { onSettle } = await showSheet();
    const finger = await startDrag(SHEET_DRAG_ID, up(40, 94, 200, 300));
    expect(await topNow()).toBe(TALL);
    await finger.lift({ translationY: -300, velocityY: -100 });
    await frames(1000);
    expect(scrolls().every(([y]) => y === 0)).toBe(true);
    expect(onSettle).toHaveBeenLastCalledWith(556);
  });

  test('a drag that begins at tall and goes on upwards leaves the content to scroll', async () => {
    await showSheet();
    await drag(SHEET_DRAG_ID, up(150));
    scrolled.mockClear();

    const finger = await startDrag(SHEET_DRAG_ID, up(20));
    // The content's own scrolling follows the finger from here; the sheet no longer holds it.
    await scrollContent(120);
    await finger.move(up(60, 140));
    expect(await topNow()).toBe(TALL);
    expect(scrolls()).toEqual([]);
  });

  test('dragging down with the content at its top moves the sheet from where it stands', async () => {
    await showSheet();
    await drag(SHEET_DRAG_ID, up(150));
    await scrollContent(200);

    const finger = await startDrag(SHEET_DRAG_ID, down(30));
    expect(await topNow()).toBe(TALL);
    // The content scrolls itself back to its top; only then does the sheet follow the finger.
    await scrollContent(0);
    await finger.move(down(50, 80));
    expect(await topNow()).toBe(TALL + 30);
  });

  test('with middle equal to tall a drag up scrolls the content at once and settles at tall', async () => {
    // 380 px of content: middle and tall both cover 436 px, top 264.
    const { onSettle } = await showSheet({}, 380);
    expect(screen.getByLabelText('Show less')).toBeOnTheScreen();
    await drag(SHEET_DRAG_ID, up(20, 60, 100), -200);
    expect(await topNow()).toBe(264);
    expect(scrolls()).toEqual([
      [60, false],
      [100, false],
    ]);
    expect(onSettle).toHaveBeenLastCalledWith(436);
  });

  test.each([
    ['a fast release throws it by 0.3 of the speed', -3000, [300 + 900, true]],
    ['the throw is at most 1500 px', -8000, [300 + 1500, true]],
    ['a slow release does not throw it', -400, undefined],
  ])('a drag on the tab bar at tall drives the scroll: %s', async (_, velocityY, thrown) => {
    await showSheet();
    await drag(SHEET_DRAG_ID, up(150));
    await scrollContent(200);
    scrolled.mockClear();

    await drag(BAR_DRAG_ID, up(50, 100), velocityY);
    expect(await topNow()).toBe(TALL);
    expect(scrolls()).toEqual([[250, false], [300, false], ...(thrown ? [thrown] : [])]);
  });
});

describe('a drag the system cancels', () => {
  test.each([
    ['nearest the tall snap settles there', up(60), TALL, 556],
    ['a fast finger counts as no speed', [{ translationY: -20, velocityY: -3000 }], MIDDLE, 462],
    ['nearest the collapsed snap settles there', down(150), COLLAPSED, 230],
  ])('%s', async (_, steps, top, covered) => {
    const { onSettle } = await showSheet();
    const finger = await startDrag(SHEET_DRAG_ID, steps);
    await finger.cancel();
    await frames(1000);
    expect(await topNow()).toBe(top);
    expect(onSettle).toHaveBeenLastCalledWith(covered);
  });

  test('a cancelled drag that scrolled the content settles at tall', async () => {
    const { onSettle } = await showSheet({}, 380);
    const finger = await startDrag(SHEET_DRAG_ID, up(20, 60));
    await finger.cancel();
    await frames(1000);
    expect(onSettle).toHaveBeenLastCalledWith(436);
    expect(scrolls()).toEqual([[60, false]]);
  });
});

describe('telling Home the covered height', () => {
  test('at once when the sheet moves by itself', async () => {
    const onSettle = jest.fn();
    await render(
      <Frame>
        <BottomSheet available={AREA} resetKey="a" onSettle={onSettle}>
          <Text>Fares</Text>
        </BottomSheet>
      </Frame>,
    );
    // Placed before the content is measured, then again once it is.
    expect(onSettle.mock.calls).toEqual([[230]]);
    await layOut(500);
    expect(onSettle.mock.calls).toEqual([[230], [462]]);
  });

  test('at once for a new resetKey', async () => {
    const { onSettle, update } = await showSheet();
    await drag(SHEET_DRAG_ID, up(150));
    onSettle.mockClear();
    await update({ resetKey: 'b' });
    expect(onSettle.mock.calls).toEqual([[462]]);
  });

  test.each([
    ['a handle tap', () => fireEvent.press(screen.getByLabelText('Show less')), 230],
    ['a release', () => startDrag(SHEET_DRAG_ID, up(80)).then((f) => f.lift(up(80)[0])), 556],
  ])('at the end of a glide chosen by %s, not at its start', async (_, choose, covered) => {
    const { onSettle } = await showSheet();
    await choose();
    expect(onSettle).not.toHaveBeenCalled();
    await frames(1000);
    expect(onSettle.mock.calls).toEqual([[covered]]);
  });

  test('not for a glide cut off by hiding', async () => {
    const { onSettle, update } = await showSheet();
    await fireEvent.press(screen.getByLabelText('Show less'));
    await frames(50);
    await update({ hidden: true });
    await frames(1000);
    expect(onSettle).not.toHaveBeenCalled();
  });

  test('never while hidden, and at the end of the rise', async () => {
    const { onSettle, update } = await showSheet({ hidden: true });
    await layOut(600);
    expect(onSettle).not.toHaveBeenCalled();
    await update({ hidden: false });
    await frames(300);
    expect(onSettle).not.toHaveBeenCalled();
    await frames(100);
    // 600 px of content: middle at its cap of 462 px.
    expect(onSettle.mock.calls).toEqual([[462]]);
  });

  test('never during a drag, and no render per frame', async () => {
    const { onSettle } = await showSheet();
    const before = renders;
    const finger = await startDrag(
      SHEET_DRAG_ID,
      Array.from({ length: 60 }, (_, i) => ({ translationY: -i * 2, velocityY: -200 })),
    );
    expect(renders).toBe(before);
    // New snap heights during the drag wait for its end.
    await layOut(540);
    expect(onSettle).not.toHaveBeenCalled();
    await finger.lift({ translationY: -118, velocityY: -200 });
    await frames(1000);
    // 540 px of content: tall covers 596 px.
    expect(onSettle.mock.calls).toEqual([[596]]);
  });
});

test('a new resetKey shows the new content from its top at the default snap', async () => {
  const { update } = await showSheet();
  await drag(SHEET_DRAG_ID, up(150));
  await scrollContent(300);
  scrolled.mockClear();
  await update({ resetKey: 'b', children: <Text>Quote</Text> });
  await frames(1000);
  expect(scrolls()).toContainEqual([0, false]);
  expect(await topNow()).toBe(MIDDLE);
  expect(screen.getByText('Quote')).toBeOnTheScreen();
});

test('the handle opens a collapsed sheet to the middle and collapses it from anywhere else', async () => {
  const { onSettle } = await showSheet();
  await drag(SHEET_DRAG_ID, up(150));
  const seen: [string, number | undefined][] = [];
  for (let i = 0; i < 3; i++) {
    const label = screen.getByTestId('sheet-handle').props.accessibilityLabel as string;
    await fireEvent.press(screen.getByTestId('sheet-handle'));
    await frames(1000);
    seen.push([label, await topNow()]);
  }
  expect(seen).toEqual([
    ['Show less', COLLAPSED],
    ['Show more', MIDDLE],
    ['Show less', COLLAPSED],
  ]);
  expect(screen.getByRole('button', { name: 'Show more' })).toBeOnTheScreen();
  expect(onSettle.mock.calls.slice(-3)).toEqual([[230], [462], [230]]);
});

test('hidden, the sheet drops out of sight and withdraws its drag; shown, it rises', async () => {
  const { update } = await showSheet();
  expect(useSheetDrag.getState().makePan).toBeDefined();
  await update({ hidden: true });
  expect(await topNow()).toBe(AREA);
  expect(useSheetDrag.getState().makePan).toBeUndefined();

  await update({ hidden: false });
  expect(useSheetDrag.getState().makePan).toBeDefined();
  await frames(44);
  expect(await topNow()).toBe(AREA);
  await frames(400);
  expect(await topNow()).toBe(MIDDLE);
});

test('the peek goes while hidden and comes back once the sheet has risen', async () => {
  const { update } = await showSheet({ peek: <Text>Where to?</Text> });
  expect(screen.getByText('Where to?')).toBeOnTheScreen();
  await update({ hidden: true });
  expect(screen.queryByText('Where to?')).toBeNull();
  await update({ hidden: false });
  await frames(100);
  expect(screen.queryByText('Where to?')).toBeNull();
  await frames(400);
  expect(screen.getByText('Where to?')).toBeOnTheScreen();
});

test('a sheet shown before its area is known shows its peek without a rise', async () => {
  const { update } = await showSheet(
    { hidden: true, available: 0, peek: <Text>Where to?</Text> },
    0,
  );
  await update({ hidden: false });
  await update({ available: AREA });
  expect(screen.getByText('Where to?')).toBeOnTheScreen();
});

test('an 800 px window shows a 640 px sheet, centred', async () => {
  const { width, height, scale, fontScale } = Dimensions.get('window');
  const window = { width: 800, height: 900, scale, fontScale };
  Dimensions.set({ window, screen: window });
  try {
    await showSheet({ accessory: <Text>Centre on me</Text> });
    for (const id of ['sheet', 'sheet-accessory']) {
      expect(StyleSheet.flatten(screen.getByTestId(id).props.style)).toMatchObject({
        width: 640,
        left: 80,
      });
    }
    expect(StyleSheet.flatten(screen.getByTestId('sheet-shade').props.style)).toMatchObject({
      left: 0,
      right: 0,
    });
  } finally {
    const back = { width, height, scale, fontScale };
    await act(async () => Dimensions.set({ window: back, screen: back }));
  }
});

test('full at tall has no handle, square corners and the shade on', async () => {
  await showSheet({ full: true }, 100);
  expect(await topNow()).toBe(24);
  expect(styleOf('sheet-handle-bar').opacity).toBe(0);
  expect(styleOf('sheet').borderTopLeftRadius).toBe(0);
  expect(styleOf('sheet-shade').opacity).toBe(1);
});
