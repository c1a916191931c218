/*
 * Ties each payload format to the type of its uplinks and to the encoder that turns them into
 * bytes. A plan holds one format and a list of uplinks; encodePlan returns one byte array per
 * uplink in the same order, and defaultPlan builds a one-uplink plan from a device's identity. The
 * format tag lets TypeScript pair every list with its own encoder.
 */
import { hexBytes } from '../bytes';
import type { Identity } from '../identity';
import { encodeFojAir, FojAirUplink } from './fojAirPayload';
import { encodeFojInputs, FojInputsUplink } from './fojInputsPayload';
import { encodeFojVibration, FojVibrationUplink } from './fojVibrationPayload';
import { encodeHwg, HwgUplink } from './hwgPayload';
import { encodeLzb, LzbUplink } from './lzbPayload';
import { encodeVwd, VwdUplink } from './vwdPayload';

/** The uplinks a LoRaWAN device sends in turn, in its family's payload format. */
export type PayloadPlan =
  | { format: 'vwd'; uplinks: VwdUplink[] }
  | { format: 'lzb'; uplinks: LzbUplink[] }
  | { format: 'hwg'; uplinks: HwgUplink[] }
  | { format: 'fojAir'; uplinks: FojAirUplink[] }
  | { format: 'fojInputs'; uplinks: FojInputsUplink[] }
  | { format: 'fojVibration'; uplinks: FojVibrationUplink[] }
  /** Formats without a receiver in the app (level, CAN bridge), as hexadecimal bytes. */
  | { format: 'raw'; uplinks: string[] };

export function encodePlan(plan: PayloadPlan): Uint8Array[] {
  // There is no default case: under strict null checks, a format added to PayloadPlan without a
  // case here fails to compile. Note that map also passes the index, so an optional second
  // parameter on an encoder would silently receive it.
  switch (plan.format) {
    case 'vwd':
      return plan.uplinks.map(encodeVwd);
    case 'lzb':
      return plan.uplinks.map(encodeLzb);
    case 'hwg':
      return plan.uplinks.map(encodeHwg);
    case 'fojAir':
      return plan.uplinks.map(encodeFojAir);
    case 'fojInputs':
      return plan.uplinks.map(encodeFojInputs);
    case 'fojVibration':
      return plan.uplinks.map(encodeFojVibration);
    case 'raw':
      return plan.uplinks.map(hexBytes);
  }
}

/** What a device sends when its fleet entry names no uplinks: one plain uplink of its format. */
export function defaultPlan(identity: Identity): PayloadPlan {
  // The family is tested before the name, and the first match wins, so the order matters for a
  // name that contains more than one of the codes.
  const { family, name } = identity;
  if (family === 'VWD') {
    return { format: 'vwd', uplinks: [{ batteryV: 3.5, operationMode: 0, resolutionExponent: 0, flux: { a: { count: 1200 } }, timeSynced: true }] };
  }
  if (family === 'LZB') {
    // encodeLzb throws on a timestamp unless timestampSynced is true, so the two must be kept
    // together.
    const status = { dimmerPct: 100, operationMode: 1, lightOn: true, timestampSynced: true, timestamp: 1766400000 };
    return { format: 'lzb', uplinks: [{ status }] };
  }
  if (family === 'HWG') {
    return { format: 'hwg', uplinks: [{ version: 1, frequencyHz: 60, phases: { a: PLAIN_PHASE } }] };
  }
  if (name.includes('QE')) return { format: 'fojAir', uplinks: [{ temperatureC: 24, humidityPct: 55, pm25: 8, airQualityIndex: 0 }] };
  if (name.includes('TF') || name.includes('63')) {
    // fill puts the same object in all five places; that is fine while the inputs are only read,
    // but changing one would change all.
    return { format: 'fojInputs', uplinks: [{ externalPower: false, batteryV: 3.5, inputs: Array(5).fill({ mode: 'disable' }) }] };
  }
  if (name.includes('BW')) return { format: 'fojVibration', uplinks: [{ batteryV: 3.5, temperatureC: 25, humidityPct: 50 }] };
  return { format: 'raw', uplinks: ['0100'] };
}

/**
 * defaultPlan reads this when called, not when defined, so it may stand below the function as long
 * as no call happens while the module is still loading.
 */
const PLAIN_PHASE = { voltageV: 127, currentA: 1, powerFactor: 0.95, activeEnergyKWh: 10, reactiveEnergyKVArh: 1, transformer: 0 };
