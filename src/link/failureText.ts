import { BleClientError, BleFailureReason } from '../platform/ble/BleClient';

const TEXTS: Record<BleFailureReason, string> = {
  disconnected: 'The link was lost',
  refused: 'The device refused it',
  notFound: 'The device has no such setting',
  cancelled: 'The link was closed',
  bluetoothOff: 'Bluetooth is off',
  timeout: 'The device did not answer in time',
};

/** Why an operation failed, in a fixed text for people: never the platform's own message, which may be anything. */
export function failureText(error: unknown): string {
  return error instanceof BleClientError ? TEXTS[error.reason] : 'It failed';
}

/** Whether the failure leaves no link to go on with: anything but the device's own answer refusing it. */
export function linkLostIn(error: unknown): boolean {
  return !(error instanceof BleClientError && (error.reason === 'refused' || error.reason === 'notFound'));
}
