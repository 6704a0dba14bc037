// First: the harness's mocks must stand before the code under test loads.
import {
  cameraMoves,
  drive,
  handed,
  ME,
  mount,
  settledMap,
  setUpTaxiMapTests,
  wait,
} from '../test/taxiMapHarness';

import { act } from '@testing-library/react-native';

import { offsetMeters } from '../domain';
import { fakeMap } from '../test/fakes/map';
import { fitMargins } from './cameraRules';

setUpTaxiMapTests();

describe('the camera', () => {
  // Each row holds the test's name, the passenger's position, the expected centre and the expected
  // span.
  test.each([
    ['with a position: at the passenger, 0.008 degrees', ME, ME, 0.008],
    [
      'without one: at the pilot town, 0.12 degrees',
      undefined,
      { lat: -25.875, lng: 29.235 },
      0.12,
    ],
  ])('starts %s', async (_name, me, centre, span) => {
    await mount({ me: me ? offsetMeters(me, 0, 0) : undefined });
    expect(fakeMap.view?.startRegion).toEqual({ ...centre, latSpan: span, lngSpan: span });
    // Margins are held back until the view reports that it is ready.
    expect(fakeMap.view?.margins).toBeUndefined();
  });

  test('the first aim waits for the view and the first fix, then settles 1200 ms after it began', async () => {
    const map = await mount();
    await drive(() => fakeMap.layout(400, 800));
    await drive(() => fakeMap.ready());
    expect(map.calls.onReady).toHaveBeenCalledTimes(1);
    // The top is the fixed 64 points below a safe area of 0.
    expect(fakeMap.view?.margins).toEqual({ top: 64, right: 0, bottom: 0, left: 0 });
    // Readiness alone starts nothing: without a fix the first aim has no target, however long the
    // wait.
    await wait(3000);
    expect(cameraMoves()).toEqual([]);

    await map.update({ me: ME });
    // The clock starts with the fix, not with readiness, and the camera moves at 400 ms.
    await wait(399);
    expect(cameraMoves()).toEqual([]);
    await wait(1);
    expect(cameraMoves()).toEqual([
      { kind: 'camera', center: ME, zoom: 16.5, heading: 0, tilt: 0, ms: 500 },
    ]);
    await drive(() => fakeMap.moveEnd({ ...ME }));

    // Not settled yet: the sheet only moves the margin.
    await wait(799);
    // 400 + 799 = 1199 ms into the first aim, one short of settling, so no camera is handed over
    // with the new margin.
    await map.update({ bottomInset: 200 });
    expect(handed()).toEqual([]);
    expect(fakeMap.view?.margins?.bottom).toBe(200);
    await wait(1);
    // At 1200 ms the map has settled, and the same kind of sheet move now hands over a camera.
    await map.update({ bottomInset: 300 });
    expect(handed()).toHaveLength(1);
  });

  test('fitTo with no points changes nothing, and the first aim still comes', async () => {
    const map = await mount();
    // The empty list returns before it marks the map as aimed; otherwise the first aim below would
    // be skipped.
    await drive(() => map.ref.current?.fitTo([]));
    await drive(() => fakeMap.ready());
    await map.update({ me: ME });
    await wait(400);
    expect(cameraMoves().map((move) => move.kind)).toEqual(['camera']);
  });

  test('a camera action held until ready is replaced by a later one', async () => {
    const map = await mount({ me: ME });
    const there = offsetMeters(ME, 500, 0);
    await drive(() => map.ref.current?.fitTo([ME, there]));
    // There is a single slot for a held action, so this call pushes out the fit, and readiness
    // runs one move instead of two.
    await drive(() => map.ref.current?.centerOn(there));
    expect(cameraMoves()).toEqual([]);
    await drive(() => fakeMap.ready());
    expect(cameraMoves()).toEqual([
      { kind: 'camera', center: there, zoom: 16.5, heading: 0, tilt: 0, ms: 500 },
    ]);
  });

  test('a map aimed before its first fix settles 1200 ms after that move', async () => {
    const map = await mount();
    await drive(() => fakeMap.layout(400, 800));
    await drive(() => fakeMap.ready());
    const points = [ME, offsetMeters(ME, 800, 0)];
    await drive(() => map.ref.current?.fitTo(points));
    await drive(() => fakeMap.moveEnd({ ...ME }));
    // The fit counts as the aim, so the first aim never runs; the fit itself must start the 1200
    // ms.
    await wait(1200);
    await map.update({ bottomInset: 300 });
    await wait(40);
    // The fit that was asked for, and the same points fitted again after the sheet moved, which
    // happens only on a settled map.
    expect(cameraMoves().filter((move) => move.kind === 'fit')).toHaveLength(2);
  });
});

