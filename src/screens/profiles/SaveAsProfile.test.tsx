/*
 * Drives the config screen against a simulated radio and an in-memory disk, from reading a device
 * to the profile the repository then lists. Each test starts with a fresh harness and an empty
 * disk, so the lists can be compared whole.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { BleController } from '../../link/instances';
import { profileRepository } from '../../profiles/profileRepository';
import { resetDisk } from '../../platform/testing/memoryFileSystem';
import { VENDOR } from '../../sim/uuids';
import { DeviceConfigScreen } from '../config/DeviceConfigScreen';
import { screenHarness } from '../testing/screenHarness';

// Jest hoists this above the imports, so the repository already gets the memory file system when
// it loads.
jest.mock('expo-file-system', () => jest.requireActual('../../platform/testing/memoryFileSystem'));

const h = screenHarness();

beforeEach(() => {
  h.setUp();
  resetDisk();
});
afterEach(() => h.tearDown());

async function configOf(name: string): Promise<void> {
  await h.connectTo(name);
  // The read is started and not awaited; the wait after it gives the answers time to arrive before
  // the screen is rendered.
  BleController.bleDeviceReadEverything();
  await h.wait(5000);
  render(<DeviceConfigScreen device={BleController.getDeviceTech()} onSelectedInfo={jest.fn()} onSelectedUpdate={jest.fn()} onSelectedBack={jest.fn()} />);
}

describe('"Save as profile" on the config screen', () => {
  it('keeps what was just read under the name given, and says what could not be read', async () => {
    // Set before connecting, because configOf does the reading. This single failed read leaves out
    // two settings, Region and Data Rate.
    h.radio.deviceNamed('VWD 36x K1003')!.failReads(VENDOR.region);
    await configOf('VWD 36x K1003');
    fireEvent.press(screen.getByRole('button', { name: 'Save as profile' }));
    expect(screen.getByLabelText('Profile name:').props.value).toBe('VWD 36x K1003');
    expect(screen.getByText('Not read from the device, so left out: Region, Data Rate')).toBeOnTheScreen();

    fireEvent.changeText(screen.getByLabelText('Profile name:'), 'Site C counters');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    // Saving is asynchronous, so the press returns before the profile is kept.
    await h.wait(0);

    // Comparing the whole array also proves that just one profile was kept.
    expect((await profileRepository.list()).items).toEqual([
      expect.objectContaining({
        name: 'Site C counters',
        family: 'VWD',
        settings: { adr: false, uplinkInterval: 30, operationMode: 4, usePulseWidth: true, resolution: 100 },
      }),
    ]);
    expect(h.alerts.map(({ title, message }) => [title, message])).toEqual([['Saved as profile', 'Not read from the device, so left out: Region, Data Rate']]);
    expect(screen.queryByLabelText('Profile name:')).toBeNull();
  });

  it('Cancel keeps nothing', async () => {
    await configOf('VWD 36x K1002');
    fireEvent.press(screen.getByRole('button', { name: 'Save as profile' }));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await h.wait(0);
    expect((await profileRepository.list()).items).toEqual([]);
    expect(screen.queryByLabelText('Profile name:')).toBeNull();
  });

  it('is not offered for a device no profile is for', async () => {
    // The name is set directly, without connecting to a device.
    BleController.setDeviceName('Some Beacon');
    render(<DeviceConfigScreen device="lora" onSelectedInfo={jest.fn()} onSelectedUpdate={jest.fn()} onSelectedBack={jest.fn()} />);
    expect(screen.queryByRole('button', { name: 'Save as profile' })).toBeNull();
  });
});
