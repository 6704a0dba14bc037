// A fake of platform/splash: records what the app asked of the phone's launch image, in order.
export const fakeSplash = {
  calls: [] as ('hold' | 'atOnce' | 'hide')[],
  reset() {
    this.calls = [];
  },
};

export function mockSplash() {
  return {
    holdLaunchImage: () => fakeSplash.calls.push('hold'),
    hideLaunchImageAtOnce: () => fakeSplash.calls.push('atOnce'),
    hideLaunchImage: () => fakeSplash.calls.push('hide'),
  };
}
