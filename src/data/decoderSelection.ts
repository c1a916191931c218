import { FAMILY_TABLE, FamilyDecoderName, familyNamed } from './families';

export type { FamilyDecoderName } from './families';

/** The decoder for a device of this name (letter case counts), or undefined when none decodes its payloads. */
export function decoderFor(deviceName: string): FamilyDecoderName | undefined {
  const family = familyNamed('decoder', deviceName);
  return (family && FAMILY_TABLE[family].decoder) ?? undefined;
}
