/*
 * Checks which bundles the app config refuses to build and what it adds to app.json. The helpers
 * are called directly with made-up arguments and bundles. A refusal by the config itself ends the
 * process, so those cases load it in a child process and read its exit status and stderr. The map
 * key cases call it in this process, which works because the test runner's own arguments name no
 * export command. The last tests read app.json alone.
 */
import { spawnSync } from 'node:child_process';

/**
 * Empty platforms mean the command builds no release bundle; 'all' stands for every platform,
 * Android included.
 */
type Bundles = { platforms: string[]; dev: boolean };
/**
 * The config is a function that also carries its helpers as properties. This type is written by
 * hand and only asserted on the loaded module, so a changed signature in app.config.js shows up
 * when the tests run, not when they compile.
 */
type AppConfig = {
  (context: { config: Record<string, unknown> }): Record<string, unknown>;
  bundlesOf(argv: string[]): Bundles;
  serverAddressProblem(address: string | undefined, bundles: Bundles): string | undefined;
  demoTownProblem(value: string | undefined, bundles: Bundles): string | undefined;
};

const appConfig = jest.requireActual<AppConfig>('./app.config');
const appJson = jest.requireActual<{
  expo: { android: Record<string, unknown>; plugins: unknown[] } & Record<string, unknown>;
}>('./app.json');

/**
 * Stands in for the first two entries of process.argv. bundlesOf searches the whole array, so
 * neither entry may equal 'export'; the path is never run.
 */
const CLI = ['node', '/app/node_modules/.bin/expo'];

describe('the bundles a command builds', () => {
  // A bare --dev after export means development whatever follows it, while export:embed reads the
  // next word, so '--dev', 'false' gives dev false. Only export without a platform falls back to
  // 'all'.
  test.each([
    [['export', '--platform', 'android'], { platforms: ['android'], dev: false }],
    [['export', '-p', 'web', '--output-dir', 'dist/web'], { platforms: ['web'], dev: false }],
    [['export', '--platform=android', '--dev'], { platforms: ['android'], dev: true }],
    [['export'], { platforms: ['all'], dev: false }],
    // What Gradle runs for a release build, and for a debug one.
    [
      ['export:embed', '--platform', 'android', '--dev', 'false'],
      { platforms: ['android'], dev: false },
    ],
    [
      ['export:embed', '--platform', 'android', '--dev', 'true'],
      { platforms: ['android'], dev: true },
    ],
    [['start', '--web'], { platforms: [], dev: true }],
    [[], { platforms: [], dev: true }],
  ])('%j', (args, bundles) => {
    expect(appConfig.bundlesOf([...CLI, ...args])).toEqual(bundles);
  });
});

describe('the server address of a bundle', () => {
  const android = { platforms: ['android'], dev: false };
  const all = { platforms: ['all'], dev: false };
  const web = { platforms: ['web'], dev: false };
  test.each([
    ['an Android release with an https address', 'https://api.vamzo.example', android, false],
    ['an Android release without an address', undefined, android, true],
    ['an Android release with loopback http', 'http://127.0.0.1:19380', android, true],
    ['an Android release with plain http', 'http://api.vamzo.example', android, true],
    ['an Android release with an address without a scheme', 'api.vamzo.example', android, true],
    ['every platform with loopback http', 'http://localhost:19380', all, true],
    [
      'a development Android bundle with loopback http',
      'http://127.0.0.1:19380',
      { ...android, dev: true },
      false,
    ],
    ['the web build with loopback http', 'http://127.0.0.1:19382', web, false],
    ['the web build without an address', undefined, web, false],
    ['the web build with plain http elsewhere', 'http://10.0.0.2:19380', web, true],
    ['the dev server', undefined, { platforms: [], dev: true }, false],
  ])('%s: refused %s', (_, address, bundles, refused) => {
    const problem = appConfig.serverAddressProblem(address, bundles);
    expect(problem !== undefined).toBe(refused);
    // The pattern allows no line break, so the reason must be one line that names the setting and
    // ends in a full stop.
    if (problem) expect(problem).toMatch(/^[^\n]*EXPO_PUBLIC_API_URL[^\n]*\.$/);
  });

  /** Loads the config as the Expo command `args` would, in a process of its own. */
  function configUnder(args: string[], address: string | undefined, demoTown?: string) {
    const env = { ...process.env };
    // A demo setting inherited from the shell would stop the Android cases for the wrong reason.
    delete env.EXPO_PUBLIC_DEMO_TOWN;
    if (demoTown !== undefined) env.EXPO_PUBLIC_DEMO_TOWN = demoTown;
    if (address === undefined) delete env.EXPO_PUBLIC_API_URL;
    else env.EXPO_PUBLIC_API_URL = address;
    // The arguments are replaced before the config function runs, since it reads process.argv when
    // called. JSON.stringify turns the list into a valid array literal.
    const load = `process.argv = ${JSON.stringify([...CLI, ...args])};
      require('./app.config.js')({ config: {} });`;
    // The relative require resolves against cwd, and the encoding makes stderr a string that can
    // be compared.
    return spawnSync(process.execPath, ['-e', load], { cwd: __dirname, env, encoding: 'utf8' });
  }

  test('an Android release without an https address stops the build with its one-line reason', () => {
    const run = configUnder(['export', '--platform', 'android'], 'http://127.0.0.1:19380');
    expect(run.status).toBe(1);
    // An exact match also proves that no stack trace or warning surrounds the reason.
    expect(run.stderr).toBe(
      'A release bundle for Android needs EXPO_PUBLIC_API_URL to be an https:// address; ' +
        'it is "http://127.0.0.1:19380".\n',
    );
  });

  test.each([
    ['an Android release with an https address', ['export', '-p', 'android'], 'https://a.example'],
    ['the web build without an address', ['export', '--platform', 'web'], undefined],
    ['a command that builds no release bundle', ['start', '--android'], undefined],
  ])('%s is built', (_, args, address) => {
    const run = configUnder(args, address);
    expect([run.status, run.stderr]).toEqual([0, '']);
  });

  test('the demo’s web build takes the demo setting, and an Android release is stopped by it', () => {
    const web = configUnder(['export', '--platform', 'web'], 'http://127.0.0.1:19400', '1');
    expect([web.status, web.stderr]).toEqual([0, '']);
    // The https address passes the first check, so the refusal can come only from the demo
    // setting.
    const android = configUnder(['export', '-p', 'android'], 'https://a.example', '1');
    expect(android.status).toBe(1);
    expect(android.stderr).toBe(
      'EXPO_PUBLIC_DEMO_TOWN is a setting of the web demo; an Android bundle may not take it.\n',
    );
  });
});

