// The static settings are in app.json; what comes from the build's environment is added here.
module.exports = ({ config }) => {
  // Android draws maps with Google's SDK, which needs the key of the app's own
  // Google Cloud project. It is a setting of the build, never part of the code.
  const androidGoogleMapsApiKey = process.env.VELMORA_ANDROID_MAPS_API_KEY?.trim();
  return {
    ...config,
    plugins: [
      ...(config.plugins ?? []),
      ['react-native-maps', androidGoogleMapsApiKey ? { androidGoogleMapsApiKey } : {}],
    ],
  };
};
