import { BleController } from '../../link/instances';
import { confirm } from '../confirm';

/** Back from a device screen: asks first, then disconnects and leaves. Ends once answered, for the press guard. */
export function confirmDisconnect(leave: () => void): Promise<void> {
  return confirm('Do you wish to disconnect from device?', () => {
    BleController.bleDisconnectDevice();
    leave();
  });
}
