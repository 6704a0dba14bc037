// The app config is app.json; this refuses a release bundle for Android whose server address
// would carry phone numbers, sign-in codes and the token in the clear, and any Android bundle
// that takes the web demo's setting, and hands the map library its key.

// The map provider's key is a build setting: it comes from the build's environment and never
// lives in the repository. Only a build that carries one says it has maps.
const MAPS_KEY_SETTING = 'GOOGLE_MAPS_API_KEY';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** The bundles an Expo command builds: its platforms, and whether they are development ones. */
function bundlesOf(argv) {
  const command = argv.find((arg) => arg === 'export' || arg === 'export:embed');
  // Other commands (the dev server, config reads, Metro's workers) build no release bundle.
  if (command === undefined) return { platforms: [], dev: true };
  const platforms = [];
  let dev = false;
  argv.forEach((arg, i) => {
    const next = argv[i + 1];
    if ((arg === '--platform' || arg === '-p') && next !== undefined) platforms.push(next);
    else if (arg.startsWith('--platform=')) platforms.push(arg.slice('--platform='.length));
    else if (arg === '--dev') dev = command === 'export' || next !== 'false';
    else if (arg === '--dev=true') dev = true;
  });
  // `expo export` without a platform builds them all.
  if (platforms.length === 0 && command === 'export') platforms.push('all');
  return { platforms, dev };
}

function urlOf(address) {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

/**
 * Why these bundles may not be built with this server address, in one line; undefined when
 * they may. An Android bundle that is not a development one needs an https address; any other
 * needs an https address or plain http to this machine's loopback.
 */
function serverAddressProblem(address, { platforms, dev }) {
  if (dev || platforms.length === 0) return undefined;
  const url = address ? urlOf(address) : undefined;
  const forAndroid = platforms.some((platform) => platform === 'android' || platform === 'all');
  if (url?.protocol === 'https:') return undefined;
  if (!forAndroid && (!address || (url?.protocol === 'http:' && LOOPBACK.has(url.hostname)))) {
    return undefined;
  }
  const given = address ? `it is "${address}"` : 'it is not set';
  return forAndroid
    ? `A release bundle for Android needs EXPO_PUBLIC_API_URL to be an https:// address; ${given}.`
    : `A release web bundle needs EXPO_PUBLIC_API_URL to be an https:// or loopback http:// address; ${given}.`;
}

/**
 * Why these bundles may not take the demo's setting (the browser puts the passenger at the pilot
 * town), in one line; undefined when they may. No Android bundle takes it, development or not.
 */
function demoTownProblem(value, { platforms }) {
  if (!value) return undefined;
  const forAndroid = platforms.some((platform) => platform === 'android' || platform === 'all');
  return forAndroid
    ? `EXPO_PUBLIC_DEMO_TOWN is a setting of the web demo; an Android bundle may not take it.`
    : undefined;
}

module.exports = ({ config }) => {
  const bundles = bundlesOf(process.argv);
  const problem =
    serverAddressProblem(process.env.EXPO_PUBLIC_API_URL, bundles) ??
    demoTownProblem(process.env.EXPO_PUBLIC_DEMO_TOWN, bundles);
  if (problem) {
    // The reason alone: a stack trace of the config loader would bury it.
    process.stderr.write(`${problem}\n`);
    process.exit(1);
  }
  const key = (process.env[MAPS_KEY_SETTING] ?? '').trim();
  return {
    ...config,
    plugins: [
      ...(config.plugins ?? []),
      ['react-native-maps', key ? { androidGoogleMapsApiKey: key } : {}],
    ],
    extra: { ...config.extra, googleMaps: key !== '' },
  };
};
module.exports.bundlesOf = bundlesOf;
module.exports.serverAddressProblem = serverAddressProblem;
module.exports.demoTownProblem = demoTownProblem;
