// A fake of platform/build for tests that need other build facts.
export const fakeBuild = {
  versionName: '1.0.0',
  versionCode: 1,
  googleMaps: false,
};

export function mockBuild() {
  return {
    versionName: () => fakeBuild.versionName,
    versionCode: () => fakeBuild.versionCode,
    googleMaps: () => fakeBuild.googleMaps,
  };
}
