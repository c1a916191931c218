import { PermissionsAndroid, Platform } from 'react-native';

export function platformName(): string {
  return Platform.OS;
}

/**
 * Asks Android for what scanning and connecting need; other platforms ask on first use.
 * A failed request is reported in the outcome, so the app still goes on to scan.
 */
export async function requestBluetoothPermissions(): Promise<Record<string, string>> {
  if (Platform.OS !== 'android') return {};
  const { ACCESS_FINE_LOCATION, BLUETOOTH_SCAN, BLUETOOTH_CONNECT, NEARBY_WIFI_DEVICES } = PermissionsAndroid.PERMISSIONS;
  try {
    return await PermissionsAndroid.requestMultiple([
      ACCESS_FINE_LOCATION,
      BLUETOOTH_SCAN,
      BLUETOOTH_CONNECT,
      NEARBY_WIFI_DEVICES,
    ]);
  } catch (error) {
    return { error: error instanceof Error ? error.message : String(error) };
  }
}
