import { textBytes } from './bytes';
import { sealImage, TRAILER_LENGTH } from './firmwareImage';
import { Family, identityOf } from './identity';

/** Some fifty pieces: a few seconds of progress on the simulated link, small enough to keep in the project. */
export const DEMO_IMAGE_SIZE = 12_288;

export const DEMO_FAMILIES: readonly Family[] = ['VWD', 'LZB', 'HWG', 'FOJ', 'QRM'];

/** A test image that the simulated bootloaders of one family install. */
export interface DemoFirmware {
  family: Family;
  fileName: string;
  /** Made when asked for, a fresh copy each time. */
  image(): Uint8Array;
}

const headingOf = (family: Family) => `Tervocible demo firmware for simulated ${family} devices\n`;

/** The family a demo image names in its heading; null for an image that names none, which any device may take. */
export function imageFamily(image: Uint8Array): Family | null {
  return DEMO_FAMILIES.find((family) => {
    const heading = textBytes(headingOf(family));
    return heading.every((byte, index) => image[index] === byte);
  }) ?? null;
}

function demoImage(family: Family): Uint8Array {
  const heading = textBytes(headingOf(family));
  const seed = family.charCodeAt(0) + family.charCodeAt(2);
  const body = Uint8Array.from({ length: DEMO_IMAGE_SIZE - TRAILER_LENGTH }, (_, index) =>
    heading[index] ?? (index * 31 + (index >> 8) + seed) & 0xff,
  );
  return sealImage(body);
}

export function demoFirmware(family: Family): DemoFirmware {
  return { family, fileName: `tervocible-demo-${family}.tvfw`, image: () => demoImage(family) };
}

/** The image for the device of this name; null for a device of another maker, which takes no firmware here. */
export function demoFirmwareFor(name: string | null): DemoFirmware | null {
  const identity = identityOf(name);
  return identity ? demoFirmware(identity.family) : null;
}
