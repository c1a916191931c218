import { useState } from 'react';

import { DialogColumn } from '../DialogColumn';
import { refuse } from '../../../ui/refuse';
import { confirm, sendToSystem } from '../dialogKit';
import { LabeledField } from '../../../ui/LabeledField';
import { SendButton } from '../SendButton';

/** The first refusal for a new PIN and its repetition, in the order the checks run; null when it may be sent. */
export function pinRefusal(pin: string, repeated: string): string | null {
  if (pin !== repeated) return 'Your new pin password must match in both fields!';
  if (pin === '' || repeated === '') return 'Field is empty!';
  if (pin.length !== 6 || repeated.length !== 6) return 'The pin must have 6 digits';
  if (!/^[0-9]+$/.test(pin)) return 'Values must be only numbers';
  return null;
}

export function PinChangeDialog({ goHome }: { goHome: () => void }) {
  const [pin, setPin] = useState('');
  const [repeated, setRepeated] = useState('');
  const submit = () => {
    const refusal = pinRefusal(pin, repeated);
    if (refusal) return refuse(refusal);
    return confirm('It will change the pin and disconnect the device.', () => {
      // Home at once, without waiting for the outcome: its alert comes up over the first screen.
      const sent = sendToSystem('characteristicPassKey', pin);
      goHome();
      return sent;
    });
  };
  return (
    <DialogColumn>
      <LabeledField
        label="Set your new pin password (must have 6 digits):"
        value={pin}
        onChangeText={setPin}
        keyboardType="numeric"
        secureTextEntry
      />
      <LabeledField
        label="Repeat the new pin password:"
        value={repeated}
        onChangeText={setRepeated}
        keyboardType="numeric"
        secureTextEntry
      />
      <SendButton send={submit} />
    </DialogColumn>
  );
}
