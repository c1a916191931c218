import { qrmDataManager as qrm } from '../../data/stores';
import { BleController } from '../../link/instances';
import { RefreshableScroll } from '../../ui/RefreshableScroll';
import { displayText as text, masked } from './displayText';
import { InfoCard } from './InfoCard';
import { usePanelRefresh } from './usePanelRefresh';

function snapshot() {
  return {
    gpsEnabled: text(qrm.getGPSEnabled()),
    gpsStatus: text(qrm.getGPSStatus()),
    gpsFixTime: text(qrm.getGPSFixTime()),
    gpsExternalAntenna: text(qrm.getGPSExternalAntenna()),
    gpsContinuousSend: text(qrm.getGPSContinuousSend()),
    interval: text(qrm.getTimeInterval()),
    softsimEnabled: text(qrm.getSoftSIMEnable()),
    softsimApn: text(qrm.getSoftSIMAPN()),
    softsimUser: text(qrm.getSoftSIMUser()),
    softsimPassword: masked(qrm.getSoftSIMPassword()),
    batteryLevel: BleController.getBatteryLevel(),
    batteryStatus: text(qrm.getBatteryStatus()),
    imei: text(qrm.getModemIMEI()),
    iccid: text(qrm.getSIMCardICCID()),
    imsi: text(qrm.getSIMCardIMSI()),
    modemSignal: text(qrm.getModemSignal()),
    networkStatus: text(qrm.getNetworkStatus()),
    networkSelected: text(qrm.getMobileNetworkSelected()),
    gprsBands: text(qrm.getMobileNetworkGPRSBands()),
    nbiotBands: text(qrm.getMobileNetworkNbiotBands()),
    catm1Bands: text(qrm.getMobileNetworkCATM1Bands()),
    simStatus: text(qrm.getSIMCardStatus()),
    gprsApn: text(qrm.getSIMCardGPRSAPN()),
    gprsUser: text(qrm.getSIMCardGPRSUser()),
    gprsPassword: masked(qrm.getSIMCardGPRSPassword()),
    catm1Apn: text(qrm.getSIMCardCATM1APN()),
    catm1User: text(qrm.getSIMCardCATM1User()),
    catm1Password: masked(qrm.getSIMCardCATM1Password()),
    nbiotApn: text(qrm.getSIMCardNbiotAPN()),
    nbiotUser: text(qrm.getSIMCardNbiotUser()),
    nbiotPassword: masked(qrm.getSIMCardNbiotPassword()),
    mqttStatus: text(qrm.getMqttStatus()),
    mqttHost: text(qrm.getMqttHost()),
    mqttPort: text(qrm.getMqttPort()),
    mqttTopic: text(qrm.getMqttTopic()),
    mqttUser: text(qrm.getMqttUser()),
    mqttPassword: masked(qrm.getMqttPassword()),
  };
}

function onCreate(update: () => void): void {
  BleController.bleDeviceReadEverything();
  setTimeout(update, 1000);
  setTimeout(() => {
    BleController.bleDeviceReadEverything();
    update();
  }, 5000);
}

/** The cellular sensor's status and configuration. */
export function QrmInfoPanel() {
  const { values: v, refreshing, refresh } = usePanelRefresh({ snapshot, initial: snapshot, onCreate });
  return (
    <RefreshableScroll refreshing={refreshing} onRefresh={refresh}>
      <InfoCard
        lines={[
          { label: 'GPS Enabled:', value: v.gpsEnabled },
          { label: 'GPS Signal:', value: v.gpsStatus },
          { label: 'GPS Fix Interval:', value: `${v.gpsFixTime} s` },
          { label: 'GPS using External Antenna:', value: v.gpsExternalAntenna },
          { label: 'GPS Continuous Send:', value: v.gpsContinuousSend },
          { label: 'Uplink Interval:', value: `${v.interval} s` },
        ]}
      />
      <InfoCard
        lines={[
          { label: 'SoftSIM enabled:', value: v.softsimEnabled },
          { label: 'SoftSIM APN:', value: v.softsimApn },
          { label: 'SoftSIM User:', value: v.softsimUser },
          { label: 'SoftSIM Password:', value: v.softsimPassword },
        ]}
      />
      <InfoCard
        lines={[
          { label: 'Battery Level:', value: `${v.batteryLevel} % ` },
          { label: 'Battery Status:', value: v.batteryStatus },
        ]}
      />
      <InfoCard
        lines={[
          { label: 'Modem IMEI:', value: v.imei },
          { label: 'SIM Card ICCID:', value: v.iccid },
          { label: 'SIM Card IMSI:', value: v.imsi },
          { label: 'Modem Signal:', value: v.modemSignal },
          { label: 'Network Status:', value: v.networkStatus },
          { label: 'Network Selected:', value: v.networkSelected },
          { label: 'Network GPRS Bands:', value: v.gprsBands },
          { label: 'Network NBIOT Bands:', value: v.nbiotBands },
          { label: 'Network CATM1 Bands:', value: v.catm1Bands },
        ]}
      />
      <InfoCard
        lines={[
          { label: 'SIM Card Status:', value: v.simStatus },
          { label: 'SIM Card GPRS APN:', value: v.gprsApn },
          { label: 'SIM Card GPRS User:', value: v.gprsUser },
          { label: 'SIM Card GPRS Password:', value: v.gprsPassword },
          { label: 'SIM Card CATM1 APN:', value: v.catm1Apn },
          { label: 'SIM Card CATM1 User:', value: v.catm1User },
          { label: 'SIM Card CATM1 Password:', value: v.catm1Password },
          { label: 'SIM Card NBIOT APN:', value: v.nbiotApn, selectable: false },
          { label: 'SIM Card NBIOT User:', value: v.nbiotUser, selectable: false },
          { label: 'SIM Card NBIOT Password:', value: v.nbiotPassword, selectable: false },
        ]}
      />
      <InfoCard
        lines={[
          { label: 'MQTT Status:', value: v.mqttStatus },
          { label: 'MQTT Host:', value: v.mqttHost },
          { label: 'MQTT Port:', value: v.mqttPort },
          { label: 'MQTT Topic:', value: v.mqttTopic },
          { label: 'MQTT User:', value: v.mqttUser },
          { label: 'MQTT Password:', value: v.mqttPassword },
        ]}
      />
    </RefreshableScroll>
  );
}
