import type { ScanOptions } from './BleClient';

/** A browser refuses longer name prefixes. */
const MAX_PREFIX_LENGTH = 64;

/**
 * The browser's device chooser for a scan: one name prefix per family of the maker, and access to every service the
 * app addresses (a service left out fails every read with a security error).
 *
 * A browser can only match names by their start, the app looks for its filter anywhere in a name and may ignore
 * letter case. So a typed filter narrows the chooser only when it begins with a family code: to that family, and
 * further by the digits, blanks and signs that follow the code, up to the first letter. Whatever the chooser lets
 * through, the app still applies its own filter to the picked device.
 */
export function chooserOptions(options: ScanOptions | undefined): RequestDeviceOptions {
  const optionalServices = (options?.services ?? []).map((uuid) => uuid.toLowerCase());
  if (!options || options.namePrefixes.length === 0) return { acceptAllDevices: true, optionalServices };
  const typed = options.nameFilter.trimStart();
  const family = options.namePrefixes.find((prefix) => typed.startsWith(prefix));
  const prefixes = family ? [narrowedPrefix(typed, family)] : options.namePrefixes;
  return { filters: prefixes.map((namePrefix) => ({ namePrefix })), optionalServices };
}

function narrowedPrefix(typed: string, family: string): string {
  const beforeFirstLetter = /^\P{L}*/u.exec(typed.slice(family.length))?.[0] ?? '';
  return (family + beforeFirstLetter).trimEnd().slice(0, Math.max(family.length, MAX_PREFIX_LENGTH));
}