describe('sheet moves', () => {
  test('keep the picture still from the measurement, then aim at the passenger again', async () => {
    const map = await settledMap();
    // Rounds to 300, the margin expected below. The band then runs from 64 to 500 instead of 64 to
    // 800.
    await map.update({ bottomInset: 299.6 });
    // The band's middle moves from 432 to 282 points: 150 points further north.
    const centre = { lat: ME.lat + 150 * fakeMap.degreesPerPoint, lng: ME.lng };
    const [set] = handed();
    // Checking the kind narrows the type; a move of another kind passes `false` on and fails the
    // expect.
    expect(set.kind === 'set' && set.camera.center.lat).toBeCloseTo(centre.lat, 9);
    expect(fakeMap.view?.margins?.bottom).toBe(300);
    await wait(40);
    expect(cameraMoves()).toEqual([
      { kind: 'camera', center: ME, zoom: 16.5, heading: 0, tilt: 0, ms: 650 },
    ]);
  });

  test('without a measurement the map view is asked, and a late answer is dropped', async () => {
    const map = await settledMap();
    await drive(() => fakeMap.moveStart(true));
    const release = fakeMap.hold('camera');
    await map.update({ bottomInset: 200 });
    await map.update({ bottomInset: 400 });
    await act(async () => release());
    // Two insets came while the ask was held, yet one camera is handed over and the margin ends at
    // the later inset.
    expect(handed()).toHaveLength(1);
    expect(fakeMap.view?.margins?.bottom).toBe(400);
  });

  test('a failed ask moves only the margin', async () => {
    const map = await settledMap();
    await drive(() => fakeMap.moveStart());
    fakeMap.failing.add('camera');
    await map.update({ bottomInset: 200 });
    await wait(100);
    // With no camera to work from there is neither a picture to keep still nor an aim after it,
    // but the sheet must still get its margin.
    expect(handed()).toEqual([]);
    expect(cameraMoves()).toEqual([]);
    expect(fakeMap.view?.margins?.bottom).toBe(200);
  });

  test('a fit is fitted again after a pinch; after a drag the old centre slides instead', async () => {
    const map = await settledMap();
    const points = [ME, offsetMeters(ME, 900, 45)];
    await drive(() => map.ref.current?.fitTo(points));
    // A gesture without a drag, such as a pinch, marks the map as moved by the user but keeps the
    // fitted points, and those are looked at first.
    await drive(() => fakeMap.moveEnd({ ...ME }, true));
    await map.update({ bottomInset: 200 });
    await wait(40);
    expect(cameraMoves().at(-1)).toEqual({
      kind: 'fit',
      points,
      margins: fitMargins(800 - 64 - 200),
    });

    // The drag forgets the fitted points. As the gesture also rules out aiming at the passenger,
    // what remains is the slide, sent without a zoom.
    await drive(() => fakeMap.drag());
    await drive(() => fakeMap.moveEnd({ ...ME }, true));
    await map.update({ bottomInset: 100 });
    await wait(40);
    expect(cameraMoves().at(-1)).toEqual({ kind: 'camera', center: ME, ms: 350 });
  });
});
