/*
 * Encodes temperature, humidity and vibration readings as a frame type, a 16-bit flag word and the
 * values present. Each vibration quantity is sent whole, as x, y and z under a single flag, and
 * both the flags and the values of these groups come from one table, which keeps them in step.
 */
import { flagWord, PayloadWriter } from './PayloadWriter';

export interface Axes {
  x: number;
  y: number;
  z: number;
}

/** One uplink of the FOJ temperature, humidity and vibration endpoint (BW). */
export interface FojVibrationUplink {
  firmware?: string;
  batteryV?: number;
  temperatureC?: number;
  humidityPct?: number;
  rmsMs2?: Axes;
  kurtosis?: Axes;
  peakToPeakMs2?: Axes;
  crestFactorDb?: Axes;
  velocityMms?: Axes;
}

/** Byte 0 carries the frame type; receivers skip it. */
const FRAME_TYPE = 0x01;

export function encodeFojVibration(uplink: FojVibrationUplink): Uint8Array {
  // The row order fixes flag bits 4 to 8 and the order of the values. The number is the count of
  // steps per unit: at 10000, 0.0123 is sent as 123, and two bytes reach up to 6.5535.
  const axisGroups: [Axes | undefined, number][] = [
    [uplink.rmsMs2, 10000],
    [uplink.kurtosis, 100],
    [uplink.peakToPeakMs2, 10000],
    [uplink.crestFactorDb, 100],
    [uplink.velocityMms, 100],
  ];
  const writer = new PayloadWriter().u8(FRAME_TYPE).u16(
    flagWord([
      uplink.firmware !== undefined,
      uplink.batteryV !== undefined,
      uplink.temperatureC !== undefined,
      uplink.humidityPct !== undefined,
      ...axisGroups.map(([axes]) => axes !== undefined),
    ]),
  );
  if (uplink.firmware !== undefined) writer.firmware(uplink.firmware);
  if (uplink.batteryV !== undefined) writer.scaled(uplink.batteryV, 100, 1);
  if (uplink.temperatureC !== undefined) writer.scaled(uplink.temperatureC, 2);
  if (uplink.humidityPct !== undefined) writer.scaled(uplink.humidityPct, 2);
  axisGroups.forEach(([axes, scale]) => {
    if (axes) writer.scaled(axes.x, scale, 0, 2).scaled(axes.y, scale, 0, 2).scaled(axes.z, scale, 0, 2);
  });
  return writer.toBytes();
}
