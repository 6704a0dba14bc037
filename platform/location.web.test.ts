/*
 * Checks the browser's location module with the demo setting on, where the town stands in for a
 * missing or distant position, and with it off, where the library's answers and failures come
 * through. The library is mocked, so each case decides what the browser reports. The setting is a
 * mutable field that returns to false after each test.
 */
import { offsetMeters, PILOT_TOWN } from '../domain';
import * as library from './locationLibrary';
import type { Fix } from './locationLibrary';
import * as web from './location.web';

jest.mock('../domain/settings', () => ({
  ...jest.requireActual('../domain/settings'),
  DEMO_TOWN: false,
}));
// The module reads the setting through the domain's re-export, at each call.
const settings = jest.requireMock<{ DEMO_TOWN: boolean }>('../domain/settings');
// The interval is fixed at 2000 ms here, and the stream test moves its clock in multiples of it.
jest.mock('./locationLibrary', () => ({
  POSITION_INTERVAL_MS: 2000,
  readLocationPermission: jest.fn(),
  askLocationPermission: jest.fn(),
  locationServicesOn: jest.fn(),
  lastKnownFix: jest.fn(),
  currentFix: jest.fn(),
  watchFixes: jest.fn(),
  watchHeading: jest.fn(),
  findAddress: jest.fn(),
  nameSpot: jest.fn(),
}));

/**
 * These fixes are stamped 1000, which shows in the expectations whether a result kept the time of
 * the fix it came from.
 */
const at = (metres: number): Fix => ({ ...offsetMeters(PILOT_TOWN, metres, 90), at: 1000 });
const town = (time: number): Fix => ({ lat: PILOT_TOWN.lat, lng: PILOT_TOWN.lng, at: time });

afterEach(() => {
  settings.DEMO_TOWN = false;
  jest.useRealTimers();
});

test('the browser module offers every operation of the phone’s', () => {
  // requireActual goes past the mock, so the names compared are those the real library exports;
  // the browser module may export more.
  const phone = jest.requireActual<object>('./locationLibrary');
  expect(Object.keys(web)).toEqual(expect.arrayContaining(Object.keys(phone)));
});

describe('where the demo build puts the passenger', () => {
  test.each([
    ['with no position', undefined, town(5000)],
    ['far away', at(300_000), town(1000)],
    ['just beyond the taxis’ reach', at(5100), town(1000)],
    ['just within it', at(4900), at(4900)],
    ['in town', at(200), at(200)],
  ])('%s', (_, fix, placed) => {
    // The 5000 is the time the town gets when there is no fix; a distant fix is moved to the town
    // but keeps its own 1000. The cases place the limit between 4900 and 5100 metres.
    expect(web.demoPlace(fix, 5000)).toEqual(placed);
  });
});

describe('the demo setting on', () => {
  beforeEach(() => {
    settings.DEMO_TOWN = true;
  });

  test('the position is always allowed and on, without asking the browser', async () => {
    await expect(web.readLocationPermission()).resolves.toEqual({
      granted: true,
      canAskAgain: true,
    });
    await expect(web.askLocationPermission()).resolves.toMatchObject({ granted: true });
    await expect(web.locationServicesOn()).resolves.toBe(true);
    expect(library.askLocationPermission).not.toHaveBeenCalled();
  });

  test.each([
    ['fails', () => Promise.reject(new Error('denied'))],
    ['is far', () => Promise.resolve(at(300_000))],
  ])('a fix the browser %s is the town', async (_, answer) => {
    jest.mocked(library.currentFix).mockImplementation(answer);
    expect(await web.currentFix()).toMatchObject({ lat: PILOT_TOWN.lat, lng: PILOT_TOWN.lng });
  });

  test('the stream gives the town while the browser has nothing near, and its own fix when near', async () => {
    jest.useFakeTimers({ now: 50_000 });
    const own = jest.fn();
    jest.mocked(library.watchFixes).mockResolvedValue(own);
    const fixes: Fix[] = [];
    const failures: string[] = [];
    const stop = await web.watchFixes(
      (fix) => fixes.push(fix),
      (reason) => failures.push(reason),
    );
    // The callbacks the module gave the library are taken from the recorded call, so the test can
    // play the browser's part. Index 0 is right only while no earlier recorded call to watchFixes
    // remains on the mock.
    const [browserFix, browserFailure] = jest.mocked(library.watchFixes).mock.calls[0];
    jest.advanceTimersByTime(2000);
    expect(fixes).toEqual([town(52_000)]);

    browserFix(at(300));
    // Two intervals pass after the near fix and add nothing: it is reported once, and the town
    // stays out of the stream.
    jest.advanceTimersByTime(4000);
    expect(fixes).toEqual([town(52_000), at(300)]);

    // A failure is not passed on but ends the hold of the near fix, so the tick at 58,000 gives
    // the town. The distant fix does the same at 62,000.
    browserFailure('gps lost');
    jest.advanceTimersByTime(2000);
    browserFix(at(300));
    jest.advanceTimersByTime(2000);
    browserFix(at(300_000));
    jest.advanceTimersByTime(2000);
    expect(fixes.slice(2)).toEqual([town(58_000), at(300), town(62_000)]);
    expect(failures).toEqual([]);

    stop();
    // Stopping twice must be harmless: the library's own stop still runs once, and no sixth fix
    // arrives.
    stop();
    jest.advanceTimersByTime(4000);
    expect(fixes).toHaveLength(5);
    expect(own).toHaveBeenCalledTimes(1);
  });
});

describe('the demo setting off', () => {
  test('every operation is the browser’s own, failures included', async () => {
    jest.mocked(library.readLocationPermission).mockResolvedValue({
      granted: false,
      canAskAgain: true,
    });
    jest.mocked(library.currentFix).mockRejectedValue(new Error('denied'));
    jest.mocked(library.watchFixes).mockResolvedValue(() => {});
    await expect(web.readLocationPermission()).resolves.toMatchObject({ granted: false });
    await expect(web.currentFix()).rejects.toThrow('denied');
    const onFix = jest.fn();
    const onFailure = jest.fn();
    await web.watchFixes(onFix, onFailure);
    // Functions are compared by identity here, so this also proves that the callbacks reach the
    // library unwrapped.
    expect(library.watchFixes).toHaveBeenCalledWith(onFix, onFailure);
  });
});
