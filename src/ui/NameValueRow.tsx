import { StyleSheet, Text, View } from 'react-native';

import { Colors } from './Colors';
import { Fonts } from './Fonts';
import { Metrics } from './Metrics';

export interface NameValueRowProps {
  /** 1 draws the table's header row. */
  header?: number;
  name?: string;
  value?: string;
}

export function NameValueRow({ header = 0, name = 'Name', value = 'Value' }: NameValueRowProps) {
  const isHeader = header === 1;
  const textStyle = isHeader ? styles.headerText : styles.plainText;
  return (
    <View testID={isHeader ? 'headerRow' : 'plainRow'} style={[styles.row, isHeader ? styles.headerRow : styles.plainRow]}>
      <Text selectable style={[styles.cell, textStyle]}>
        {name}
      </Text>
      <Text selectable style={[styles.cell, textStyle]}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    borderBottomWidth: 1,
  },
  headerRow: {
    backgroundColor: Colors.borderColor,
    borderBottomColor: '#000000',
  },
  plainRow: {
    borderBottomColor: Colors.borderColor,
  },
  cell: {
    flex: 1,
    padding: Metrics.tinyMarginSize,
    fontFamily: Fonts.family,
    color: Colors.regularTextColor,
  },
  headerText: {
    fontSize: 16,
    fontWeight: 'bold',
  },
  plainText: {
    fontSize: 14,
  },
});
