// A fake of platform/appLinks: links of the app's scheme as a release build makes them.
export function mockAppLinks() {
  return { appLink: (path: string) => `vamzo://${path}` };
}
