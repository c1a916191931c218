import { GetLoraMac } from '../../data/identity';
import { loraDataManager as lora } from '../../data/stores';
import { BleController } from '../../link/instances';
import type { PanelTable } from './panelRows';

/**
 * A level that does not begin with a number was never read, or the device has no battery. A VWD counter reports
 * volts; every other family the standard Battery Level byte, a percentage.
 */
export function batteryText(level: string, deviceName: string): string {
  if (!/^[0-9]/.test(level)) return 'Device do not use battery';
  return deviceName.includes('VWD') ? `${level} V` : `${parseFloat(level)} %`;
}

/** The LoRaWAN panel's cards. */
export const LORA_PANEL: PanelTable = [
  [
    { label: 'Device EUI:', read: () => GetLoraMac(BleController.getDeviceName()) },
    { label: 'Device Address:', read: () => lora.getDevAddr() },
    { label: 'Data Rate:', read: () => lora.getDataRate() },
    { label: 'Adaptive Data Rate:', read: () => lora.getAdr() },
    { label: 'Uplink Counter:', read: () => lora.getUplinkCounter() },
    { label: 'Downlink Counter:', read: () => lora.getDownlinkCounter() },
  ],
  [
    {
      label: 'Battery:',
      read: () => batteryText(BleController.getBatteryLevel(), BleController.getDeviceName()),
      before: () => BleController.getBatteryLevel(),
    },
    { label: 'Uplink Interval:', read: () => lora.getTimeInterval(), unit: ' min', before: () => '' },
  ],
  [
    { label: 'Region:', read: () => lora.getRegion() },
    { label: 'Activation Method:', read: () => lora.getAuthentificationType() },
    { label: 'Authentification Status:', read: () => lora.getAuthentificationStatus() },
    { label: 'Channel Mask:', read: () => lora.getChannelMask() },
  ],
];
