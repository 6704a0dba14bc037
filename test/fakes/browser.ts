// A fake of platform/browser: records the pages opened; a test sets `close` to decide how the
// page ends (by default it closes at once).
export const fakeBrowser = {
  opened: [] as { url: string; returnUrl: string }[],
  close: (): Promise<void> => Promise.resolve(),
  reset() {
    this.opened = [];
    this.close = () => Promise.resolve();
  },
};

export function mockBrowser() {
  return {
    openAuthSession: (url: string, returnUrl: string) => {
      fakeBrowser.opened.push({ url, returnUrl });
      return fakeBrowser.close();
    },
    completeAuthSession: () => undefined,
  };
}
