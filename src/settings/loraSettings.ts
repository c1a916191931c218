import type { WholeNumberBounds } from './numbers';

/** The region choices in the order shown, with the code each writes. */
export const REGIONS = [
  { label: 'AU915', code: 0x01 },
  { label: 'EU868', code: 0x05 },
  { label: 'US915', code: 0x08 },
  { label: 'LA915 (Everynet)', code: 0x0a },
] as const;

export type RegionName = (typeof REGIONS)[number]['label'];
export const REGION_REFUSAL = 'You must select a region to submit';

export function regionCode(name: RegionName): number {
  return REGIONS.find((region) => region.label === name)?.code ?? REGIONS[0].code;
}

/** ABP writes 0x00, OTAA 0x01: the choice's index. */
export const ACTIVATION_METHODS = ['ABP', 'OTAA'] as const;
export type ActivationMethod = (typeof ACTIVATION_METHODS)[number];
export const ACTIVATION_REFUSAL = 'You must select a method!';

/** DRn writes the byte n. */
export const DATA_RATES = ['DR0', 'DR1', 'DR2', 'DR3', 'DR4', 'DR5'] as const;
export const DATA_RATE_REFUSAL = 'You must select a data rate to submit';

/** The uplink interval of a LoRaWAN device, in minutes. */
export const LORA_MINUTES: WholeNumberBounds = { min: 1, max: 1440, refusal: 'Time interval must be between 1 and 1440 minutes!' };

/** The device address is the network's to give under OTAA. */
export const DEV_ADDRESS_REFUSAL = 'You must being in ABP to update Device Address';

export function devAddressRefusal(activationMethodRead: string): string | null {
  return activationMethodRead === 'OTAA' ? DEV_ADDRESS_REFUSAL : null;
}

/** The command value of a join request: the text "1". */
export const JOIN_REQUEST_COMMAND = '1';
