import { ByteReader, fieldTest, isBitSet, roundTo } from '../ByteReader';
import { DeviceAndSensors, entry, MeasurementEntry, nameOf } from './entries';

/**
 * Indexed by the 3-bit mode; modes 4 to 7 have no name here.
 */
const INPUT_MODES = ['disable', 'dry', 'counter', 'dry with counter'];

const INPUTS = [1, 2, 3, 4, 5];

/** Each input's 3-bit mode; bit 0 of a mode means a contact state, bit 1 a counter. */
function inputMode(configuration: number, input: number): number {
  // For the word 10d1, which is 4305, and input 3: 4305 / 64 rounds down to 67, and 67 % 8 is 3,
  // 'dry with counter'.
  return Math.floor(configuration / 2 ** (3 * (input - 1))) % 8;
}

/** FOJ digital-input endpoint. */
export function decodeFoj63tf(hex: string): DeviceAndSensors {
  const r = ByteReader.fromHex(hex);
  r.skip(1);
  const flags = r.u8();
  const configuration = r.u16();
  const has = fieldTest(r, flags);
  const inputs = INPUTS.map((input, bit) => ({ input, bit, mode: inputMode(configuration, input) }));
  const device: MeasurementEntry[] = [];
  const sensors: MeasurementEntry[] = [];

  if (has(0, 2)) device.push(entry('firmware_version', r.firmware()));
  sensors.push(entry('power_source', isBitSet(flags, 1) ? 'external' : 'battery'));
  if (has(2, 1)) sensors.push(entry('battery_voltage', roundTo(r.u8() / 100 + 1, 2), 'V'));
  inputs.forEach(({ input, mode }) => sensors.push(entry(`in${input}_op_mode`, nameOf(INPUT_MODES, mode))));
  if (has(3, 1)) {
    const states = r.u8();
    inputs.forEach(({ input, bit, mode }) => {
      if (isBitSet(mode, 0)) sensors.push(entry(`in${input}`, isBitSet(states, bit) ? 'closed' : 'open'));
    });
  }
  inputs.forEach(({ input, mode }) => {
    if (isBitSet(mode, 1) && r.fits(4)) sensors.push(entry(`counter_in${input}`, r.u32()));
  });
  if (has(4, 1)) sensors.push(entry('debounce_time', 10 * r.u8(), 'ms'));
  if (!isBitSet(flags, 5)) sensors.push(entry('buffered_events', 0));
  else if (r.fits(1)) sensors.push(entry('buffered_events', r.u8()));
  return { device, sensors };
}
