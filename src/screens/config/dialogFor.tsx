import type { ReactNode } from 'react';

import type { DialogName } from './configMenu';
import { FactoryResetDialog } from './dialogs/FactoryResetDialog';
import { FojSelfCalibrateDialog } from './dialogs/FojSelfCalibrateDialog';
import { LzbDimmerLevelDialog } from './dialogs/LzbDimmerLevelDialog';
import { LzbInitialPositionDialog } from './dialogs/LzbInitialPositionDialog';
import { LzbLightThresholdDialog } from './dialogs/LzbLightThresholdDialog';
import { LzbOperationModeDialog } from './dialogs/LzbOperationModeDialog';
import { LzbPowerMeterCalibrationDialog } from './dialogs/LzbPowerMeterCalibrationDialog';
import { LzbRelayStateDialog } from './dialogs/LzbRelayStateDialog';
import { LzbServiceModeDialog } from './dialogs/LzbServiceModeDialog';
import { LzbTiltAlarmDialog } from './dialogs/LzbTiltAlarmDialog';
import { LzbUplinkRelayEventDialog } from './dialogs/LzbUplinkRelayEventDialog';
import { QrmCredentialsDialog } from './dialogs/QrmCredentialsDialog';
import { QrmGpsDialog } from './dialogs/QrmGpsDialog';
import { QrmMobileNetworkDialog } from './dialogs/QrmMobileNetworkDialog';
import { QrmMqttDialog } from './dialogs/QrmMqttDialog';
import { QrmSensorsDialog } from './dialogs/QrmSensorsDialog';
import { QrmSimCardDialog } from './dialogs/QrmSimCardDialog';
import { QrmSoftSimDialog } from './dialogs/QrmSoftSimDialog';
import { QrmUplinkIntervalDialog } from './dialogs/QrmUplinkIntervalDialog';
import { VwdOperationModeDialog } from './dialogs/VwdOperationModeDialog';
import { VwdPulseWidthDialog } from './dialogs/VwdPulseWidthDialog';
import { VwdResolutionDialog } from './dialogs/VwdResolutionDialog';
import { VwdSetCounterDialog } from './dialogs/VwdSetCounterDialog';
import { LoraActivationMethodDialog } from './dialogs/LoraActivationMethodDialog';
import { LoraAdrDialog } from './dialogs/LoraAdrDialog';
import { LoraDataRateDialog } from './dialogs/LoraDataRateDialog';
import { LoraDevAddressDialog } from './dialogs/LoraDevAddressDialog';
import { LoraJoinRequestDialog } from './dialogs/LoraJoinRequestDialog';
import { LoraRegionDialog } from './dialogs/LoraRegionDialog';
import { LoraUplinkIntervalDialog } from './dialogs/LoraUplinkIntervalDialog';
import { PinChangeDialog } from './dialogs/PinChangeDialog';
import { RebootDialog } from './dialogs/RebootDialog';

/** A fresh dialog for a card; it takes nothing from its host but `goHome`. */
export function dialogFor(name: DialogName, goHome: () => void): ReactNode {
  switch (name) {
    case 'LoraRegionDialog':
      return <LoraRegionDialog />;
    case 'LoraActivationMethodDialog':
      return <LoraActivationMethodDialog />;
    case 'LoraDevAddressDialog':
      return <LoraDevAddressDialog />;
    case 'LoraDataRateDialog':
      return <LoraDataRateDialog />;
    case 'LoraAdrDialog':
      return <LoraAdrDialog />;
    case 'LoraUplinkIntervalDialog':
      return <LoraUplinkIntervalDialog />;
    case 'LoraJoinRequestDialog':
      return <LoraJoinRequestDialog />;
    case 'RebootDialog':
      return <RebootDialog />;
    case 'FactoryResetDialog':
      return <FactoryResetDialog />;
    case 'PinChangeDialog':
      return <PinChangeDialog goHome={goHome} />;
    case 'FojSelfCalibrateDialog':
      return <FojSelfCalibrateDialog />;
    case 'LzbDimmerLevelDialog':
      return <LzbDimmerLevelDialog />;
    case 'LzbInitialPositionDialog':
      return <LzbInitialPositionDialog />;
    case 'LzbLightThresholdDialog':
      return <LzbLightThresholdDialog />;
    case 'LzbOperationModeDialog':
      return <LzbOperationModeDialog />;
    case 'LzbPowerMeterCalibrationDialog':
      return <LzbPowerMeterCalibrationDialog />;
    case 'LzbRelayStateDialog':
      return <LzbRelayStateDialog />;
    case 'LzbServiceModeDialog':
      return <LzbServiceModeDialog />;
    case 'LzbTiltAlarmDialog':
      return <LzbTiltAlarmDialog />;
    case 'LzbUplinkRelayEventDialog':
      return <LzbUplinkRelayEventDialog />;
    case 'QrmGpsDialog':
      return <QrmGpsDialog />;
    case 'QrmMobileNetworkDialog':
      return <QrmMobileNetworkDialog />;
    case 'QrmMqttDialog':
      return <QrmMqttDialog />;
    case 'QrmSensorsDialog':
      return <QrmSensorsDialog />;
    case 'QrmSimCardDialog':
      return <QrmSimCardDialog />;
    case 'QrmSoftSimDialog':
      return <QrmSoftSimDialog />;
    case 'QrmUplinkIntervalDialog':
      return <QrmUplinkIntervalDialog />;
    case 'VwdOperationModeDialog':
      return <VwdOperationModeDialog />;
    case 'VwdPulseWidthDialog':
      return <VwdPulseWidthDialog />;
    case 'VwdResolutionDialog':
      return <VwdResolutionDialog />;
    case 'VwdSetCounterDialog':
      return <VwdSetCounterDialog />;
    case 'QrmCredentialsDialog':
      return <QrmCredentialsDialog />;
  }
}
