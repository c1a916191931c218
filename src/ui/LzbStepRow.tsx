import { StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { ButtonRegular } from './ButtonRegular';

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
      <AppText variant="large" bold>
        {title}
      </AppText>
      <View style={styles.row}>
        {/* Each button takes 60% of its own third of the row, not of the whole row. */}
        <View style={styles.cell}>
          <ButtonRegular title="-" action={onMinus} />
        </View>
        <AppText variant="heading" align="center" style={styles.cell}>
          {shown}
        </AppText>
        <View style={styles.cell}>
          <ButtonRegular title="+" action={onPlus} />
        </View>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', width: '90%' },
  cell: { flex: 1 },
});
