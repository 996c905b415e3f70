// "fullUser" allows all four orientations but keeps to the user's rotation lock; the runtime
// locks use the same user-respecting modes, so the activity behaves alike before and after JS starts.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const withUserOrientation = (config) =>
  withAndroidManifest(config, (config) => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(config.modResults);
    activity.$['android:screenOrientation'] = 'fullUser';
    return config;
  });

module.exports = withUserOrientation;
