import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler, useMemo, type ReactNode } from 'react';
import { Text, View } from 'react-native';
import { GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import {
  createGestureController,
  getByGestureTestId,
} from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle, scrollTo } from 'react-native-reanimated';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useSheetDrag } from '../services/sheetDrag';
import { BottomSheet, type BottomSheetProps } from '../ui/BottomSheet';

jest.mock('../platform/keyValue', () =>
  jest.requireActual<typeof import('./fakes/keyValue')>('./fakes/keyValue').mockKeyValue(),
);
// Scrolling from the display thread has no native side here: record it instead.
jest.mock('react-native-reanimated', () => {
  const actual = jest.requireActual('react-native-reanimated');
  return { __esModule: true, ...actual, default: actual.default, scrollTo: jest.fn() };
});

export const scrolled = scrollTo as jest.Mock;
/** The content's scroll offsets asked for, and whether each was animated. */
export const scrolls = () => scrolled.mock.calls.map(([, , y, animated]) => [y, animated]);

// With 700 px of area, a 24 px status bar and 500 px of content the snaps cover 230, 462 and
// 556 px: their tops are 470, 238 and 144.
export const AREA = 700;
export const [COLLAPSED, MIDDLE, TALL] = [470, 238, 144];

export function Frame({ children }: { children: ReactNode }) {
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
/** How often the sheet has rendered so far. */
export const renderCount = () => renders;

export async function showSheet(props: Partial<BottomSheetProps> = {}, content = 500) {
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

export const layOut = (height: number) =>
  act(async () =>
    fireEvent(screen.getByTestId('sheet-content'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height } },
    }),
  );

export const frames = (ms = 16) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

/** The content's own scrolling, as the scroll view reports it. */
export const scrollContent = (y: number) =>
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
export const styleOf = (testID: string) => drawnStyle(screen.getByTestId(testID));

export async function topNow() {
  await frames();
  return styleOf('sheet').transform?.[0]?.translateY;
}

type Step = { translationY: number; velocityY: number };

/** A finger that goes down, passes the activation travel and moves through the steps. */
export async function startDrag(id: string, steps: Step[]) {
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

export async function drag(id: string, steps: Step[], velocityY = 0) {
  const finger = await startDrag(id, steps);
  await finger.lift({ ...steps[steps.length - 1], velocityY });
  await frames(1000);
}

export const up = (...ys: number[]) => ys.map((y) => ({ translationY: -y, velocityY: -300 }));
export const down = (...ys: number[]) => ys.map((y) => ({ translationY: y, velocityY: 300 }));

/** Fake timers, a fresh render count and no drag lent, for each test. */
export function setUpSheetTests() {
  beforeEach(() => {
    jest.useFakeTimers();
    renders = 0;
    scrolled.mockClear();
    useSheetDrag.setState({ makePan: undefined });
  });

  afterEach(() => {
    jest.useRealTimers();
  });
}
