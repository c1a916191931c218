import { useState } from 'react';

import { loraDataManager } from '../../../data/stores';
import { devAddressRefusal } from '../../../settings/loraSettings';
import { DialogColumn } from '../DialogColumn';
import { refuse } from '../../../ui/refuse';
import { sendToMain } from '../dialogKit';
import { LabeledField } from '../../../ui/LabeledField';
import { SendButton } from '../SendButton';

export function LoraDevAddressDialog() {
  const [address, setAddress] = useState('');
  const submit = () => {
    const refusal = devAddressRefusal(loraDataManager.getAuthentificationType());
    return refusal ? refuse(refusal) : sendToMain('loraCharacteristicDevAddress', address);
  };
  return (
    <DialogColumn>
      <LabeledField label="Set new device address:" value={address} onChangeText={setAddress} />
      <SendButton send={submit} />
    </DialogColumn>
  );
}
