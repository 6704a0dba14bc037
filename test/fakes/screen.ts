// A fake of the screen's side of expo-router for screens rendered alone: the route's parameters
// come from `params`, and the options each render declares with <Stack.Screen> are recorded.
export type ScreenOptions = { title?: string; headerShown?: boolean };

export const fakeScreen = {
  params: {} as Record<string, string>,
  options: [] as ScreenOptions[],
  reset(params: Record<string, string> = {}) {
    this.params = params;
    this.options = [];
  },
  /** The options of the latest render. */
  latest(): ScreenOptions | undefined {
    return this.options.at(-1);
  },
};

export function mockScreen() {
  return {
    ...jest.requireActual<object>('expo-router'),
    useLocalSearchParams: () => fakeScreen.params,
    Stack: {
      Screen: ({ options }: { options: ScreenOptions }) => {
        fakeScreen.options.push(options);
        return null;
      },
    },
  };
}
