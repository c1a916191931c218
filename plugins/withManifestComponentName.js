// The native host launches the root view under the app's manifest name, the name the entry registers it under.
const { withMainActivity } = require('expo/config-plugins');

module.exports = function withManifestComponentName(config) {
  return withMainActivity(config, (activity) => {
    const pattern = /getMainComponentName\(\): String = "[^"]*"/;
    if (!pattern.test(activity.modResults.contents)) {
      throw new Error('MainActivity has no getMainComponentName to point at the manifest name');
    }
    activity.modResults.contents = activity.modResults.contents.replace(
      pattern,
      `getMainComponentName(): String = ${JSON.stringify(config.name)}`,
    );
    return activity;
  });
};
