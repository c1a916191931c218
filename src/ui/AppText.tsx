import { Text, type TextProps } from 'react-native';

import { textStyle, type TextLook } from './Typography';

export type AppTextProps = TextProps & TextLook;

/**
 * Text in the app's look. A span nested in another text repeats its parent's variant, since the look always sets a
 * size. `style` adds layout and may override the look.
 */
export function AppText({ variant, tone, bold, align, style, ...text }: AppTextProps) {
  return <Text {...text} style={[textStyle({ variant, tone, bold, align }), style]} />;
}
