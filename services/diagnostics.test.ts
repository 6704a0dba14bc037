/*
 * Checks what a problem report is built from: the last error shown, the feature guessed from a
 * path and the description of the phone. The clock and the phone's facts are replaced by values
 * the tests set, so age limits and missing facts can be tried exactly.
 */
import { fakeDevice, mockDevice } from '../test/fakes/device';
import { deviceInfo, featureOf, recentError, rememberError } from './diagnostics';

jest.mock('../platform/device', () => mockDevice());

describe('the remembered error', () => {
  let now = 1_000_000;
  beforeEach(() => {
    // The spy reads now at every call, so adding to the variable moves the clock.
    jest.spyOn(Date, 'now').mockImplementation(() => now);
  });
  afterEach(() => jest.restoreAllMocks());

  test('only the newest is offered, and only for ten minutes', () => {
    rememberError('Seat taken', '/home');
    now += 1000;
    rememberError('Card declined', '/trip/t1');
    expect(recentError()).toEqual({ text: 'Card declined', at: now, screen: '/trip/t1' });
    // The newer error was stored at 1,001,000. It is still offered at an age of 599,999 ms and
    // gone at 600,000, because the limit itself is excluded.
    now += 599_999;
    expect(recentError()?.text).toBe('Card declined');
    now += 1;
    expect(recentError()).toBeUndefined();
  });
});

// Patterns match anywhere in the path, so /reports is caught by report and /payment-complete by
// pay. A missing path is treated as empty text and matches nothing.
test.each([
  ['/parcel/ab12', 'send'],
  ['/report', 'trips'],
  ['/reports', 'trips'],
  ['/trip/t1', 'trips'],
  ['/payment', 'pay'],
  ['/payment-complete', 'pay'],
  ['/cards', 'pay'],
  ['/welcome', 'account'],
  ['/family', 'account'],
  ['/ranks', 'ride'],
  ['/rank/r1', 'ride'],
  ['/home', 'ride'],
  ['/problem', 'other'],
  ['/ehailing-id', 'other'],
  ['/help', 'other'],
  ['/walk', 'other'],
  ['/news', 'other'],
  ['/legal', 'other'],
  ['/', 'other'],
  [undefined, 'other'],
])('featureOf(%s) is %s', (path, feature) => {
  expect(featureOf(path)).toBe(feature);
});

describe('deviceInfo', () => {
  afterEach(() => fakeDevice.reset());

  test.each([
    {
      name: 'a known phone and build',
      facts: {
        versionName: '1.4.0',
        buildNumber: '27',
        osVersion: '34',
        maker: 'Samsung',
        model: 'A15',
      },
      info: {
        appVersion: '1.4.0 (build 27)',
        os: 'android',
        osVersion: '34',
        model: 'Samsung A15',
        language: 'zu',
      },
    },
    {
      name: 'a maker without a model name and no build number',
      facts: { versionName: '1.4.0', osVersion: '30', maker: 'Nokia' },
      info: { appVersion: '1.4.0', os: 'android', osVersion: '30', model: 'Nokia', language: 'zu' },
    },
    {
      name: 'nothing known',
      facts: { osVersion: '' },
      info: { os: 'android', osVersion: '', language: 'zu' },
    },
  ])('$name', ({ facts, info }) => {
    fakeDevice.facts = facts;
    const built = deviceInfo('zu');
    // toEqual ignores the order of keys, which the string comparison after it then checks.
    expect(built).toEqual(info);
    // Absent fields stay out of the JSON, and the fields keep the report's order.
    expect(JSON.stringify(built)).toBe(JSON.stringify(info));
  });
});
