/*
 * Draws one line of a two-column table, a name and a value of equal width. The `header` number
 * picks both the text look and the row's colours; cell texts are selectable in either case.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { Colors } from './Colors';
import { Metrics } from './Metrics';

export interface NameValueRowProps {
  /** 1 draws the table's header row. */
  header?: number;
  /**
   * The defaults stand in for undefined only; an empty string gives an empty cell.
   */
  name?: string;
  value?: string;
}

export function NameValueRow({ header = 0, name = 'Name', value = 'Value' }: NameValueRowProps) {
  // Exactly 1 makes a header; 0, 2 or any other number gives a plain row.
  const isHeader = header === 1;
  const look = isHeader ? ({ variant: 'large', bold: true } as const) : ({ variant: 'body' } as const);
  return (
    <View testID={isHeader ? 'headerRow' : 'plainRow'} style={[styles.row, isHeader ? styles.headerRow : styles.plainRow]}>
      <AppText selectable {...look} style={styles.cell}>
        {name}
      </AppText>
      <AppText selectable {...look} style={styles.cell}>
        {value}
      </AppText>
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
    borderBottomColor: Colors.tableHeaderLineColor,
  },
  plainRow: {
    borderBottomColor: Colors.borderColor,
  },
  cell: {
    flex: 1,
    padding: Metrics.tinyMarginSize,
  },
});
