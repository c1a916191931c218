/** The decimal whole number a text begins with (blanks skipped, a sign allowed), or null. */
export function leadingWholeNumber(text: string): number | null {
  const match = /^\s*([+-]?\d+)/.exec(text);
  return match?.[1] === undefined ? null : Number.parseInt(match[1], 10);
}

/**
 * The number a text holds when it is nothing but the decimal digits 0 to 9 (blanks around them
 * allowed), or null: no sign, no exponent, no hexadecimal, no other script's digits.
 */
export function plainDecimal(text: string): number | null {
  const trimmed = text.trim();
  return /^[0-9]+$/.test(trimmed) ? Number(trimmed) : null;
}

/** A dialog's range for a whole number, with the message that refuses anything outside it. */
export interface WholeNumberBounds {
  min: number;
  max: number;
  refusal: string;
}

/** The whole number a text begins with, when it is within the bounds; null otherwise. */
export function boundedWholeNumber(text: string, { min, max }: WholeNumberBounds): number | null {
  const value = leadingWholeNumber(text);
  return value !== null && value >= min && value <= max ? value : null;
}
