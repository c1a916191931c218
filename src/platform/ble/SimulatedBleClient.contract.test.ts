/*
 * Runs the shared client contract against a simulated radio holding one device. Each of its three
 * characteristics allows a single kind of access, so the suite can tell a refused read from a
 * refused write. The callbacks returned beside the client act on the device or the radio directly,
 * past the client under test.
 */
import { SimDevice, SimulatedRadio } from '../../sim';
import { describeBleClientContract } from './contract/bleClientContract';
import { SimulatedBleClient } from './SimulatedBleClient';

const SERVICE = '0000fe10-0000-1000-8000-00805f9b34fb';
const READABLE = '0000fe11-0000-1000-8000-00805f9b34fb';
const WRITABLE = '0000fe12-0000-1000-8000-00805f9b34fb';
const NOTIFYING = '0000fe13-0000-1000-8000-00805f9b34fb';

describeBleClientContract('SimulatedBleClient', () => {
  // Filled by the writable characteristic's onWrite, so the suite compares the bytes that reached
  // the device, not those handed to the client.
  const received: Uint8Array[] = [];
  const readableValue = Uint8Array.of(0x31, 0x2e, 0x30);
  const device = new SimDevice({
    id: 'C4:7B:D4:00:0C:01',
    name: 'VWD 36x K3073',
    services: [
      {
        uuid: SERVICE,
        characteristics: [
          { uuid: READABLE, writable: false, value: readableValue },
          { uuid: WRITABLE, readable: false, value: new Uint8Array(0), onWrite: (value) => received.push(value) },
          { uuid: NOTIFYING, readable: false, writable: false, notifiable: true, value: new Uint8Array(0) },
        ],
      },
    ],
  });
  const radio = new SimulatedRadio([device]);
  return {
    client: new SimulatedBleClient(radio),
    deviceId: 'C4:7B:D4:00:0C:01',
    unknownId: 'C4:7B:D4:00:0C:99',
    service: SERVICE,
    readable: READABLE,
    readableValue,
    writable: WRITABLE,
    notifying: NOTIFYING,
    notify: (value) => void device.notify(NOTIFYING, value),
    received: () => received,
    dropLink: () => device.dropLink(),
    hangNextOperation: () => {
      device.faults.nextRequest = 'lost';
    },
    refuseNext: () => {
      device.faults.nextRequest = 'refused';
    },
    bluetoothOff: () => radio.setAdapterState('PoweredOff'),
  };
});
