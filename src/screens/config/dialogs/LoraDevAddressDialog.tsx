import { useState } from 'react';

import { loraDataManager } from '../../../data/stores';
import { DialogColumn } from '../DialogColumn';
import { refuse, sendToMain } from '../dialogKit';
import { LabeledField } from '../LabeledField';
import { SendButton } from '../SendButton';

export function LoraDevAddressDialog() {
  const [address, setAddress] = useState('');
  const submit = () => {
    if (loraDataManager.getAuthentificationType() === 'OTAA') return refuse('You must being in ABP to update Device Address');
    return sendToMain('loraCharacteristicDevAddress', address);
  };
  return (
    <DialogColumn>
      <LabeledField label="Set new device address:" value={address} onChangeText={setAddress} />
      <SendButton send={submit} />
    </DialogColumn>
  );
}
