import { BleController } from '../../link/instances';
import { showAlert } from '../../platform/alerts';

/** Back from a device screen: asks first, then disconnects and leaves. */
export function confirmDisconnect(leave: () => void): void {
  showAlert('Are you sure?', 'Do you wish to disconnect from device?', [
    {
      text: 'Yes',
      onPress: () => {
        BleController.bleDisconnectDevice();
        leave();
      },
    },
    { text: 'No' },
  ]);
}
