// The phone's map key is a build setting: EXPO_MAPS_API_KEY when the phone build is made.
// No value is kept in the repository.
module.exports = ({ config }) => ({
  ...config,
  android: {
    ...config.android,
    config: {
      ...config.android?.config,
      googleMaps: { apiKey: process.env.EXPO_MAPS_API_KEY ?? '' },
    },
  },
});
