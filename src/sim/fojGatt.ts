import { commandText, writeOnly } from './characteristics';
import type { Identity } from './identity';
import { SimCharacteristic } from './SimDevice';
import { VENDOR } from './uuids';

/** Only the FOJ 29BW vibration endpoint can calibrate its sensor. */
export function fojCharacteristics(identity: Identity): SimCharacteristic[] {
  if (!identity.name.includes('29BW')) return [];
  return [writeOnly(VENDOR.fojSelfCalibrate, (value) => commandText(value, '1', 'Self calibrate'))];
}
