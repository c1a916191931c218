import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

export type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * An icon beside a caption or inside a named control. Screen readers skip it: its glyph is a private character
 * that would otherwise end up in the control's spoken name. It keeps its size at any font-size setting, since it
 * is drawn as a text that would otherwise outgrow the button around it.
 */
export function Icon(props: ComponentProps<typeof Ionicons>) {
  return <Ionicons aria-hidden allowFontScaling={false} {...props} />;
}
