/*
 * Checks how the answers of expo-location become the app's fixes, addresses and failures, with the
 * library replaced by mocks. The position tests feed raw location objects in through a resolved
 * promise or through the callbacks handed to the watch, then compare what comes out. The geocoder
 * tests depend on `Platform.OS`, which the module reads at each call, so a test can change it
 * after the import.
 */
import * as Location from 'expo-location';
import { Platform } from 'react-native';

import { currentFix, findAddress, nameSpot, watchFixes } from './locationLibrary';

jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3, High: 4 },
  getCurrentPositionAsync: jest.fn(),
  watchPositionAsync: jest.fn(),
  geocodeAsync: jest.fn(),
  reverseGeocodeAsync: jest.fn(),
}));

/**
 * Accuracy and speed start as null, so a case that names neither checks that null leaves the key
 * out of the fix.
 */
const object = (coords: Partial<Location.LocationObjectCoords>) => ({
  coords: { latitude: -25.7, longitude: 28.2, accuracy: null, speed: null, ...coords },
  timestamp: 1000,
});

describe('position fixes', () => {
  test.each([
    ['with accuracy and speed', { accuracy: 12, speed: 4 }, { accuracy: 12, speed: 4 }],
    ['without either', {}, {}],
    ['with the phone’s “no speed” of -1', { accuracy: 8, speed: -1 }, { accuracy: 8 }],
  ])('a fix %s', async (_, coords, more) => {
    jest.mocked(Location.getCurrentPositionAsync).mockResolvedValue(object(coords) as never);
    // `toStrictEqual` tells a missing key from one set to undefined: a speed of -1 must leave no
    // `speed` key at all.
    expect(await currentFix()).toStrictEqual({ lat: -25.7, lng: 28.2, at: 1000, ...more });
    expect(Location.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: 3 });
  });

  test('the stream runs at high accuracy every 2000 ms, reports failures apart and is removed once', async () => {
    const remove = jest.fn();
    jest.mocked(Location.watchPositionAsync).mockResolvedValue({ remove });
    const fixes: unknown[] = [];
    const failures: string[] = [];
    const stop = await watchFixes(
      (fix) => fixes.push(fix),
      (reason) => failures.push(reason),
    );
    // The mock never calls back by itself, so the test takes the callbacks the module handed over
    // and plays the library's part.
    const [options, onFix, onFailure] = jest.mocked(Location.watchPositionAsync).mock.calls[0];
    expect(options).toEqual({ accuracy: 4, timeInterval: 2000, distanceInterval: 0 });
    onFix(object({ accuracy: 5 }) as never);
    onFailure?.('gps lost');
    expect(fixes).toEqual([{ lat: -25.7, lng: 28.2, at: 1000, accuracy: 5 }]);
    expect(failures).toEqual(['gps lost']);
    // The second stop must not reach the subscription again; `once` keeps that count at 1.
    stop();
    stop();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});

describe('the geocoder', () => {
  const os = Platform.OS;
  // `Platform` is one shared object, so a value left at 'web' would make later geocoder calls
  // throw.
  afterEach(() => {
    Platform.OS = os;
  });

  test('names a point with null parts left out', async () => {
    jest
      .mocked(Location.reverseGeocodeAsync)
      .mockResolvedValue([{ street: 'Mahlangu St', name: null, city: 'Siyabuswa' } as never]);
    expect(await nameSpot({ lat: -25.875, lng: 29.235 })).toEqual([
      expect.objectContaining({ street: 'Mahlangu St', name: undefined, city: 'Siyabuswa' }),
    ]);
  });

  // The library answers nothing in a browser, which would pass for "found nothing".
  test('fails at once in a browser, without asking the library', async () => {
    Platform.OS = 'web';
    await expect(findAddress('Siyabuswa')).rejects.toThrow();
    await expect(nameSpot({ lat: -25.875, lng: 29.235 })).rejects.toThrow();
    expect(Location.geocodeAsync).not.toHaveBeenCalled();
  });
});
