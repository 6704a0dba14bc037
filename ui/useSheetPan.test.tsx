// First: the harness's mocks must stand before the code under test loads.
import {
  COLLAPSED,
  MIDDLE,
  TALL,
  drag,
  down,
  frames,
  scrollContent,
  scrolled,
  scrolls,
  setUpSheetTests,
  showSheet,
  startDrag,
  topNow,
  up,
} from '../test/bottomSheetHarness';

import { screen } from '@testing-library/react-native';

import { BAR_DRAG_ID, SHEET_DRAG_ID } from './BottomSheet';

setUpSheetTests();

// The area is 700 px high here, so covered heights of 230, 462 and 556 mean tops of 470, 238 and
// 144.
describe('handing the drag over to the content', () => {
  test('a drag from the middle snap stops at tall without scrolling', async () => {
    const { onSettle } = await showSheet();
    // Middle to tall is 94 px, so the second step just reaches the snap and the later ones are
    // clamped there. Begun below tall, the drag stays in sheet mode and can only send the content
    // to 0.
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

    // Begun at tall with the content at 0, this step turns the drag to scroll mode. Tall is
    // already the chosen snap, so the pan makes no scroll call of its own.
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
    // The step at 50 only hands over: it rebases the start to 144 - 50 = 94. The step at 80 then
    // gives 94 + 80 = 174, 30 below tall.
    await finger.move(down(50, 80));
    expect(await topNow()).toBe(TALL + 30);
  });

  test('with middle equal to tall a drag up scrolls the content at once and settles at tall', async () => {
    // 380 px of content: middle and tall both cover 436 px, top 264.
    const { onSettle } = await showSheet({}, 380);
    expect(screen.getByLabelText('Show less')).toBeOnTheScreen();
    // Middle is still the chosen snap, so the pan drives the scroll itself. The step at 20 only
    // switches mode; 60 and 100 then scroll from a base of 0.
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

    // The bar drag starts in scroll mode from 200, so its steps give 250 and 300. On release 3000
    // * 0.3 adds 900, while 8000 * 0.3 = 2400 is cut to 1500.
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
    // A cancel settles from the current top: up 60 stands at 178, 34 from tall; up 20 at 218, 20
    // from middle; down 150 at 388, 82 from collapsed.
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
