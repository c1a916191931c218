import type { BleClient } from '../platform/ble/BleClient';
import { debugLog } from '../platform/debugLog';
import * as convert from './conversions';
import type { ShowAlert } from './linkPorts';
import { commandBytes, CommandValue } from './valueEncoding';

export interface WriteRequest {
  info: CommandValue;
  service: string;
  characteristic: string;
}

export interface ReadRequest {
  service: string;
  characteristic: string;
}

/**
 * Writes a command value with response and tells the user how it went. The
 * outcome also resolves, for a sequence whose later writes depend on this one.
 */
export function writeCommand(
  client: BleClient,
  deviceId: string,
  showAlert: ShowAlert,
  { info, service, characteristic }: WriteRequest,
): Promise<boolean> {
  return client.write(deviceId, service, characteristic, commandBytes(info)).then(
    () => {
      showAlert('Sent successfully');
      return true;
    },
    (error: Error) => {
      debugLog('Write failed:', error.message);
      showAlert('Error sending data');
      return false;
    },
  );
}

/** The number of the value's first byte (NaN for an empty value), or "nothing" when the read fails. */
export function readFirstByte(client: BleClient, deviceId: string, { service, characteristic }: ReadRequest): Promise<number | 'nothing'> {
  return client.read(deviceId, service, characteristic).then(
    (bytes) => convert.firstByte(bytes) ?? Number.NaN,
    (error: Error) => {
      debugLog('Read failed:', error.message);
      return 'nothing' as const;
    },
  );
}
