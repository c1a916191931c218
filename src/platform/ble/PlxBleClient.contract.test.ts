import { NativeModules, Platform } from 'react-native';

import { describeBleClientContract, type BleContractSubject } from './contract/bleClientContract';
import { PlxBleClient } from './PlxBleClient';
import {
  BlePlxModel,
  MODEL_DEVICE,
  MODEL_NOTIFYING,
  MODEL_READABLE,
  MODEL_READABLE_VALUE,
  MODEL_SERVICE,
  MODEL_WRITABLE,
} from './testing/blePlxModel';

// The real library runs over a model of its native module, which must be in place before the library loads.
jest.mock('react-native-ble-plx', () => {
  const { BlePlxModel: Model } = jest.requireActual<typeof import('./testing/blePlxModel')>('./testing/blePlxModel');
  jest.requireActual<typeof import('react-native')>('react-native').NativeModules.BlePlx = new Model();
  return jest.requireActual('react-native-ble-plx');
});

const native = NativeModules.BlePlx as BlePlxModel;

function subject(): BleContractSubject {
  native.reset();
  return {
    client: new PlxBleClient(),
    deviceId: MODEL_DEVICE.id,
    unknownId: 'AA:BB:CC:DD:EE:99',
    service: MODEL_SERVICE,
    readable: MODEL_READABLE,
    readableValue: MODEL_READABLE_VALUE,
    writable: MODEL_WRITABLE,
    notifying: MODEL_NOTIFYING,
    notify: (value) => native.notify(value),
    received: () => native.received,
    dropLink: () => native.dropLink(),
    hangNextOperation: () => native.loseNextAnswer(),
    refuseNext: () => native.refuseNext(),
    bluetoothOff: () => native.switchOff(),
  };
}

describeBleClientContract('PlxBleClient', subject);

// On Android the library asks whether a device is linked before each connect, and ends such a link first.
describeBleClientContract('PlxBleClient on Android', () => {
  const platform = Platform as { OS: string };
  const os = platform.OS;
  platform.OS = 'android';
  return {
    ...subject(),
    dispose: () => {
      platform.OS = os;
    },
  };
});
