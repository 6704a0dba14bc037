// A fake of platform/exitApp: counts the times the app asked to close.
export const fakeExitApp = {
  exits: 0,
  reset() {
    this.exits = 0;
  },
};

export function mockExitApp() {
  return {
    exitApp: () => {
      fakeExitApp.exits += 1;
    },
  };
}
