/*
 * Turns one air-quality reading into bytes: a version byte, a 16-bit word of presence flags, then
 * the values of the fields that are defined. The flags and the values follow the same field order,
 * with the first field in bit 0, so a change to one sequence needs the same change in the other.
 */
import { flagWord, PayloadWriter } from './PayloadWriter';

/** One uplink of the FOJ air-quality endpoint (QE). */
export interface FojAirUplink {
  /** Format version; receivers read version 1 only. */
  version?: number;
  firmware?: string;
  temperatureC?: number;
  humidityPct?: number;
  pm25?: number;
  noiseDb?: number;
  /** 0 good to 4 very bad. */
  airQualityIndex?: number;
}

export function encodeFojAir(uplink: FojAirUplink): Uint8Array {
  const writer = new PayloadWriter().u8(uplink.version ?? 1).u16(
    flagWord([
      uplink.firmware !== undefined,
      uplink.temperatureC !== undefined,
      uplink.humidityPct !== undefined,
      uplink.pm25 !== undefined,
      uplink.noiseDb !== undefined,
      uplink.airQualityIndex !== undefined,
    ]),
  );
  if (uplink.firmware !== undefined) writer.firmware(uplink.firmware);
  // Tenths of a degree in two bytes: 23.5 becomes 235, sent as 00eb.
  if (uplink.temperatureC !== undefined) writer.scaled(uplink.temperatureC, 10, 0, 2);
  if (uplink.humidityPct !== undefined) writer.scaled(uplink.humidityPct, 10, 0, 2);
  if (uplink.pm25 !== undefined) writer.u16(uplink.pm25);
  if (uplink.noiseDb !== undefined) writer.scaled(uplink.noiseDb, 10, 0, 2);
  if (uplink.airQualityIndex !== undefined) writer.u8(uplink.airQualityIndex);
  return writer.toBytes();
}
