import { StyleSheet, Text } from 'react-native';

import { Colors } from './Colors';
import { Fonts } from './Fonts';

export interface IconTextProps {
  content: string;
  /** "iconText" for a caption under an icon on an accent bar; anything else is plain text. */
  textType?: string;
}

export function IconText({ content, textType }: IconTextProps) {
  return (
    <Text selectable style={textType === 'iconText' ? styles.iconText : styles.plain}>
      {content}
    </Text>
  );
}

const styles = StyleSheet.create({
  iconText: {
    fontFamily: Fonts.family,
    fontSize: 12,
    textAlign: 'center',
    color: Colors.componentTextColor,
  },
  plain: {
    fontFamily: Fonts.family,
  },
});
