import { StyleSheet, Switch, View } from 'react-native';

import { AppText } from '../../../ui/AppText';
import { Colors } from '../../../ui/Colors';
import { Metrics } from '../../../ui/Metrics';

interface Props {
  label: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  /** A switch that does not apply yet is drawn dimmed and ignores presses. */
  disabled?: boolean;
}

/** A label with an on/off switch beside it; the switch is named by its label. */
export function QrmSwitchRow({ label, value, onValueChange, disabled = false }: Props) {
  return (
    <View style={styles.row}>
      <AppText tone={disabled ? 'dimmed' : 'regular'} bold>
        {label}
      </AppText>
      <Switch
        accessibilityLabel={label}
        value={value}
        onValueChange={onValueChange}
        disabled={disabled}
        thumbColor={disabled ? Colors.borderColor : Colors.componentColor}
        trackColor={disabled ? { false: Colors.backGroundColor, true: Colors.backGroundColor } : { false: Colors.borderColor, true: Colors.componentColor }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { width: '90%', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: Metrics.halfMarginSize },
});
