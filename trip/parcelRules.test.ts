/*
 * Checks the rules for a parcel's steps and for the two countdowns and the prompt around its
 * hand-over. `journeySteps` gets plain status and history objects, since it reads nothing else.
 * The deadline and prompt tests share the `trip` helper, whose default is a taxi that has arrived
 * and a parcel not yet handed over, and each row changes what matters. The functions keep no
 * state, so the cases can run in any order.
 */
import type { Trip } from '../services/records';
import { handoverDeadline, handoverPromptShows, journeySteps, payDeadline } from './parcelRules';

describe('journeySteps', () => {
  // The status alone picks the fixed road, and each step is then looked up in the history. A
  // missing "collected" therefore stays open even though "in_transit" after it is reached.
  test('on the fixed road: five steps, an open one can stand between reached ones', () => {
    const steps = journeySteps({
      status: 'in_transit',
      history: [
        { status: 'requested', at: 1 },
        { status: 'accepted', at: 2 },
        { status: 'in_transit', at: 3 },
      ],
    });
    expect(steps).toEqual([
      { status: 'requested', reached: true, at: 1 },
      { status: 'accepted', reached: true, at: 2 },
      { status: 'collected', reached: false },
      { status: 'in_transit', reached: true, at: 3 },
      { status: 'delivered', reached: false },
    ]);
  });

  // "handed_over" is not on the fixed road, so a parcel whose status is on the road drops it from
  // the steps.
  test('handed_over in the history of a collected parcel is not a step', () => {
    const steps = journeySteps({
      status: 'collected',
      history: [
        { status: 'accepted', at: 1 },
        { status: 'handed_over', at: 2 },
        { status: 'collected', at: 3 },
      ],
    });
    expect(steps.map((s) => s.status)).toEqual([
      'requested',
      'accepted',
      'collected',
      'in_transit',
      'delivered',
    ]);
  });

  // None of these statuses is on the fixed road, so the steps come from the history itself and no
  // open step is made up.
  test.each([['held_at_rank'], ['returned'], ['refused'], ['cancelled'], ['handed_over']])(
    'off the road (%s) the steps are the history, all reached',
    (status) => {
      const history = [
        { status: 'requested', at: 1 },
        { status: 'accepted', at: 2 },
        { status, at: 3 },
      ];
      expect(journeySteps({ status, history })).toEqual(
        history.map((h) => ({ ...h, reached: true })),
      );
    },
  );

  test('a repeated status counts at its later time and once', () => {
    const steps = journeySteps({
      status: 'returned',
      history: [
        { status: 'accepted', at: 1 },
        { status: 'held_at_rank', at: 2 },
        { status: 'accepted', at: 5 },
        { status: 'returned', at: 6 },
      ],
    });
    // The repeat replaces the time but keeps the first place, as a Map does when a key is set
    // again. So "accepted" at 5 stands before "held_at_rank" at 2, and the times need not rise.
    expect(steps).toEqual([
      { status: 'accepted', reached: true, at: 5 },
      { status: 'held_at_rank', reached: true, at: 2 },
      { status: 'returned', reached: true, at: 6 },
    ]);
  });

  test('an entry without a time is reached but shows none; no history reaches nothing', () => {
    expect(journeySteps({ status: 'accepted', history: [{ status: 'requested' }] })[0]).toEqual({
      status: 'requested',
      reached: true,
    });
    // The current status marks nothing as reached; only a history entry does. All five steps are
    // present here, still open.
    expect(journeySteps({ status: 'requested' }).every((s) => !s.reached)).toBe(true);
  });
});

/**
 * Both deadlines are set by default, so a missing one comes from the rules and not from the data.
 * `fields` is spread last: a `delivery` given there, even undefined, replaces the merged one and
 * the second argument is lost.
 */
const trip = (fields: Partial<Trip> = {}, delivery: NonNullable<Trip['delivery']> = {}): Trip => ({
  id: 't1',
  status: 'arrived',
  parcel: { size: 'small', recipient: { name: 'Thandi', phone: '082 123 4567' } },
  delivery: { handoverBy: 1000, payBy: 2000, ...delivery },
  ...fields,
});

describe('handoverDeadline and payDeadline', () => {
  // The driver's `handedOverAt` switches from one countdown to the other, so a trip never has
  // both. The sender's own word leaves the hand-over countdown running.
  test.each<[string, Trip, number | undefined, number | undefined]>([
    ['accepted: neither', trip({ status: 'accepted' }), undefined, undefined],
    ['arrived, not handed over: hand over by', trip(), 1000, undefined],
    [
      'arrived, sender said so: still hand over by',
      trip({}, { senderGaveItAt: 5 }),
      1000,
      undefined,
    ],
    ['handed over: pay by', trip({}, { handedOverAt: 5 }), undefined, 2000],
    [
      'handed over and paid: neither',
      trip({ payment: { status: 'paid' } }, { handedOverAt: 5 }),
      undefined,
      undefined,
    ],
    [
      'onboard, handed over: pay by',
      trip({ status: 'onboard' }, { handedOverAt: 5 }),
      undefined,
      2000,
    ],
    ['no delivery: neither', trip({ delivery: undefined }), undefined, undefined],
  ])('%s', (_case, held, handover, pay) => {
    expect(handoverDeadline(held)).toBe(handover);
    expect(payDeadline(held)).toBe(pay);
  });
});

describe('handoverPromptShows', () => {
  // The sender's word hides the prompt, though it does not stop the countdown. Putting off is kept
  // by trip id, so "t0" has no effect on trip "t1".
  test.each<[string, Trip, string | undefined, boolean]>([
    ['arrived, nothing said', trip(), undefined, true],
    ['accepted', trip({ status: 'accepted' }), undefined, false],
    ['onboard', trip({ status: 'onboard' }), undefined, false],
    ['no delivery', trip({ delivery: undefined }), undefined, false],
    ['sender said so', trip({}, { senderGaveItAt: 1 }), undefined, false],
    ['handed over', trip({}, { handedOverAt: 1 }), undefined, false],
    ['put off for this trip', trip(), 't1', false],
    ['put off for another trip', trip(), 't0', true],
  ])('%s: %s', (_case, held, putOff, shows) => {
    expect(handoverPromptShows(held, putOff)).toBe(shows);
  });
});
