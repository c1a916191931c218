import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import * as permissions from '../../platform/permissions';
import { AlertModel, screenHarness } from '../../screens/testing/screenHarness';
import { ScreenStack } from '../ScreenStack';

const PHONE = { frame: { x: 0, y: 0, width: 412, height: 860 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/** The first screen's splash, and a little more. */
const SPLASH_MS = 1600;
/** A whole scan, and a little more. */
const SCAN_MS = 3100;

/**
 * The whole app on a phone-sized screen, against a fresh simulated fleet for each test; the permission request is
 * granted. Call it once at the top of a test file: it adds the file's set-up and tear-down.
 */
export function wholeAppHarness(options: { alertModel?: AlertModel } = {}) {
  const h = screenHarness(options);

  beforeEach(() => {
    h.setUp();
    jest.spyOn(permissions, 'requestBluetoothPermissions').mockResolvedValue({});
  });

  afterEach(async () => {
    await h.tearDown();
    jest.restoreAllMocks();
  });

  /** Draws the app and waits until its splash has gone. */
  async function openApp(): Promise<void> {
    render(
      <SafeAreaProvider initialMetrics={PHONE}>
        <NavigationContainer>
          <ScreenStack />
        </NavigationContainer>
      </SafeAreaProvider>,
    );
    await h.wait(SPLASH_MS);
  }

  /** From the first screen: a scan with the filter typed, run to its end, which opens the found list. */
  async function scan(filter: string): Promise<void> {
    fireEvent.changeText(screen.getByPlaceholderText('Filter device info (optional)'), filter);
    fireEvent.press(screen.getByRole('button', { name: 'Scan Device' }));
    await h.wait(SCAN_MS);
  }

  return { ...h, openApp, scan };
}
