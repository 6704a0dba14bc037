/*
 * Feeds position samples one at a time through nextBoardingState and checks the phase and the
 * streak after each. The passenger is placed a given number of metres from a fixed taxi, so the
 * distances in the cases can be read straight against the limits. Each result is the starting
 * state for the next sample, which makes the order of samples part of every case. The groups
 * follow a passenger who boards, is left behind, is marked aboard by the driver, or gets off.
 */
import {
  initialBoardingState,
  knownInTaxi,
  nextBoardingState,
  type BoardingSample,
  type BoardingState,
} from './boarding';
import { offsetMeters } from './geometry';

/**
 * The taxi stays at this point in all samples; its movement is only the speed given with it.
 */
const TAXI = { lat: -25.875, lng: 29.235 };

/** A sample with the passenger `metres` north of the taxi. */
function sample(
  metres: number,
  taxiSpeed: number,
  extra: { speed?: number; accuracy?: number; inVehicle?: boolean } = {},
): BoardingSample {
  // Values left out stay undefined. The riding sample has no passenger speed and still counts as
  // moving with the taxi.
  const { speed, accuracy, inVehicle } = extra;
  return {
    passenger: { ...offsetMeters(TAXI, metres, 0), speed, accuracy },
    taxi: { ...TAXI, speed: taxiSpeed },
    inVehicle,
  };
}

/**
 * Three samples of one kind in a row normally change the phase: riding puts a passenger on board,
 * apart ends a known ride, and left finds someone left behind. At 300 m, left also counts as apart
 * once the passenger is known aboard.
 */
const riding = sample(5, 10);
const apart = sample(200, 10);
const left = sample(300, 10);

function run(state: BoardingState, samples: BoardingSample[]): BoardingState[] {
  const states: BoardingState[] = [];
  for (const s of samples) {
    // The result can be undefined for an unknown phase, which these runs never start from. The
    // list leaves out the starting state, so states[2] is the state after the third sample.
    state = nextBoardingState(state, s)!;
    states.push(state);
  }
  return states;
}

const phases = (states: BoardingState[]) => states.map((s) => [s.phase, s.streak]);

describe('boarding', () => {
  test('three riding samples put the passenger on board by position', () => {
    const states = run(initialBoardingState, [riding, riding, riding]);
    expect(phases(states)).toEqual([
      ['near', 1],
      ['near', 2],
      ['onboard', 0],
    ]);
    expect(states[2]).toMatchObject({ source: 'gps', confirmed: true });
    expect(knownInTaxi(states[2])).toBe(true);
  });

  // The sign of a vehicle is needed on the second sample only; the first is an ordinary riding
  // one.
  test('in a vehicle, the second riding sample is enough', () => {
    const states = run(initialBoardingState, [riding, sample(5, 10, { inVehicle: true })]);
    expect(states[1].phase).toBe('onboard');
  });

  test('standing 10 m from a standing taxi keeps the run where it was', () => {
    const standing = sample(10, 0);
    expect(phases(run(initialBoardingState, [riding, standing, standing]))).toEqual([
      ['near', 1],
      ['near', 1],
      ['near', 1],
    ]);
  });

  // At 50 m the passenger stays near but the streak drops to 0; at 70 m the phase itself falls
  // back to waiting.
  test('within 60 m but not together starts the run again; farther is waiting', () => {
    expect(phases(run(initialBoardingState, [riding, sample(50, 10), sample(70, 0)]))).toEqual([
      ['near', 1],
      ['near', 0],
      ['waiting', 0],
    ]);
  });

  // With 40 m accuracy, 50 m is together and 51 m is not, so only 25 m of the accuracy is allowed
  // for. A speed of -1 is taken as unknown: read as a number, it would be 31 m/s off the taxi's
  // 30.
  test.each([
    ['40 m accuracy lets 50 m count as together', sample(50, 10, { accuracy: 40 }), 'near', 1],
    ['the allowance stops at 25 m', sample(51, 10, { accuracy: 40 }), 'near', 0],
    ['a passenger without speed moves alike', sample(5, 30, { speed: -1 }), 'near', 1],
    ['speeds 4 m/s apart are not alike', sample(5, 10, { speed: 6 }), 'near', 0],
    ['speeds exactly 3 m/s apart are alike', sample(5, 10, { speed: 7 }), 'near', 1],
    ['a taxi at exactly 3 m/s moves', sample(5, 3), 'near', 1],
  ])('%s', (_, s, phase, streak) => {
    expect(nextBoardingState(initialBoardingState, s)).toMatchObject({ phase, streak });
  });
});

