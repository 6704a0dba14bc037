// First: the harness's mocks must stand before the code under test loads.
import {
  build,
  drive,
  ME,
  mount,
  settledMap,
  setUpTaxiMapTests,
  wait,
} from '../test/taxiMapHarness';

import { screen } from '@testing-library/react-native';

import { offsetMeters } from '../domain';
import { useRide } from '../services/ride';
import { fakeMap } from '../test/fakes/map';

setUpTaxiMapTests();

describe('what the map draws', () => {
  // The view ends 100 m north of the passenger, well past the 60 m limit, so the last report must
  // be true.
  test('off-centre once the view has wandered more than 60 m from the passenger', async () => {
    const map = await settledMap();
    await drive(() => fakeMap.moveEnd({ ...offsetMeters(ME, 100, 0), lngSpan: 0.01 }, true));
    expect(map.calls.onOffCentre).toHaveBeenLastCalledWith(true);
  });

  test('markers only once ready; lines from the start; no NaN reaches the view', async () => {
    // One NaN coordinate is enough for drawableTaxis to drop the whole record, so this taxi must
    // never become a marker.
    const bad = { id: 'bad', plate: 'X', location: { lat: Number.NaN, lng: 1 } };
    const good = {
      id: 'ok',
      plate: 'CA 1',
      location: offsetMeters(ME, 50, 0),
      status: 'greenlight',
    };
    useRide.getState().setLocation(ME, 5);
    const map = await mount({
      me: ME,
      taxis: [bad, good],
      pickup: ME,
      pickupLabel: 'Pickup point',
      ridePath: [ME, offsetMeters(ME, 100, 0)],
      approachPath: [ME],
      showWalk: true,
      visibleRadius: 0,
    });
    // Markers wait for the ready signal, but lines do not, so the two are checked apart before the
    // map is ready.
    expect(fakeMap.markers()).toEqual([]);
    // Width 5 is the ride path and width 3 the walk from the passenger to the pickup. The approach
    // path has a single point, and a line needs two, so it adds no width here.
    expect(fakeMap.lines().map((line) => line.width)).toEqual([5, 3]);
    await drive(() => fakeMap.ready());
    expect(fakeMap.markers().map((marker) => marker.testID)).toEqual(
      expect.arrayContaining(['me-marker', 'pickup-pin', 'taxi-ok']),
    );
    expect(fakeMap.marker('taxi-bad')).toBeUndefined();
    // The map is ready by now, so it is the radius of 0 that keeps the circle away. The update to
    // 250 below brings it out.
    expect(fakeMap.circles()).toEqual([]);
    await map.update({ visibleRadius: 250 });
    expect(fakeMap.circles()).toMatchObject([{ center: ME, radiusM: 250 }]);
  });
});

describe('without maps', () => {
  test('only the placeholder: never ready, off-centre false once, back at once and after 300 ms', async () => {
    build.maps = false;
    const map = await mount({ me: ME });
    expect(screen.getByTestId('map-placeholder')).toBeTruthy();
    expect(fakeMap.view).toBeUndefined();
    await map.update({ me: offsetMeters(ME, 500, 0) });
    await wait(5000);
    expect(map.calls.onReady).not.toHaveBeenCalled();
    // Moving the passenger 500 m adds no second report, because the placeholder has no view that
    // could be off-centre.
    expect(map.calls.onOffCentre.mock.calls).toEqual([[false]]);
    expect(map.calls.onBack).toHaveBeenCalledTimes(2);
  });
});
