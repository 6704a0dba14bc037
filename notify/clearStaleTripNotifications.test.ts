/*
 * Seeds the fake notification service with every kind for two trips, sweeps for t1 and compares
 * the ids dismissed. The second trip and the notification without data are there to catch a sweep
 * that removes too much.
 */
import { fakeNotifications } from '../test/fakes/notifications';
import { clearStaleTripNotifications } from './clearStaleTripNotifications';

jest.mock('../platform/notifications', () =>
  jest.requireActual('../test/fakes/notifications').mockNotifications(),
);

/**
 * No status below removes 'fareChange', so it must outlive even a completed trip.
 */
const KINDS = ['accepted', 'arrived', 'onboard', 'riderOnboard', 'fareChange'];

/** One shown notification of each kind for trip t1, the same for trip t2, and one without data. */
function showAll() {
  fakeNotifications.shown = [
    ...['t1', 't2'].flatMap((tripId) =>
      KINDS.map((kind) => ({ id: `${tripId}-${kind}`, data: { kind, tripId } })),
    ),
    { id: 'plain', data: {} },
  ];
}

beforeEach(() => {
  fakeNotifications.reset();
  showAll();
});

describe('the stale sweep', () => {
  // The expected kinds follow the order in which the notifications are listed, since dismissals
  // are compared as an ordered list. 'toString' is a name every plain object inherits; it must
  // count as an unknown status, not find a function in the table.
  test.each([
    ['requested', []],
    ['accepted', []],
    ['arrived', ['accepted']],
    ['onboard', ['accepted', 'arrived']],
    ['completed', ['accepted', 'arrived', 'onboard', 'riderOnboard']],
    ['cancelled', ['accepted', 'arrived']],
    ['declined', ['accepted', 'arrived']],
    ['expired', ['accepted', 'arrived']],
    ['toString', []],
  ])('a trip %s removes only its own %o', async (status, kinds) => {
    await clearStaleTripNotifications({ id: 't1', status });
    expect(fakeNotifications.dismissed).toEqual(kinds.map((kind) => `t1-${kind}`));
  });

  test('a trip still on its way does not even list what is shown', async () => {
    fakeNotifications.failNext('list');
    await clearStaleTripNotifications({ id: 't1', status: 'accepted' });
    // The failure is still waiting: the listing was never asked for.
    expect(fakeNotifications.failures).toEqual(['list']);
  });

  test.each(['list', 'dismiss'] as const)(
    'the first failed %s ends the sweep quietly',
    async (op) => {
      fakeNotifications.failNext(op);
      await expect(
        clearStaleTripNotifications({ id: 't1', status: 'completed' }),
      ).resolves.toBeUndefined();
      // With 'dismiss' failing, the first of four stale notifications ends the loop, so the other
      // three are not tried.
      expect(fakeNotifications.dismissed).toEqual([]);
    },
  );
});
