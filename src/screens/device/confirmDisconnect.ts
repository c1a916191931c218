import { BleController } from '../../link/instances';
import { confirm } from '../confirm';

/** Back from a device screen: asks first, then disconnects and leaves. */
export function confirmDisconnect(leave: () => void): void {
  confirm('Do you wish to disconnect from device?', () => {
    BleController.bleDisconnectDevice();
    leave();
  });
}
