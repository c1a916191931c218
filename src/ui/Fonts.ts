/**
 * Names the font family in one place, as a read-only literal.
 */
export const Fonts = {
  family: 'Arial',
} as const;
