/*
 * Encodes the state of five digital inputs. The inputs are first checked against their modes; then
 * come the frame type, a flag byte, a word of input modes and the values which those flags and
 * modes announce. Contact states share one byte, while counters have no flag of their own: a
 * receiver finds them through the mode word.
 */
import { flagWord, PayloadWriter } from './PayloadWriter';

/**
 * The position in this list is the code on the wire, and its bits carry meaning: bit 0 a contact,
 * bit 1 a counter. Reordering it breaks hasContact, hasCounter and the mode word.
 */
export const INPUT_MODES = ['disable', 'dry', 'counter', 'dry with counter'] as const;
export type InputMode = (typeof INPUT_MODES)[number];

export interface FojInput {
  mode: InputMode;
  /** Contact state; only for modes with a contact. */
  closed?: boolean;
  /** Pulse count; required for modes with a counter. */
  count?: number;
}

/** One uplink of the FOJ digital-input endpoint (TF): five inputs. */
export interface FojInputsUplink {
  firmware?: string;
  externalPower: boolean;
  batteryV?: number;
  inputs: FojInput[];
  debounceMs?: number;
  bufferedEvents?: number;
}

const INPUT_COUNT = 5;
/** Byte 0 carries the frame type; receivers skip it. */
const FRAME_TYPE = 0x01;

const hasContact = (mode: InputMode) => (INPUT_MODES.indexOf(mode) & 1) !== 0;
const hasCounter = (mode: InputMode) => (INPUT_MODES.indexOf(mode) & 2) !== 0;

export function encodeFojInputs(uplink: FojInputsUplink): Uint8Array {
  const { inputs } = uplink;
  if (inputs.length !== INPUT_COUNT) throw new Error(`A FOJ TF has ${INPUT_COUNT} inputs`);
  inputs.forEach((input, index) => {
    if (input.closed !== undefined && !hasContact(input.mode)) throw new Error(`Input ${index + 1} (${input.mode}) has no contact`);
    if (input.count === undefined && hasCounter(input.mode)) throw new Error(`Input ${index + 1} (${input.mode}) needs a count`);
  });
  // One defined state sends the byte for all five inputs; an input whose state is undefined then
  // reads 0, just like an open one.
  const states = inputs.some((input) => input.closed !== undefined);
  // Modes take three bits each, first input lowest: codes 1, 3, 0, 2, 0 give 1 + 3 * 8 + 2 * 512 =
  // 1049, or 0419.
  const writer = new PayloadWriter()
    .u8(FRAME_TYPE)
    .u8(
      flagWord([
        uplink.firmware !== undefined,
        uplink.externalPower,
        uplink.batteryV !== undefined,
        states,
        uplink.debounceMs !== undefined,
        uplink.bufferedEvents !== undefined,
      ]),
    )
    .u16(inputs.reduce((word, input, index) => word + INPUT_MODES.indexOf(input.mode) * 8 ** index, 0));
  if (uplink.firmware !== undefined) writer.firmware(uplink.firmware);
  if (uplink.batteryV !== undefined) writer.scaled(uplink.batteryV, 100, 1);
  if (states) writer.u8(flagWord(inputs.map((input) => input.closed === true)));
  inputs.forEach((input) => {
    if (hasCounter(input.mode)) writer.u32(input.count ?? 0);
  });
  if (uplink.debounceMs !== undefined) writer.scaled(uplink.debounceMs, 0.1);
  if (uplink.bufferedEvents !== undefined) writer.u8(uplink.bufferedEvents);
  return writer.toBytes();
}
