import type { TextStyle } from 'react-native';

import { Colors } from './Colors';
import { Fonts } from './Fonts';

/** Every text size the app draws, smallest first; `body` is the toolkit's own default. */
export const FontSizes = {
  fine: 10,
  small: 11,
  caption: 12,
  detail: 13,
  body: 14,
  alert: 15,
  large: 16,
  title: 18,
  heading: 20,
  display: 24,
  splash: 30,
} as const;

export type TextVariant = keyof typeof FontSizes;

/** Text colours by the surface they sit on or what they say. */
export const TextTones = {
  regular: Colors.regularTextColor,
  onAccent: Colors.componentTextColor,
  accent: Colors.componentColor,
  muted: Colors.versionColor,
  secondary: Colors.secondaryTextColor,
  // A dimmed label must still be readable in sunlight: it is greyed, not faded.
  dimmed: Colors.versionColor,
  danger: Colors.dangerColor,
  warning: Colors.warningColor,
} as const;

export type TextTone = keyof typeof TextTones;

export interface TextLook {
  variant?: TextVariant;
  tone?: TextTone;
  bold?: boolean;
  align?: 'center' | 'justify';
}

/** The app's family at the variant's size in the tone's colour; also for fields and widgets that take a text style. */
export function textStyle({ variant = 'body', tone = 'regular', bold = false, align }: TextLook = {}): TextStyle {
  return {
    fontFamily: Fonts.family,
    fontSize: FontSizes[variant],
    color: TextTones[tone],
    ...(bold && { fontWeight: 'bold' }),
    ...(align && { textAlign: align }),
  };
}
