import { Platform } from 'react-native';

export function platformName(): string {
  return Platform.OS;
}

/** A browser has no runtime permissions to ask for here. */
export async function requestBluetoothPermissions(): Promise<Record<string, string>> {
  return {};
}
