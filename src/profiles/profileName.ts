/** The most characters (code points) a profile's name holds. */
export const NAME_LIMIT = 64;

export const NAME_REFUSAL = 'A name has 1 to 64 characters, at least one visible, and no control or format characters';

/** Control, format, line and paragraph separators: they reorder or hide text (bidirectional overrides, U+200B). */
const HIDDEN = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/u;
const VISIBLE = /[^\p{White_Space}]/u;

/** Why a name, already trimmed, may not be a profile's; null when it may. */
export function nameRefusal(name: string): string | null {
  // A code point takes one or two UTF-16 units: a longer text is refused before it is split.
  if (name.length > NAME_LIMIT * 2) return NAME_REFUSAL;
  const length = [...name].length;
  if (length < 1 || length > NAME_LIMIT || HIDDEN.test(name) || !VISIBLE.test(name)) return NAME_REFUSAL;
  return null;
}

/** `base` with `suffix`, the base cut short so that the whole stays within the limit. */
export function suffixedName(base: string, suffix: string): string {
  const room = NAME_LIMIT - [...suffix].length;
  return `${[...base].slice(0, room).join('').trimEnd()}${suffix}`;
}

/** `wanted` itself when no kept profile has it, else the first of "wanted (2)", "wanted (3)", … that is free. */
export function freeName(wanted: string, taken: ReadonlySet<string>): string {
  if (!taken.has(wanted)) return wanted;
  for (let number = 2; ; number += 1) {
    const candidate = suffixedName(wanted, ` (${number})`);
    if (!taken.has(candidate)) return candidate;
  }
}

/** The name of a duplicate: "name (copy)", numbered as `freeName` numbers when that is taken too. */
export function copyName(name: string, taken: ReadonlySet<string>): string {
  return freeName(suffixedName(name, ' (copy)'), taken);
}
