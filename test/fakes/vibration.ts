// A fake of platform/vibration: `pattern` is the vibration running now (none when stopped) and
// `started` every pattern started, in turn.
export const fakeVibration = {
  pattern: undefined as readonly number[] | undefined,
  started: [] as (readonly number[])[],
  stops: 0,
  reset() {
    this.pattern = undefined;
    this.started = [];
    this.stops = 0;
  },
};

export function mockVibration() {
  return {
    vibrateRepeating: (pattern: readonly number[]) => {
      fakeVibration.pattern = pattern;
      fakeVibration.started.push(pattern);
    },
    stopVibrating: () => {
      fakeVibration.pattern = undefined;
      fakeVibration.stops += 1;
    },
  };
}
