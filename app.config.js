// The map provider's key is a build setting: it comes from the build's environment and never
// lives in the repository. Only a build that carries one says it has maps.
const MAPS_KEY_SETTING = 'GOOGLE_MAPS_API_KEY';

module.exports = ({ config }) => {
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
