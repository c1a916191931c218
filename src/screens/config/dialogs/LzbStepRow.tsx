import { StyleSheet, Text, View } from 'react-native';

import { ButtonRegular } from '../../../ui/ButtonRegular';
import { Colors } from '../../../ui/Colors';
import { Fonts } from '../../../ui/Fonts';

interface Props {
  title: string;
  /** The value as shown between the two buttons. */
  shown: string;
  onMinus: () => void;
  onPlus: () => void;
}

/** The LZB's stepped settings: a title over "-", the value and "+". */
export function LzbStepRow({ title, shown, onMinus, onPlus }: Props) {
  return (
    <>
      <Text style={styles.title}>{title}</Text>
      <View style={styles.row}>
        {/* Each button takes 60% of its own third of the row, not of the whole row. */}
        <View style={styles.cell}>
          <ButtonRegular title="-" action={onMinus} />
        </View>
        <Text style={[styles.cell, styles.value]}>{shown}</Text>
        <View style={styles.cell}>
          <ButtonRegular title="+" action={onPlus} />
        </View>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  title: { fontFamily: Fonts.family, fontWeight: 'bold', fontSize: 16, color: Colors.regularTextColor },
  row: { flexDirection: 'row', alignItems: 'center', width: '90%' },
  cell: { flex: 1 },
  value: { fontFamily: Fonts.family, fontSize: 20, textAlign: 'center', color: Colors.regularTextColor },
});
