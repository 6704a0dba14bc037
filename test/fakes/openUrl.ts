// A fake of platform/openUrl: records opened links; links in `refused` fail as a phone without
// a taker does.
export const fakeOpenUrl = {
  opened: [] as string[],
  refused: new Set<string>(),
  settingsOpened: 0,
  reset() {
    this.opened = [];
    this.refused = new Set();
    this.settingsOpened = 0;
  },
};

export function mockOpenUrl() {
  return {
    appSettingsAvailable: true,
    openUrl: async (link: string) => {
      if (fakeOpenUrl.refused.has(link)) throw new Error(`No app takes ${link}`);
      fakeOpenUrl.opened.push(link);
    },
    canOpenUrl: async (link: string) => !fakeOpenUrl.refused.has(link),
    openAppSettings: async () => {
      fakeOpenUrl.settingsOpened += 1;
    },
  };
}
