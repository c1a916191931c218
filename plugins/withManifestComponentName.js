// The native hosts launch the root view under the app's manifest name, the name the entry registers it under.
const { withAppDelegate, withMainActivity } = require('expo/config-plugins');

const { pointAppDelegateAt, pointMainActivityAt } = require('./manifestComponentName');

module.exports = function withManifestComponentName(config) {
  const withAndroid = withMainActivity(config, (activity) => {
    activity.modResults.contents = pointMainActivityAt(activity.modResults.contents, config.name);
    return activity;
  });
  return withAppDelegate(withAndroid, (delegate) => {
    if (delegate.modResults.language !== 'swift') {
      throw new Error(`AppDelegate in ${delegate.modResults.language}: only the Swift host is pointed at the manifest name`);
    }
    delegate.modResults.contents = pointAppDelegateAt(delegate.modResults.contents, config.name);
    return delegate;
  });
};
