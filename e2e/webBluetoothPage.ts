// Bundled into the page before the app loads: the Web Bluetooth model takes the place of navigator.bluetooth.
import { FirmwareLog, qrmPeripheral, vwdPeripheral } from '../src/platform/ble/testing/makerPeripherals';
import { WebBluetoothWorld } from '../src/platform/ble/testing/webBluetoothModel';

declare global {
  var webBluetoothModel: { world: WebBluetoothWorld; vwdFirmware: FirmwareLog } | undefined;
}

const vwdFirmware: FirmwareLog = { installed: null, pieces: [] };
const world = new WebBluetoothWorld([vwdPeripheral(vwdFirmware), qrmPeripheral({ installed: null, pieces: [] })], {
  // Chromium opens its chooser only while the page handles a user gesture.
  userGesture: () => navigator.userActivation?.isActive ?? false,
});
Object.defineProperty(navigator, 'bluetooth', { value: world.bluetooth, configurable: true });
globalThis.webBluetoothModel = { world, vwdFirmware };
