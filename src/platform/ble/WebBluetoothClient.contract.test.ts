/*
 * Runs the shared BLE client contract against WebBluetoothClient in a modelled browser with one
 * peripheral. The setup is asynchronous because the client can link only to a device picked in the
 * chooser, so a scan has to be answered before the client is handed over.
 */
import { describeBleClientContract } from './contract/bleClientContract';
import { WebBluetoothWorld } from './testing/webBluetoothModel';
import { WebBluetoothClient } from './WebBluetoothClient';
import { CONTRACT_GATT, contractReadableValue } from './testing/contractDevice';

const { service: SERVICE, readable: READABLE, writable: WRITABLE, notifying: NOTIFYING } = CONTRACT_GATT;

describeBleClientContract('WebBluetoothClient', async () => {
  const readableValue = contractReadableValue();
  const world = new WebBluetoothWorld([
    {
      id: 'w2E7YzJ0S0uQ9cX1b3dK4A==',
      name: 'VWD 36x K3073',
      services: [
        {
          uuid: SERVICE,
          characteristics: [
            { uuid: READABLE, write: false, value: readableValue },
            { uuid: WRITABLE, read: false },
            { uuid: NOTIFYING, read: false, write: false, notify: true },
          ],
        },
      ],
    },
  ]);
  const [peripheral] = world.peripherals;
  const client = new WebBluetoothClient({ bluetooth: () => world.bluetooth, isSecureContext: () => true });
  // A browser knows only the devices the user picked in its chooser.
  client.startScan(() => undefined, { nameFilter: '', namePrefixes: ['VWD'], services: [SERVICE] });
  // Has to come before stopScan, which forgets whoever waits for the answer: stopped earlier, this
  // promise would stay pending and the setup would hang.
  await new Promise<void>((resolve) => client.whenScanAnswered(() => resolve()));
  client.stopScan();
  return {
    client,
    deviceId: peripheral!.id,
    unknownId: 'AAAAAAAAAAAAAAAAAAAAAA==',
    ...CONTRACT_GATT,
    readableValue,
    notify: (value) => peripheral!.notify(NOTIFYING, value),
    received: () => peripheral!.writesTo(WRITABLE),
    dropLink: () => peripheral!.dropLink(),
    // The fault is set on the peripheral, so it strikes whichever operation on it comes next.
    hangNextOperation: () => world.fault(peripheral!, 'hang'),
    refuseNext: () => world.fault(peripheral!, 'refuse'),
    bluetoothOff: () => world.switchOff(),
    answeredByClient: ['requestConnectionPriority', 'requestMtu'],
  };
});
