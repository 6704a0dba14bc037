// First: the harness's mocks must stand before the code under test loads.
import { mount, settledMap, setUpTaxiMapTests, wait } from '../test/taxiMapHarness';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeMap } from '../test/fakes/map';

setUpTaxiMapTests();

describe('the still cover', () => {
  test('reports back at creation at once and 300 ms later', async () => {
    const map = await mount();
    // No cover is held at creation, so the first report does not wait for a picture to load.
    expect(map.calls.onBack).toHaveBeenCalledTimes(1);
    await wait(300);
    expect(map.calls.onBack).toHaveBeenCalledTimes(2);
    expect(map.calls.onOffCentre.mock.calls).toEqual([[false]]);
  });

  test('is a half-size snapshot shown on return, reported, faded and then dropped', async () => {
    const map = await settledMap();
    await map.update({ away: true });
    // Each side of a 400 by 800 map, halved.
    expect(fakeMap.snapshots).toEqual([{ width: 200, height: 400, quality: 0.8 }]);
    await wait(0);
    // Drops the reports made at creation, so the counts below belong to the return alone.
    map.calls.onBack.mockClear();

    await map.update({ away: false });
    // A held cover puts the first report off until its picture has loaded.
    expect(map.calls.onBack).not.toHaveBeenCalled();
    await fireEvent(screen.getByTestId('map-cover'), 'load');
    expect(map.calls.onBack).toHaveBeenCalledTimes(1);
    await wait(300);
    expect(map.calls.onBack).toHaveBeenCalledTimes(2);
    // The fade starts 450 ms after the load and lasts 250 ms, ending at 700. This wait reaches
    // 650, with the cover still up; the next reaches 750.
    await wait(150 + 200);
    expect(screen.getByTestId('map-cover')).toBeTruthy();
    await wait(100);
    expect(screen.queryByTestId('map-cover')).toBeNull();
  });

  test('a fade cut short by leaving again keeps the cover', async () => {
    const map = await settledMap();
    await map.update({ away: true });
    await wait(0);
    await map.update({ away: false });
    await fireEvent(screen.getByTestId('map-cover'), 'load');
    // 50 ms into the fade. Leaving now cancels it, so its callback does not drop the cover, and
    // the failing snapshot proves that the cover found at the end is the old one.
    await wait(500);
    fakeMap.failing.add('snapshot');
    await map.update({ away: true });
    await wait(1000);
    await map.update({ away: false });
    expect(screen.getByTestId('map-cover')).toBeTruthy();
  });

  test('a snapshot that arrives after the return is dropped', async () => {
    const map = await settledMap();
    const release = fakeMap.hold('snapshot');
    await map.update({ away: true });
    map.calls.onBack.mockClear();
    await map.update({ away: false });
    // The return has already marked this snapshot as unwanted, so its file is ignored.
    await act(async () => release());
    expect(screen.queryByTestId('map-cover')).toBeNull();
    expect(map.calls.onBack).toHaveBeenCalledTimes(1);
    await wait(300);
    expect(map.calls.onBack).toHaveBeenCalledTimes(2);
  });

  test('leaving before the view is ready takes no snapshot', async () => {
    const map = await mount({ away: true });
    await map.update({ away: false });
    expect(fakeMap.snapshots).toEqual([]);
  });
});
