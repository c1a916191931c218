/*
 * Runs the shared BLE client contract against SimulatedBleClient, handing it a simulated device in
 * a simulated radio and functions that provoke faults on either.
 */
import { SimulatedRadio } from '../../sim';
import { describeBleClientContract } from './contract/bleClientContract';
import { SimulatedBleClient } from './SimulatedBleClient';
import { CONTRACT_GATT, contractSimDevice } from './testing/contractDevice';

const ID = 'C4:7B:D4:00:0C:01';

describeBleClientContract('SimulatedBleClient', () => {
  const { device, readableValue, received } = contractSimDevice(ID);
  const radio = new SimulatedRadio([device]);
  return {
    client: new SimulatedBleClient(radio),
    deviceId: ID,
    unknownId: 'C4:7B:D4:00:0C:99',
    ...CONTRACT_GATT,
    readableValue,
    notify: (value) => void device.notify(CONTRACT_GATT.notifying, value),
    received: () => received,
    dropLink: () => device.dropLink(),
    // Both faults set the same field, so a later one replaces an earlier one still waiting for its
    // request.
    hangNextOperation: () => {
      device.faults.nextRequest = 'lost';
    },
    refuseNext: () => {
      device.faults.nextRequest = 'refused';
    },
    bluetoothOff: () => radio.setAdapterState('PoweredOff'),
  };
});
