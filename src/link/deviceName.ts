/** The technology tags of the maker's devices. */
export type DeviceTech = 'lora' | 'qrm' | '';

const LORA_FAMILIES = ['FOJ', 'LZB', 'HWG', 'VWD'];

/** The family codes that begin the maker's device names. */
export const MAKER_FAMILIES: readonly string[] = [...LORA_FAMILIES, 'QRM'];

/** True for a name of one of the four LoRaWAN families; tested before the cellular one. */
export function isLoraName(name: string): boolean {
  return LORA_FAMILIES.some((family) => name.includes(family));
}

/** The tag given at connection time; the cellular test there also accepts "Qrm" and "qrm". */
export function techForConnectedName(name: string): DeviceTech | null {
  if (isLoraName(name)) return 'lora';
  if (['qrm', 'Qrm', 'QRM'].some((code) => name.includes(code))) return 'qrm';
  return null;
}

/** Whether a scan lists this name: blanks around the filter and letter case do not count. */
export function nameMatchesFilter(name: string, filter: string): boolean {
  return name.toUpperCase().includes(filter.trim().toUpperCase());
}