describe('the demo setting of a bundle', () => {
  // The development bundle is refused too: unlike the address check, this one does not look at
  // dev.
  test.each([
    ['an Android release', '1', { platforms: ['android'], dev: false }, true],
    ['a development Android bundle', '1', { platforms: ['android'], dev: true }, true],
    ['every platform', '1', { platforms: ['all'], dev: false }, true],
    ['the web build', '1', { platforms: ['web'], dev: false }, false],
    ['an Android release without it', undefined, { platforms: ['android'], dev: false }, false],
  ])('%s: refused %s', (_, value, bundles, refused) => {
    expect(appConfig.demoTownProblem(value, bundles) !== undefined).toBe(refused);
  });
});

describe('the map key', () => {
  // An unset key has to be deleted again afterwards, because assigning undefined to process.env
  // stores the text 'undefined'.
  const saved = process.env.GOOGLE_MAPS_API_KEY;
  afterEach(() => {
    if (saved === undefined) delete process.env.GOOGLE_MAPS_API_KEY;
    else process.env.GOOGLE_MAPS_API_KEY = saved;
  });

  // The key is trimmed before it is judged: two spaces become no key and empty plugin options, and
  // ' maps-key ' is handed over as 'maps-key'.
  test.each([
    ['no key', undefined, false, {}],
    ['a blank key', '  ', false, {}],
    ['a key', ' maps-key ', true, { androidGoogleMapsApiKey: 'maps-key' }],
  ])('with %s the build says maps %s', (_name, key, maps, pluginProps) => {
    if (key === undefined) delete process.env.GOOGLE_MAPS_API_KEY;
    else process.env.GOOGLE_MAPS_API_KEY = key;
    const config = appConfig({ config: appJson.expo }) as {
      plugins: unknown[];
      extra: { googleMaps: boolean };
    };
    expect(config.extra.googleMaps).toBe(maps);
    expect(config.plugins).toContainEqual(['react-native-maps', pluginProps]);
    // The map plugin is added to the plugins of app.json and must not replace them.
    expect(config.plugins).toContainEqual(appJson.expo.plugins[0]);
  });
});

test('Android backups are off: the phone holds numbers, addresses and parcel codes', () => {
  expect(appJson.expo.android.allowBackup).toBe(false);
});

test('the microphone is asked for by the audio module alone, and nothing blocks it', () => {
  // Plugins listed as a bare name have no options and are left out of the map.
  const options = new Map(
    appJson.expo.plugins
      .filter((plugin): plugin is [string, Record<string, unknown>] => Array.isArray(plugin))
      .map(([name, props]) => [name, props]),
  );
  // The presence of the option counts, whatever its value, so a second plugin that merely mentions
  // it fails the test.
  const asking = [...options].filter(([, props]) => 'microphonePermission' in props);
  expect(asking).toEqual([
    ['expo-audio', expect.objectContaining({ microphonePermission: expect.any(String) })],
  ]);
  // Photos are taken without sound.
  expect(options.get('expo-camera')).toMatchObject({ recordAudioAndroid: false });
  expect(options.get('expo-audio')).not.toHaveProperty('recordAudioAndroid');
});
