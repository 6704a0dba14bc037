import appJson from './app.json';

type AppConfig = (context: { config: typeof appJson.expo }) => {
  plugins: unknown[];
  extra: { googleMaps: boolean };
};
const withEnvironment = jest.requireActual<AppConfig>('./app.config.js');

describe('app config', () => {
  const saved = process.env.GOOGLE_MAPS_API_KEY;
  afterEach(() => {
    if (saved === undefined) delete process.env.GOOGLE_MAPS_API_KEY;
    else process.env.GOOGLE_MAPS_API_KEY = saved;
  });

  test.each([
    ['no key', undefined, false, {}],
    ['a blank key', '  ', false, {}],
    ['a key', ' maps-key ', true, { androidGoogleMapsApiKey: 'maps-key' }],
  ])('with %s the build says maps %s', (_name, key, maps, pluginProps) => {
    if (key === undefined) delete process.env.GOOGLE_MAPS_API_KEY;
    else process.env.GOOGLE_MAPS_API_KEY = key;
    const config = withEnvironment({ config: appJson.expo });
    expect(config.extra.googleMaps).toBe(maps);
    expect(config.plugins).toContainEqual(['react-native-maps', pluginProps]);
    expect(config.plugins).toContainEqual(appJson.expo.plugins[0]);
  });
});