describe('left behind', () => {
  // One sample 40 m from a standing taxi is enough to have been near, which left_behind requires.
  const near = nextBoardingState(initialBoardingState, sample(40, 0))!;

  test('three left samples after having been near', () => {
    const states = run(near, [left, left, left]);
    expect(states.map((s) => s.phase)).toEqual(['waiting', 'waiting', 'left_behind']);
    expect(states[2]).toEqual({
      phase: 'left_behind',
      streak: 0,
      distance: expect.any(Number),
      wasNear: true,
    });
  });

  test('never without having been near, however far the taxi drives', () => {
    expect(run(initialBoardingState, [left, left, left, left]).map((s) => s.phase)).toEqual([
      'waiting',
      'waiting',
      'waiting',
      'waiting',
    ]);
  });

  // The odd sample comes third of four. Had it counted, the third state would be left_behind; had
  // it been skipped, the fourth would. Staying at waiting shows that it breaks the run, even when
  // it is only a poor fix.
  test.each([
    ['accuracy 40 m needs more than 175 m', sample(170, 10, { accuracy: 40 })],
    ['a poor fix never counts', sample(400, 10, { accuracy: 60 })],
    ['a standing taxi leaves nobody', sample(400, 0)],
  ])('%s', (_, s) => {
    expect(run(near, [left, left, s, left]).map((x) => x.phase)).toEqual([
      'waiting',
      'waiting',
      'waiting',
      'waiting',
    ]);
  });

  test('a fix of exactly 50 m accuracy is not poor: it still counts', () => {
    const edge = sample(400, 10, { accuracy: 50 });
    expect(run(near, [left, left, edge])[2].phase).toBe('left_behind');
  });

  // Here the standing sample sets the streak back to 0, whereas in the near phase it leaves the
  // streak alone.
  test('riding samples board a passenger who was left behind; others start the run again', () => {
    const behind = run(near, [left, left, left])[2];
    expect(phases(run(behind, [riding, sample(10, 0), riding, riding, riding]))).toEqual([
      ['left_behind', 1],
      ['left_behind', 0],
      ['left_behind', 1],
      ['left_behind', 2],
      ['onboard', 0],
    ]);
  });
});

describe('on the driver’s mark', () => {
  // There is no confirmed flag yet: the driver's word alone sets the phase.
  const marked: BoardingState = { phase: 'onboard', streak: 0, source: 'driver' };

  test('is not known in the taxi until riding samples confirm it', () => {
    expect(knownInTaxi(marked)).toBe(false);
    // The standing sample keeps the streak at 1, so three riding samples are still needed. The
    // source stays 'driver' after positions confirm the ride.
    const states = run(marked, [riding, sample(10, 0), riding, riding]);
    expect(phases(states)).toEqual([
      ['onboard', 1],
      ['onboard', 1],
      ['onboard', 2],
      ['onboard', 0],
    ]);
    expect(states[3]).toMatchObject({ source: 'driver', confirmed: true, leftStreak: 0 });
    expect(knownInTaxi(states[3])).toBe(true);
  });

  // wasNear comes out true although the marked state never had it.
  test('three left samples find the taxi left the passenger behind', () => {
    const states = run(marked, [left, left, left]);
    expect(states[2]).toEqual({
      phase: 'left_behind',
      streak: 0,
      distance: expect.any(Number),
      wasNear: true,
      source: 'driver',
    });
  });
});

describe('alighting', () => {
  const aboard = run(initialBoardingState, [riding, riding, riding])[2];

  // The poor fix is 500 m away and would count as apart by distance alone. It leaves the streak at
  // 1, unlike in the waiting phase, where a poor fix breaks the run.
  test('a poor fix between apart samples neither counts nor breaks the run', () => {
    const poor = sample(500, 10, { accuracy: 60 });
    const states = run(aboard, [apart, poor, apart, apart]);
    expect(phases(states)).toEqual([
      ['onboard', 1],
      ['onboard', 1],
      ['onboard', 2],
      ['alighted', 0],
    ]);
    expect(states[3]).toEqual({
      phase: 'alighted',
      streak: 0,
      distance: expect.any(Number),
      source: 'gps',
    });
  });

  // With 20 m accuracy the limit is 100 m, so 90 m is still with the taxi and resets the streak.
  test('a sample within 80 m plus the allowance breaks the run, and no one known aboard is left behind', () => {
    expect(phases(run(aboard, [apart, sample(90, 10, { accuracy: 20 }), left, left]))).toEqual([
      ['onboard', 1],
      ['onboard', 0],
      ['onboard', 1],
      ['onboard', 2],
    ]);
  });

  test('alighted stays alighted with each distance', () => {
    const out: BoardingState = { phase: 'alighted', streak: 0, distance: 1, source: 'gps' };
    expect(nextBoardingState(out, riding)).toEqual({ ...out, distance: expect.closeTo(5, 1) });
  });

  test('a phase the rules do not know gives no state, and the given state is not changed', () => {
    // The cast gets a phase past the type that the type itself does not allow.
    const odd = { phase: 'gone', streak: 0 } as unknown as BoardingState;
    expect(nextBoardingState(odd, riding)).toBeUndefined();
    // An apart sample would raise the streak, so a change made in place would show against this
    // copy.
    const before = { ...aboard };
    nextBoardingState(aboard, apart);
    expect(aboard).toEqual(before);
  });
});
