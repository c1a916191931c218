import { ByteReader, isBitSet } from '../ByteReader';

/** Bit 0 of the 32-bit information word tells that the device still uses its default PIN. */
export function usesDefaultPin(hex: string): boolean {
  return isBitSet(ByteReader.fromHex(hex).u32(), 0);
}
