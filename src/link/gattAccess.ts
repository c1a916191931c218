import type { BleClient } from '../platform/ble/BleClient';
import { debugLog } from '../platform/debugLog';
import * as convert from './conversions';
import { describeError } from './describeError';
import { failureText, linkLostIn } from './failureText';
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

/** How a write went; a failure says why in a fixed text, and whether the link is still there to go on with. */
export type WriteOutcome = { written: true } | { written: false; reason: string; linkLost: boolean };

/** The outcome of a write that failed with `error`. */
export function failedWrite(error: unknown): WriteOutcome {
  return { written: false, reason: failureText(error), linkLost: linkLostIn(error) };
}

/** Hears how each write went, for the service history. */
export type WriteHeard = (request: WriteRequest, outcome: WriteOutcome) => void;

/** The one write of a command value with response; it tells nobody but its caller, and `heard`, how it went. */
export async function writeQuietly(
  client: BleClient,
  deviceId: string,
  request: WriteRequest,
  heard: WriteHeard,
): Promise<WriteOutcome> {
  const { info, service, characteristic } = request;
  const outcome = await client.write(deviceId, service, characteristic, commandBytes(info)).then(
    (): WriteOutcome => ({ written: true }),
    (error: unknown) => {
      debugLog('Write failed:', describeError(error));
      return failedWrite(error);
    },
  );
  heard(request, outcome);
  return outcome;
}

/**
 * Writes a command value and tells the user how it went. The outcome also
 * resolves, for a sequence whose later writes depend on this one.
 */
export async function writeCommand(
  client: BleClient,
  deviceId: string,
  showAlert: ShowAlert,
  request: WriteRequest,
  heard: WriteHeard,
): Promise<boolean> {
  const { written } = await writeQuietly(client, deviceId, request, heard);
  showAlert(written ? 'Sent successfully' : 'Error sending data');
  return written;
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
