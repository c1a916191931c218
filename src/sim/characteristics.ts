import { bytesText, EMPTY } from './bytes';
import { refuse, SimCharacteristic, SimDevice } from './SimDevice';

export type WriteHandler = (value: Uint8Array, device: SimDevice) => void;

/** A value the device reports and the app cannot change. */
export function readOnly(uuid: string, value: Uint8Array): SimCharacteristic {
  return { uuid, writable: false, value };
}

/** A command or a secret: the device takes the write and keeps nothing readable. */
export function writeOnly(uuid: string, run: WriteHandler = () => undefined): SimCharacteristic {
  return { uuid, readable: false, value: EMPTY, onWrite: run };
}

/**
 * A setting: a write that `accept` lets through is what later reads return.
 * `accept` still sees the old value in place, and throws a SimRefusal to refuse.
 */
export function setting(uuid: string, value: Uint8Array, accept: WriteHandler): SimCharacteristic {
  const characteristic: SimCharacteristic = {
    uuid,
    value,
    onWrite: (written, device) => {
      accept(written, device);
      characteristic.value = written;
    },
  };
  return characteristic;
}

export function byte(code: number): Uint8Array {
  if (!Number.isInteger(code) || code < 0 || code > 255) throw new RangeError(`${code} is not a byte`);
  return Uint8Array.of(code);
}

/** The one code byte written, refused unless `allowed` holds for it. */
export function codeByte(value: Uint8Array, allowed: (code: number) => boolean, what: string): number {
  const [code] = value;
  if (value.length !== 1 || code === undefined || !allowed(code)) refuse(`${what}: ${Array.from(value).join(',')} is not accepted`);
  return code;
}

export function upTo(max: number): (code: number) => boolean {
  return (code) => code <= max;
}

export function oneOf(...codes: number[]): (code: number) => boolean {
  return (code) => codes.includes(code);
}

/** A whole number written as decimal digits, refused outside `min` to `max`. */
export function decimalText(value: Uint8Array, min: number, max: number, what: string): number {
  const text = bytesText(value);
  if (!/^[0-9]+$/.test(text)) refuse(`${what}: "${text}" is not decimal digits`);
  const number = Number(text);
  if (number < min || number > max) refuse(`${what}: ${number} is outside ${min} to ${max}`);
  return number;
}

/** Refuses anything but the command word `expected`. */
export function commandText(value: Uint8Array, expected: string, what: string): void {
  if (bytesText(value) !== expected) refuse(`${what}: expects "${expected}"`);
}
