/*
 * Works out from successive position samples whether a passenger is still waiting, near the taxi,
 * left behind, on board or out again. nextBoardingState turns each sample into a Reading through
 * read, then picks a branch by the current phase and returns a fresh state. Nothing is held here
 * between calls: the run counts travel inside the state, so samples have to arrive one at a time
 * and in order of time. An onboard state resting on the driver's mark has to come from the caller,
 * since the branches here board a passenger only by GPS.
 */
import { distanceMeters } from './geometry';

/**
 * The gap between togetherMeters and apartMeters keeps the phase steady: at 50 m with an exact fix
 * a passenger does not count as together, yet one known to be on board does not count as apart
 * either.
 */
export const BOARDING_RULES = {
  nearMeters: 60,
  togetherMeters: 25,
  maxAccuracyAllowance: 25,
  movingSpeed: 3,
  sameSpeed: 3,
  samplesToBoard: 3,
  samplesToBoardInVehicle: 2,
  apartMeters: 80,
  samplesToAlight: 3,
  leftBehindMeters: 150,
  samplesLeftBehind: 3,
  maxAlightAccuracy: 50,
} as const;

export type BoardingPhase = 'waiting' | 'near' | 'left_behind' | 'onboard' | 'alighted';

export type BoardingSample = {
  readonly passenger: {
    readonly lat: number;
    readonly lng: number;
    readonly accuracy?: number | null;
    /** Negative when the fix has no speed. */
    readonly speed?: number | null;
  };
  readonly taxi: { readonly lat: number; readonly lng: number; readonly speed?: number | null };
  readonly inVehicle?: boolean | null;
};

export type BoardingState = {
  readonly phase: BoardingPhase;
  readonly streak: number;
  readonly distance?: number;
  readonly wasNear?: boolean;
  readonly leftStreak?: number;
  readonly source?: 'gps' | 'driver';
  readonly confirmed?: boolean;
};

export const initialBoardingState: BoardingState = { phase: 'waiting', streak: 0 };

/** On board, and not on the driver's mark alone. */
export function knownInTaxi(state: BoardingState): boolean {
  // A state without a source counts as known; only a driver's mark has to wait for the confirmed
  // flag.
  return state.phase === 'onboard' && (state.source !== 'driver' || state.confirmed === true);
}

type Reading = {
  d: number;
  allowance: number;
  together: boolean;
  riding: boolean;
  needed: number;
  poorFix: boolean;
  left: boolean;
};

function read(sample: BoardingSample): Reading {
  const R = BOARDING_RULES;
  const { passenger, taxi } = sample;
  const d = distanceMeters(passenger, taxi);
  const accuracy = passenger.accuracy ?? 0;
  // The cap keeps a vague fix from stretching the limits without end: an accuracy of 40 gives 25,
  // so together reaches 50 m and no further.
  const allowance = Math.min(accuracy, R.maxAccuracyAllowance);
  const together = d <= R.togetherMeters + allowance;
  const taxiSpeed = taxi.speed ?? 0;
  const moving = taxiSpeed >= R.movingSpeed;
  const speed = passenger.speed;
  // An unknown passenger speed, null or negative, passes the test, so distance and the taxi's
  // movement decide alone.
  const sameSpeed = speed == null || speed < 0 || Math.abs(speed - taxiSpeed) <= R.sameSpeed;
  // A missing accuracy was read as 0 above, so such a fix is never poor and gets no allowance.
  const poorFix = accuracy > R.maxAlightAccuracy;
  return {
    d,
    allowance,
    together,
    riding: together && moving && sameSpeed,
    needed: sample.inVehicle === true ? R.samplesToBoardInVehicle : R.samplesToBoard,
    poorFix,
    left: !poorFix && moving && d > R.leftBehindMeters + allowance,
  };
}

function boardedByGps(d: number): BoardingState {
  return { phase: 'onboard', streak: 0, distance: d, source: 'gps', confirmed: true };
}

/**
 * The state after one more sample, as a new record; none for a phase these rules do not know.
 * The caller keeps the state per passenger and trip and hands it back with each sample.
 */
export function nextBoardingState(
  state: BoardingState,
  sample: BoardingSample,
): BoardingState | undefined {
  const R = BOARDING_RULES;
  const s = read(sample);
  const { d } = s;
  switch (state.phase) {
    case 'waiting':
    case 'near': {
      // Only a passenger who once stood by the taxi can be left behind by it.
      const L = state.wasNear ? (s.left ? (state.leftStreak ?? 0) + 1 : 0) : 0;
      // The count needs consecutive samples: one that is not left, a poor fix included, sets L
      // back to 0.
      if (L >= R.samplesLeftBehind) {
        return { phase: 'left_behind', streak: 0, distance: d, wasNear: true };
      }
      if (!s.riding) {
        // Together but not riding (the taxi stands, or the speeds differ) keeps the run going.
        if (s.together) return { phase: 'near', streak: state.streak, distance: d, wasNear: true };
        // Close by but not together ends the run of riding samples, while wasNear is set so that
        // being left behind becomes possible.
        if (d <= R.nearMeters) return { phase: 'near', streak: 0, distance: d, wasNear: true };
        return state.wasNear
          ? { phase: 'waiting', streak: 0, distance: d, wasNear: true, leftStreak: L }
          : { phase: 'waiting', streak: 0, distance: d };
      }
      const streak = state.streak + 1;
      // The limit is that of the latest sample: after one riding sample, a second with inVehicle
      // true gives 2 >= 2 and boards, while without it a third is needed.
      if (streak >= s.needed) return boardedByGps(d);
      return { phase: 'near', streak, distance: d, wasNear: true };
    }
    case 'left_behind': {
      // Stricter than the near phase: here even a sample that is together with a standing taxi
      // restarts the run.
      if (!s.riding) return { ...state, streak: 0, distance: d };
      const streak = state.streak + 1;
      if (streak >= s.needed) return boardedByGps(d);
      return { ...state, streak, distance: d };
    }
    case 'onboard': {
      // Once the ride is known, only distance can end it; until then the driver's mark can still
      // be confirmed or overturned below.
      if (knownInTaxi(state)) {
        // A poor fix neither counts towards alighting nor breaks the run.
        if (s.poorFix) return { ...state, distance: d };
        // With an accuracy of 50, which is not yet poor, the allowance is 25 and the limit becomes
        // 105 m.
        if (d <= R.apartMeters + s.allowance) return { ...state, streak: 0, distance: d };
        const streak = state.streak + 1;
        if (streak >= R.samplesToAlight) {
          return { phase: 'alighted', streak: 0, distance: d, source: 'gps' };
        }
        return { ...state, streak, distance: d };
      }
      // The passenger may never have got in, so a moving taxi far away counts against the mark.
      const L = s.left ? (state.leftStreak ?? 0) + 1 : 0;
      if (L >= R.samplesLeftBehind) {
        return { phase: 'left_behind', streak: 0, distance: d, wasNear: true, source: 'driver' };
      }
      if (!s.riding) {
        return { ...state, streak: s.together ? state.streak : 0, leftStreak: L, distance: d };
      }
      const streak = state.streak + 1;
      if (streak >= s.needed) {
        // The source stays 'driver', but confirmed makes knownInTaxi true, so the next sample
        // follows the alighting rules.
        return { ...state, confirmed: true, streak: 0, leftStreak: 0, distance: d };
      }
      return { ...state, streak, leftStreak: L, distance: d };
    }
    case 'alighted':
      // Final phase: later samples only refresh the distance, so a new ride needs a new state.
      return { ...state, distance: d };
    default:
      return undefined;
  }
}
