import { StyleSheet } from 'react-native';

import { AppText } from '../../../ui/AppText';
import { OnOffSwitch } from '../../../ui/OnOffSwitch';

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
    <OnOffSwitch label={label} value={value} onValueChange={onValueChange} disabled={disabled} style={styles.row}>
      <AppText tone={disabled ? 'dimmed' : 'regular'} bold style={styles.label}>
        {label}
      </AppText>
    </OnOffSwitch>
  );
}

const styles = StyleSheet.create({
  row: { width: '90%', justifyContent: 'space-between' },
  label: { flexShrink: 1 },
});
