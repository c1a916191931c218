/*
 * Encodes a pulse counter reading: frame type, 16-bit flag word, then the values present in flag
 * order. Forward and reverse counts are first spread over fixed channel slots, which gives each
 * channel its own flag bit. Pulse widths have one flag for all channels, so the encoder refuses a
 * mix of counters with and without them before it writes anything.
 */
import { flagWord, PayloadWriter } from './PayloadWriter';

export type FluxChannel = 'a' | 'b' | 'c' | 'd';
export type RefluxChannel = 'a' | 'b';

export interface FluxCounter {
  count: number;
  pulseWidthMs?: number;
}

/** One uplink of the VWD pulse counter; a field left out is not sent and its flag bit stays clear. */
export interface VwdUplink {
  firmware?: string;
  batteryV?: number;
  temperatureC?: number;
  humidityRh?: number;
  operationMode?: number;
  /** Litres per pulse as a power of ten. */
  resolutionExponent?: number;
  fraud?: boolean;
  flux?: Partial<Record<FluxChannel, FluxCounter>>;
  reflux?: Partial<Record<RefluxChannel, number>>;
  timeSynced?: boolean;
  counterInserted?: boolean;
}

const FLUX: FluxChannel[] = ['a', 'b', 'c', 'd'];
const REFLUX: RefluxChannel[] = ['a', 'b'];
/** Byte 0 carries the frame type; receivers skip it. */
const FRAME_TYPE = 0x01;

export function encodeVwd(uplink: VwdUplink): Uint8Array {
  // Missing channels stay as undefined so that bits 8 to 11 keep their channel; counters b and d
  // alone set 0a00. The filtered list below serves only for the check and the values.
  const flux = FLUX.map((channel) => uplink.flux?.[channel]);
  const reflux = REFLUX.map((channel) => uplink.reflux?.[channel]);
  const sent = flux.filter((counter): counter is FluxCounter => counter !== undefined);
  const pulseWidths = sent.some((counter) => counter.pulseWidthMs !== undefined);
  // A receiver has a single bit to tell whether widths follow the counters; with a mix it could
  // not tell a width from the start of the next count.
  if (pulseWidths && sent.some((counter) => counter.pulseWidthMs === undefined)) {
    throw new Error('A VWD uplink carries a pulse width with every flux counter or with none');
  }
  // All 16 bits are in use, from firmware in bit 0 to counterInserted in bit 15. Fraud,
  // synchronization and insertion have no value after the word, so false and undefined are sent
  // alike.
  const writer = new PayloadWriter().u8(FRAME_TYPE).u16(
    flagWord([
      uplink.firmware !== undefined,
      uplink.batteryV !== undefined,
      uplink.temperatureC !== undefined,
      uplink.humidityRh !== undefined,
      uplink.operationMode !== undefined,
      uplink.resolutionExponent !== undefined,
      uplink.fraud === true,
      pulseWidths,
      ...flux.map((counter) => counter !== undefined),
      ...reflux.map((count) => count !== undefined),
      uplink.timeSynced === true,
      uplink.counterInserted === true,
    ]),
  );
  if (uplink.firmware !== undefined) writer.firmware(uplink.firmware);
  if (uplink.batteryV !== undefined) writer.scaled(uplink.batteryV, 100, 1);
  if (uplink.temperatureC !== undefined) writer.scaled(uplink.temperatureC, 2);
  if (uplink.humidityRh !== undefined) writer.scaled(uplink.humidityRh, 2);
  if (uplink.operationMode !== undefined) writer.u8(uplink.operationMode);
  if (uplink.resolutionExponent !== undefined) writer.u8(uplink.resolutionExponent);
  // Each width directly follows its own count instead of coming after all counts. It is sent in
  // steps of 10 ms: 250 becomes 25, and two bytes reach up to 655350 ms.
  for (const counter of sent) {
    writer.u32(counter.count);
    if (counter.pulseWidthMs !== undefined) writer.scaled(counter.pulseWidthMs, 0.1, 0, 2);
  }
  reflux.forEach((count) => {
    if (count !== undefined) writer.u32(count);
  });
  return writer.toBytes();
}
