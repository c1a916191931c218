import type { JsonValue } from '../data/json';
import type { BleClient, Subscription } from '../platform/ble/BleClient';
import { debugLog } from '../platform/debugLog';
import { describeError } from './describeError';
import type { LinkedDevice } from './deviceConnection';
import type { DeviceReadings } from './deviceReadings';
import type { LinkJournal } from './linkJournal';
import type { ShowAlert } from './linkPorts';
import { MainGatt } from '../data/gatt';
import { SingleFlight } from './singleFlight';
import { commandBytes, textOf } from './valueEncoding';

export const FIRST_POLL_DELAY_MS = 500;
export const POLL_INTERVAL_MS = 1000;
export const MAX_POLLS = 10;
export const COLLECT_LIMIT_MS = 30_000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The announced size, or null while the sensor is not ready. */
function announcedSize(text: string): JsonValue | undefined | null {
  let answer: JsonValue;
  try {
    answer = JSON.parse(text) as JsonValue;
  } catch {
    return null;
  }
  const data = typeof answer === 'object' && answer !== null && !Array.isArray(answer) ? answer.data : undefined;
  return data === 'not_ready' ? null : data;
}

/**
 * Asks the cellular sensor for its last measurement and collects it from
 * notifications. Resolves with the measurement text, or null on failure; only
 * a sensor that never gets ready is told to the user.
 */
export async function fetchQrmMeasurement(client: BleClient, deviceId: string, showAlert: ShowAlert): Promise<string | null> {
  const { service, qrmCharacteristicDataRequest, generalCharacteristicSensorsData } = MainGatt;
  try {
    await client.write(deviceId, service, qrmCharacteristicDataRequest, commandBytes('1'));
  } catch (error) {
    debugLog('Measurement request failed:', describeError(error));
    return null;
  }
  await wait(FIRST_POLL_DELAY_MS);

  let size: JsonValue | undefined | null = null;
  for (let poll = 0; poll < MAX_POLLS && size === null; poll += 1) {
    await wait(POLL_INTERVAL_MS);
    try {
      size = announcedSize(textOf(await client.read(deviceId, service, generalCharacteristicSensorsData)));
    } catch (error) {
      debugLog('Measurement poll failed:', describeError(error));
      return null;
    }
  }
  if (size === null) {
    showAlert('Failed fetching data', 'The sensor has no measurement ready. Try again in a minute.');
    return null;
  }
  return collect(client, deviceId, size);
}

/**
 * The connected sensor's measurement, one fetch at a time: a call while a fetch runs for the same device gets that
 * fetch's outcome, as a second request would only spoil the first one's answer. A measurement that arrives is stored.
 */
export class MeasurementFetch {
  private readonly running = new SingleFlight<boolean>();

  constructor(
    private readonly client: BleClient,
    private readonly device: LinkedDevice,
    private readonly readings: DeviceReadings,
    private readonly showAlert: ShowAlert,
    private readonly journal: LinkJournal,
  ) {}

  /** Resolves whether a measurement arrived. */
  fetch(): Promise<boolean> {
    const id = this.device.getDeviceSerial();
    return this.running.run(id, async () => {
      const measurement = await fetchQrmMeasurement(this.client, id, this.showAlert);
      if (measurement === null) return false;
      this.readings.setSensorData(measurement);
      // The cellular sensor's last uplink, as the readers tell the other families'.
      this.journal.tell({ kind: 'read', what: 'last uplink', characteristic: MainGatt.qrmCharacteristicSensors, value: measurement });
      return true;
    });
  }
}

function collect(client: BleClient, deviceId: string, size: JsonValue | undefined): Promise<string | null> {
  return new Promise((resolve) => {
    // One decoder for the whole stream: a character split across two notifications stays whole.
    const decoder = new TextDecoder();
    let text = '';
    let finished = false;
    let subscription: Subscription | null = null;
    const finish = (outcome: string | null) => {
      if (finished) return;
      finished = true;
      clearTimeout(limit);
      subscription?.remove();
      resolve(outcome);
    };
    const limit = setTimeout(() => {
      debugLog('Measurement did not arrive in time');
      finish(null);
    }, COLLECT_LIMIT_MS);
    subscription = client.monitor(deviceId, MainGatt.service, MainGatt.generalCharacteristicSensorsData, (error, value) => {
      if (error) {
        // Only the whole measurement replaces the last one; a part of it is lost data, not a result.
        debugLog(`Measurement notifications ended after ${text.length} of ${JSON.stringify(size)} characters:`, error.message);
        finish(null);
        return;
      }
      if (!value) return;
      text += decoder.decode(value, { stream: true });
      if (text.length === size) finish(text + decoder.decode());
    });
    // A platform that answers at once may have ended the wait before the subscription was known.
    if (finished) subscription.remove();
  });
}
