/*
 * These tests pin down how the platform name is read and how Bluetooth permissions are requested,
 * without a device. Each test overrides `Platform.OS`, and a spy on `requestMultiple` supplies
 * Android's answer or its refusal. The request is expected to resolve in each case, because its
 * caller gets failures as an `error` entry and not as a rejection.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import { platformName, requestBluetoothPermissions } from './permissions';

/**
 * The order counts: `toHaveBeenCalledWith` compares arrays element by element, so reordering the
 * request in `permissions.ts` fails the test.
 */
const BLUETOOTH_PERMISSIONS = [
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.BLUETOOTH_SCAN',
  'android.permission.BLUETOOTH_CONNECT',
  'android.permission.NEARBY_WIFI_DEVICES',
];

describe('permissions', () => {
  let requestMultiple: jest.SpyInstance<ReturnType<typeof PermissionsAndroid.requestMultiple>>;

  beforeEach(() => {
    requestMultiple = jest.spyOn(PermissionsAndroid, 'requestMultiple');
  });

  // Besides the spy, this puts back `Platform.OS` as changed by `jest.replaceProperty`, so no test
  // inherits another's platform.
  afterEach(() => jest.restoreAllMocks());

  it.each(['android', 'ios'] as const)('names the platform %s', (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    expect(platformName()).toBe(os);
  });

  it('asks Android once for location, scan, connect and nearby devices', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const granted = Object.fromEntries(BLUETOOTH_PERMISSIONS.map((permission) => [permission, 'granted']));
    requestMultiple.mockResolvedValueOnce(granted as Awaited<ReturnType<typeof PermissionsAndroid.requestMultiple>>);

    await expect(requestBluetoothPermissions()).resolves.toEqual(granted);
    expect(requestMultiple).toHaveBeenCalledTimes(1);
    expect(requestMultiple).toHaveBeenCalledWith(BLUETOOTH_PERMISSIONS);
  });

  it('reports a request Android refuses instead of throwing', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    requestMultiple.mockRejectedValueOnce(new Error('Unknown permission: android.permission.NEARBY_WIFI_DEVICES'));

    await expect(requestBluetoothPermissions()).resolves.toEqual({
      error: 'Unknown permission: android.permission.NEARBY_WIFI_DEVICES',
    });
  });

  it('asks nothing on iOS', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    await expect(requestBluetoothPermissions()).resolves.toEqual({});
    expect(requestMultiple).not.toHaveBeenCalled();
  });
});
