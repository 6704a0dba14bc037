// First: the harness's mocks must stand before the code under test loads.
import {
  AREA,
  COLLAPSED,
  MIDDLE,
  Frame,
  drag,
  frames,
  layOut,
  renderCount,
  scrollContent,
  scrolled,
  scrolls,
  setUpSheetTests,
  showSheet,
  startDrag,
  topNow,
  up,
} from '../test/bottomSheetHarness';

import { fireEvent, render, screen } from '@testing-library/react-native';

import { Text } from 'react-native';

import { useSheetDrag } from '../services/sheetDrag';
import { BottomSheet, SHEET_DRAG_ID } from './BottomSheet';

setUpSheetTests();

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
    // New heights rerun the placement effect, which reports as it starts the glide; that is why no
    // frames are run before the check.
    await layOut(500);
    expect(onSettle.mock.calls).toEqual([[230], [462]]);
  });

  test('at once for a new resetKey', async () => {
    const { onSettle, update } = await showSheet();
    await drag(SHEET_DRAG_ID, up(150));
    onSettle.mockClear();
    // The choice of tall was stored under key 'a', so under 'b' it no longer counts and the sheet
    // goes back to middle, reporting 462 without waiting for the glide.
    await update({ resetKey: 'b' });
    expect(onSettle.mock.calls).toEqual([[462]]);
  });

  // A choice by hand starts its own glide, whose end callback reports. The placement effect that
  // follows the new choice must then neither glide nor report, or the list would hold a second
  // call. The release stands at 238 - 80 = 158, close to tall at 144.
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
    // Hiding sets the top outright, which ends the running glide as unfinished, and its callback
    // reports only a finished one.
    await update({ hidden: true });
    await frames(1000);
    expect(onSettle).not.toHaveBeenCalled();
  });

  test('never while hidden, and at the end of the rise', async () => {
    const { onSettle, update } = await showSheet({ hidden: true });
    await layOut(600);
    expect(onSettle).not.toHaveBeenCalled();
    await update({ hidden: false });
    // The rise takes a 60 ms delay plus 300 ms of movement, so it is still under way at 300 ms and
    // over by 400 ms.
    await frames(300);
    expect(onSettle).not.toHaveBeenCalled();
    await frames(100);
    // 600 px of content: middle at its cap of 462 px.
    expect(onSettle.mock.calls).toEqual([[462]]);
  });

  test('never during a drag, and no render per frame', async () => {
    const { onSettle } = await showSheet();
    const before = renderCount();
    // Sixty steps of 2 px end at -118. They move shared values only, so the render count must not
    // change.
    const finger = await startDrag(
      SHEET_DRAG_ID,
      Array.from({ length: 60 }, (_, i) => ({ translationY: -i * 2, velocityY: -200 })),
    );
    expect(renderCount()).toBe(before);
    // New snap heights during the drag wait for its end.
    await layOut(540);
    expect(onSettle).not.toHaveBeenCalled();
    // The new content lowers tall's top to 700 - 596 = 104 while the finger is down. The release
    // point, 238 - 118 = 120, is clamped against the new snaps and lies 16 from tall, so one
    // report of 596 follows.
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
  // Looks for the call anywhere in the list, since both the key change and the placement at a snap
  // other than tall can send the content to its top.
  expect(scrolls()).toContainEqual([0, false]);
  expect(await topNow()).toBe(MIDDLE);
  expect(screen.getByText('Quote')).toBeOnTheScreen();
});

test('the handle opens a collapsed sheet to the middle and collapses it from anywhere else', async () => {
  const { onSettle } = await showSheet();
  await drag(SHEET_DRAG_ID, up(150));
  const seen: [string, number | undefined][] = [];
  for (let i = 0; i < 3; i++) {
    // The label is read before the press, because the press itself changes it. Starting from tall,
    // the three presses go to collapsed, middle and collapsed again.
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
  // Only the last three calls count here; the opening drag to tall has already reported once.
  expect(onSettle.mock.calls.slice(-3)).toEqual([[230], [462], [230]]);
});

test('hidden, the sheet drops out of sight and withdraws its drag; shown, it rises', async () => {
  // Reads the store the tab bar's drag is lent through; both entries must come and go together.
  const lent = () => {
    const { makePan, wrapInDrag } = useSheetDrag.getState();
    return [makePan !== undefined, wrapInDrag !== undefined];
  };
  const { update } = await showSheet();
  expect(lent()).toEqual([true, true]);
  await update({ hidden: true });
  expect(await topNow()).toBe(AREA);
  expect(lent()).toEqual([false, false]);

  await update({ hidden: false });
  expect(lent()).toEqual([true, true]);
  // 44 ms falls within the 60 ms delay, so the sheet has not moved yet; 400 ms more takes it past
  // the end of the rise at 360 ms.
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
  // At 100 ms the sheet is still rising. The peek returns only when the rise ends and marks the
  // sheet as risen, so 400 ms more is enough.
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
  // The order matters: with an area of 0 the placement effect returns early, so the hide leaves no
  // trace. When the area arrives the sheet is placed directly and counts as risen at once. Giving
  // the area first would have led to a rise.
  await update({ hidden: false });
  await update({ available: AREA });
  expect(screen.getByText('Where to?')).toBeOnTheScreen();
});
