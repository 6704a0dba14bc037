// A fake of platform/backButton: `press` plays the phone's back button to the newest listener
// first, as the phone does, and says whether one dealt with it.
const handlers: (() => boolean)[] = [];

export const fakeBackButton = {
  press(): boolean {
    return [...handlers].reverse().some((handler) => handler());
  },
  listening(): number {
    return handlers.length;
  },
  reset() {
    handlers.length = 0;
  },
};

export function mockBackButton() {
  return {
    onBackPress: (handler: () => boolean) => {
      handlers.push(handler);
      return () => {
        const at = handlers.indexOf(handler);
        if (at >= 0) handlers.splice(at, 1);
      };
    },
  };
}
