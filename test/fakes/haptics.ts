// A fake of platform/haptics: counts the buzzes.
export const fakeHaptics = {
  buzzes: 0,
  reset() {
    this.buzzes = 0;
  },
};

export function mockHaptics() {
  return {
    buzzSuccess: () => {
      fakeHaptics.buzzes += 1;
    },
  };
}
