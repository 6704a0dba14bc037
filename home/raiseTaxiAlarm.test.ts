/*
 * Drives raiseTaxiAlarm on fake timers, with the notification and vibration modules replaced by
 * fakes whose recorded state the tests read. The fakes are shared by the tests, so they are reset
 * before each one, and real timers come back afterwards.
 */
import { fakeNotifications } from '../test/fakes/notifications';
import { fakeVibration } from '../test/fakes/vibration';
import { raiseTaxiAlarm } from './raiseTaxiAlarm';

// Jest hoists this call above the imports, so the factory loads the fake itself instead of using
// an imported name.
jest.mock('../platform/notifications', () =>
  jest.requireActual('../test/fakes/notifications').mockNotifications(),
);
jest.mock('../platform/vibration', () =>
  jest.requireActual('../test/fakes/vibration').mockVibration(),
);

/**
 * Advancing by 0 ms lets pending promise callbacks run without using up any of the 60000 ms.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => {
  jest.useFakeTimers();
  fakeNotifications.reset();
  fakeVibration.reset();
});

afterEach(() => jest.useRealTimers());

describe('raiseTaxiAlarm', () => {
  test('rings and vibrates the pattern over and over; after 60000 ms only the vibration ends', async () => {
    raiseTaxiAlarm('A taxi', 'Coming');
    await settle();
    expect(fakeNotifications.shown.map((n) => n.id)).toEqual(['taxi-alarm']);
    expect(fakeVibration.pattern).toEqual([0, 900, 500, 900, 500, 900, 500, 900]);
    // The clock still stands at 0 here, so 59999 ms is the last moment before the timer fires.
    await jest.advanceTimersByTimeAsync(59999);
    expect(fakeVibration.stops).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(fakeVibration.pattern).toBeUndefined();
    expect(fakeNotifications.shown).toHaveLength(1);
  });

  test('its stop drops the timer, ends the vibration and takes the notification away', async () => {
    const stop = raiseTaxiAlarm('A taxi', 'Coming');
    await settle();
    stop();
    await settle();
    expect(fakeVibration.pattern).toBeUndefined();
    expect(fakeNotifications.shown).toEqual([]);
    // The dropped timer stops nothing later, such as a ring raised after this one: the first
    // ring's 60000 ms pass while the second still buzzes.
    await jest.advanceTimersByTimeAsync(30000);
    raiseTaxiAlarm('A taxi', 'Again');
    await jest.advanceTimersByTimeAsync(30000);
    expect(fakeVibration.pattern).toBeDefined();
  });

  test('a refused notification still vibrates', async () => {
    // The ring is not awaited, so the vibration starts whatever becomes of the notification.
    fakeNotifications.failNext('show');
    raiseTaxiAlarm('A taxi', 'Coming');
    await settle();
    expect(fakeVibration.pattern).toBeDefined();
    expect(fakeNotifications.shown).toEqual([]);
  });
});
