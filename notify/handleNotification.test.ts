/*
 * Checks how a notification is presented while the app runs, by kind and app phase. Each case
 * builds a minimal notification, sets the fake phase and calls the rule directly, because the
 * phase is read at the time of the call.
 */
import type { PhoneNotification } from '../platform/notifications';
import { fakeAppState } from '../test/fakes/appState';
import { fakeNotifications } from '../test/fakes/notifications';
import { handleNotification } from './handleNotification';

jest.mock('../platform/notifications', () =>
  jest.requireActual('../test/fakes/notifications').mockNotifications(),
);
jest.mock('../platform/appState', () =>
  jest.requireActual('../test/fakes/appState').mockAppState(),
);

/**
 * Carries just the fields the rule reads, hence the cast. Null data stands for a message with no
 * kind.
 */
const arriving = (data: Record<string, unknown> | null) =>
  ({ request: { identifier: 'n1', content: { data } } }) as unknown as PhoneNotification;

const NOTHING = { shouldShowBanner: false, shouldShowList: false, shouldPlaySound: false };
const LIST = { shouldShowBanner: false, shouldShowList: true, shouldPlaySound: false };
const FULL = { shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true };

afterEach(() => fakeAppState.reset());

// Importing the module registers the rule as a side effect, so nothing has to be called first.
test('the rule is handed to the notification service when the service loads', () => {
  expect(fakeNotifications.rule).toBe(handleNotification);
});

describe('while the app runs, a notification shows', () => {
  // An unknown or absent kind falls through to the default: list only in front, in full behind.
  test.each([
    // kind, in front, in the background (also on its way out)
    ['widgetTrip', NOTHING, NOTHING],
    ['watchFound', NOTHING, FULL],
    ['alarm', FULL, FULL],
    ['accepted', LIST, FULL],
    ['fareChange', LIST, FULL],
    ['somethingNew', LIST, FULL],
    [undefined, LIST, FULL],
  ])('%s: %o in front, %o behind', async (kind, inFront, behind) => {
    const data = kind === undefined ? null : { kind, tripId: 't1' };
    fakeAppState.phase = 'active';
    expect(await handleNotification(arriving(data))).toEqual({
      ...inFront,
      shouldSetBadge: false,
    });
    // 'inactive' is treated like 'background', as only 'active' counts as in front.
    for (const phase of ['background', 'inactive'] as const) {
      fakeAppState.phase = phase;
      expect(await handleNotification(arriving(data))).toEqual({
        ...behind,
        shouldSetBadge: false,
      });
    }
  });

  // The number 7 is dropped before the kinds are compared, which leads to the default for an app
  // in front.
  test('a kind that is not text counts as no kind', async () => {
    expect(await handleNotification(arriving({ kind: 7 }))).toEqual({
      ...LIST,
      shouldSetBadge: false,
    });
  });
});
