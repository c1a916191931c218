import { bytesText, textBytes } from '../bytes';
import { SimDevice } from '../SimDevice';
import { SimulatedRadio } from '../SimulatedRadio';
import { VENDOR } from '../uuids';

/** Runs fake time just until `operation` settles, so that timed device behaviour stays where a test put it. */
export async function settle<T>(operation: Promise<T>): Promise<T> {
  let outcome: { value: T } | { error: unknown } | undefined;
  operation.then(
    (value) => (outcome = { value }),
    (error: unknown) => (outcome = { error }),
  );
  for (let waited = 0; !outcome && waited < 60000; waited += 5) await jest.advanceTimersByTimeAsync(5);
  if (!outcome) throw new Error('The operation never completed');
  if ('error' in outcome) throw outcome.error;
  return outcome.value;
}

export interface Link {
  device: SimDevice;
  read(characteristic: string, service?: string): Promise<Uint8Array>;
  readText(characteristic: string, service?: string): Promise<string>;
  write(characteristic: string, value: string | Uint8Array, service?: string): Promise<void>;
}

/** Connects as the app does (high priority, then the MTU asked for) to the device named `name`. */
export async function linkTo(radio: SimulatedRadio, name: string, mtu = 250): Promise<Link> {
  const device = radio.deviceNamed(name);
  if (!device?.id) throw new Error(`No device ${name}`);
  const id = device.id;
  await settle(radio.connect(id));
  await settle(radio.requestConnectionPriority(id, 1));
  await settle(radio.requestMtu(id, mtu));
  const read = (characteristic: string, service: string = VENDOR.service) => settle(radio.read(id, service, characteristic));
  return {
    device,
    read,
    readText: async (characteristic, service) => bytesText(await read(characteristic, service)),
    write: (characteristic, value, service = VENDOR.service) =>
      settle(radio.write(id, service, characteristic, typeof value === 'string' ? textBytes(value) : value)),
  };
}

/** `image` in the pieces the app sends: 244 bytes each, the last one padded with zeros to a multiple of 4 bytes. */
export function firmwarePieces(image: Uint8Array): Uint8Array[] {
  const pieces: Uint8Array[] = [];
  for (let at = 0; at < image.length; at += 244) {
    const piece = image.subarray(at, at + 244);
    const padded = new Uint8Array(Math.ceil(piece.length / 4) * 4);
    padded.set(piece);
    pieces.push(padded);
  }
  return pieces;
}
