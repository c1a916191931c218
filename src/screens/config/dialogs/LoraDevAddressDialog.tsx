/*
 * Edits the device address as free text seeded from the stores, then sends what writeForm plans
 * for it.
 */
import { useState } from 'react';

import { deviceStores } from '../../../data/stores';
import { loraDevAddress } from '../../../settings/loraDescriptions';
import { DialogColumn } from '../DialogColumn';
import { sendPlanned } from '../dialogKit';
import { LabeledField } from '../../../ui/LabeledField';
import { SendButton } from '../SendButton';

export function LoraDevAddressDialog() {
  // The initializer runs on the first render alone, so later store changes leave the typed text
  // untouched.
  const [address, setAddress] = useState(() => loraDevAddress.initialForm(deviceStores));
  return (
    <DialogColumn>
      <LabeledField label="Set new device address:" value={address} onChangeText={setAddress} />
      <SendButton send={() => sendPlanned(loraDevAddress.writeForm(address, deviceStores))} />
    </DialogColumn>
  );
}
