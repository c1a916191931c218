import { createDefaultRadio, createFleet, SimulatedRadio } from '../../sim';
import { SimulatedBleClient } from './SimulatedBleClient';

declare global {
  // Browser tests reach the fleet here to look at what the devices received.
  var tervocibleFleet: SimulatedRadio | undefined;
}

let client: SimulatedBleClient | null = null;

/** The one simulated fleet of this run and the client that reaches it, made on first use. */
export function simulatedClient(): SimulatedBleClient {
  if (!client) {
    client = new SimulatedBleClient(createDefaultRadio());
    globalThis.tervocibleFleet = client.radio;
  }
  return client;
}

/** The radio of this run's simulated fleet. */
export function simulatedRadio(): SimulatedRadio {
  return simulatedClient().radio;
}

/** Puts a fresh default fleet in the air, so that what one test did to the devices does not reach the next. */
export function freshFleet(): SimulatedRadio {
  const radio = simulatedRadio();
  radio.replaceFleet(createFleet());
  return radio;
}
