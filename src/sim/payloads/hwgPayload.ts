/*
 * Encodes an energy meter reading: version byte, 16-bit flag word, then the values present, with
 * up to three phases as blocks of equal layout. The version is not just passed on, since it also
 * selects the step in which currents are sent.
 */
import { flagWord, PayloadWriter } from './PayloadWriter';

export type Phase = 'a' | 'b' | 'c';

export interface HwgPhase {
  voltageV: number;
  currentA: number;
  powerFactor: number;
  activeEnergyKWh: number;
  reactiveEnergyKVArh: number;
  /** Current-transformer type code, 0 to 6. */
  transformer: number;
}

/** One uplink of the HWG energy meter. Format version 1 sends currents in mA, later versions in 50 mA steps. */
export interface HwgUplink {
  version: number;
  firmware?: string;
  temperatureC?: number;
  frequencyHz?: number;
  phases?: Partial<Record<Phase, HwgPhase>>;
  breakerClosed?: boolean;
}

const PHASES: Phase[] = ['a', 'b', 'c'];

export function encodeHwg(uplink: HwgUplink): Uint8Array {
  // Keeps a slot for each missing phase, so phase c stays at flag bit 5 even when a and b are
  // absent.
  const phases = PHASES.map((phase) => uplink.phases?.[phase]);
  const writer = new PayloadWriter().u8(uplink.version).u16(
    flagWord([
      uplink.firmware !== undefined,
      uplink.temperatureC !== undefined,
      uplink.frequencyHz !== undefined,
      ...phases.map((phase) => phase !== undefined),
      uplink.breakerClosed !== undefined,
    ]),
  );
  if (uplink.firmware !== undefined) writer.firmware(uplink.firmware);
  if (uplink.temperatureC !== undefined) writer.scaled(uplink.temperatureC, 2);
  if (uplink.frequencyHz !== undefined) writer.scaled(uplink.frequencyHz, 10, 45);
  phases.forEach((phase) => {
    if (!phase) return;
    // With version 1, 0.5 A is sent as 500; with another version 25 A also gives 500. Power factor
    // is shifted by 1 to stay unsigned: 0.97 becomes 197. Energies are signed hundredths, so -0.01
    // becomes ffffffff.
    writer
      .scaled(phase.voltageV, 10, 0, 2)
      .scaled(phase.currentA, uplink.version === 1 ? 1000 : 20, 0, 2)
      .scaled(phase.powerFactor, 100, -1)
      .i32(Math.round(phase.activeEnergyKWh * 100))
      .i32(Math.round(phase.reactiveEnergyKVArh * 100))
      .u8(phase.transformer);
  });
  if (uplink.breakerClosed !== undefined) writer.u8(uplink.breakerClosed ? 1 : 0);
  return writer.toBytes();
}
