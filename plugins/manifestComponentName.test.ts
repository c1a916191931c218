/*
 * Tests the two functions that write the app's name into the native launch files, each against a
 * short sample of its host file. One table feeds the same four cases to both hosts, so a new host
 * needs only a row with its function, its sample and the launch line expected for 'Tervocible'.
 */
import { pointAppDelegateAt, pointMainActivityAt } from './manifestComponentName';

// The launch lines as a fresh prebuild writes them, with a little of what surrounds them.
const MAIN_ACTIVITY = `class MainActivity : ReactActivity() {
  /**
   * Returns the name of the main component registered from JavaScript.
   */
  override fun getMainComponentName(): String = "main"

  override fun createReactActivityDelegate(): ReactActivityDelegate {
    return ReactActivityDelegateWrapper(this, BuildConfig.IS_NEW_ARCHITECTURE_ENABLED, object : DefaultReactActivityDelegate(this, mainComponentName, fabricEnabled){})
  }
}
`;

const APP_DELEGATE = `#if os(iOS) || os(tvOS)
    window = UIWindow(frame: UIScreen.main.bounds)
    factory.startReactNative(
      withModuleName: "main",
      in: window,
      launchOptions: launchOptions)
#endif
`;

const hosts = [
  ['MainActivity', pointMainActivityAt, MAIN_ACTIVITY, 'override fun getMainComponentName(): String = "Tervocible"'],
  ['AppDelegate', pointAppDelegateAt, APP_DELEGATE, '      withModuleName: "Tervocible",'],
] as const;

describe.each(hosts)('%s', (host, pointAt, fixture, launchLine) => {
  // Compares line by line at the same index and returns the lines that differ. Lines missing from
  // the end would go unnoticed, which is why the line count is checked as well.
  const changedLines = (before: string, after: string) => {
    const old = before.split('\n');
    return after.split('\n').filter((line, index) => line !== old[index]);
  };

  it('launches the manifest name and changes nothing else', () => {
    const edited = pointAt(fixture, 'Tervocible');
    expect(changedLines(fixture, edited).map((line) => line.trim())).toEqual([launchLine.trim()]);
    expect(edited.split('\n')).toHaveLength(fixture.split('\n').length);
  });

  it('gives the same file when applied twice', () => {
    const once = pointAt(fixture, 'Tervocible');
    expect(pointAt(once, 'Tervocible')).toBe(once);
  });

  it('follows a changed manifest name', () => {
    // Going from 'main' through 'Tervocible' to 'Other' must equal going straight to 'Other', so
    // the edit may not depend on the name it finds.
    expect(pointAt(pointAt(fixture, 'Tervocible'), 'Other')).toBe(pointAt(fixture, 'Other'));
  });

  it('refuses a file without a launch name', () => {
    expect(() => pointAt('class Empty {}\n', 'Tervocible')).toThrow(`${host} has no launch name`);
  });
});
