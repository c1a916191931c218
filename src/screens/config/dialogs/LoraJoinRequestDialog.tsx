import { ButtonRegular } from '../../../ui/ButtonRegular';
import { DialogColumn } from '../DialogColumn';
import { confirm, sendToMain } from '../dialogKit';

export function LoraJoinRequestDialog() {
  const join = () =>
    confirm(
      'Do you wish to start a join process? Make sure that the device is already registered at LoRaWAN Network Server. ',
      () => sendToMain('loraCharacteristicJoinRequest', '1'),
    );
  return (
    <DialogColumn>
      <ButtonRegular title="Join Request" action={join} />
    </DialogColumn>
  );
}
