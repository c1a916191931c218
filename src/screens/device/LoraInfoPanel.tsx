import { GetLoraMac } from '../../data/identity';
import { loraDataManager as lora } from '../../data/stores';
import { BleController } from '../../link/instances';
import { RefreshableScroll } from '../../ui/RefreshableScroll';
import { InfoCard } from './InfoCard';
import { usePanelRefresh } from './usePanelRefresh';

/** A level that does not begin with a number was never read, or the device has no battery. */
export function batteryText(level: string): string {
  return /^[0-9]/.test(level) ? `${level} V` : 'Device do not use battery';
}

function snapshot() {
  return {
    eui: GetLoraMac(BleController.getDeviceName()),
    devAddr: lora.getDevAddr(),
    dataRate: lora.getDataRate(),
    adr: lora.getAdr(),
    uplinkCounter: lora.getUplinkCounter(),
    downlinkCounter: lora.getDownlinkCounter(),
    battery: batteryText(BleController.getBatteryLevel()),
    interval: lora.getTimeInterval(),
    region: lora.getRegion(),
    activationMethod: lora.getAuthentificationType(),
    activationStatus: lora.getAuthentificationStatus(),
    channelMask: lora.getChannelMask(),
  };
}

function initial() {
  return { ...snapshot(), battery: BleController.getBatteryLevel(), interval: '' };
}

function onCreate(update: () => void): void {
  BleController.bleDeviceReadEverything();
  setTimeout(update, 1000);
  setTimeout(() => BleController.bleDeviceReadEverything(), 2000);
  setTimeout(update, 5000);
}

/** The LoRaWAN parameters of the connected endpoint. */
export function LoraInfoPanel() {
  const { values: v, refreshing, refresh } = usePanelRefresh({ snapshot, initial, onCreate });
  return (
    <RefreshableScroll refreshing={refreshing} onRefresh={refresh}>
      <InfoCard
        lines={[
          { label: 'Device EUI:', value: v.eui },
          { label: 'Device Address:', value: v.devAddr },
          { label: 'Data Rate:', value: v.dataRate },
          { label: 'Adaptive Data Rate:', value: v.adr },
          { label: 'Uplink Counter:', value: v.uplinkCounter },
          { label: 'Downlink Counter:', value: v.downlinkCounter },
        ]}
      />
      <InfoCard
        lines={[
          { label: 'Battery:', value: v.battery },
          { label: 'Uplink Interval:', value: `${v.interval} min` },
        ]}
      />
      <InfoCard
        lines={[
          { label: 'Region:', value: v.region },
          { label: 'Activation Method:', value: v.activationMethod },
          { label: 'Authentification Status:', value: v.activationStatus },
          { label: 'Channel Mask:', value: v.channelMask },
        ]}
      />
    </RefreshableScroll>
  );
}
