// A fake of platform/languages: tests set the phone's preferred language codes in order.
export const fakeLanguages = {
  codes: [] as (string | null)[],
  failing: false,
  reset() {
    this.codes = [];
    this.failing = false;
  },
};

export function mockLanguages() {
  return {
    preferredLanguages: () => {
      if (fakeLanguages.failing) throw new Error('locales unavailable');
      return [...fakeLanguages.codes];
    },
  };
}
