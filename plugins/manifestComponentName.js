// The edits that point each native host at the manifest name: pure, so a fixture test can run them twice.

const MAIN_ACTIVITY = /getMainComponentName\(\): String = "[^"]*"/;
const APP_DELEGATE = /withModuleName: "[^"]*"/;

function pointAt(contents, pattern, replacement, host) {
  if (!pattern.test(contents)) throw new Error(`${host} has no launch name to point at the manifest name`);
  return contents.replace(pattern, replacement);
}

/** MainActivity.kt that launches the root view registered as `name`. */
function pointMainActivityAt(contents, name) {
  return pointAt(contents, MAIN_ACTIVITY, `getMainComponentName(): String = ${JSON.stringify(name)}`, 'MainActivity');
}

/** AppDelegate.swift that starts React Native with the root view registered as `name`. */
function pointAppDelegateAt(contents, name) {
  return pointAt(contents, APP_DELEGATE, `withModuleName: ${JSON.stringify(name)}`, 'AppDelegate');
}

module.exports = { pointMainActivityAt, pointAppDelegateAt };
