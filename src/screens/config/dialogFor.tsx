/*
 * Turns the dialog name stored on a menu card into the React element to show inside that card. The
 * names are the keys of one table of small factory functions, and the type of those keys is what
 * the menu's cards are checked against. The screen passes the name of the open card together with
 * its way home, and the chosen factory decides whether to hand that callback on. Nothing is kept
 * between calls.
 */
import type { ReactNode } from 'react';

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

/** Makes a card's dialog afresh each time it opens; a dialog takes nothing from its host but `goHome`. */
type MakeDialog = (goHome: () => void) => ReactNode;

/**
 * Adding a dialog takes an import, an entry here and a card in configMenu that names it. With
 * satisfies, each entry is checked against MakeDialog while the exact keys stay in the type;
 * annotating the table as a Record with string keys would widen them to string, and a misspelt
 * name on a card would then compile.
 */
const DIALOGS = {
  LoraRegionDialog: () => <LoraRegionDialog />,
  LoraActivationMethodDialog: () => <LoraActivationMethodDialog />,
  LoraDevAddressDialog: () => <LoraDevAddressDialog />,
  LoraDataRateDialog: () => <LoraDataRateDialog />,
  LoraAdrDialog: () => <LoraAdrDialog />,
  LoraUplinkIntervalDialog: () => <LoraUplinkIntervalDialog />,
  LoraJoinRequestDialog: () => <LoraJoinRequestDialog />,
  RebootDialog: () => <RebootDialog />,
  FactoryResetDialog: () => <FactoryResetDialog />,
  // The one dialog that takes goHome: changing the PIN disconnects the device, so after the user
  // agrees there is no connected device left to configure. The other factories may leave the
  // parameter out, as TypeScript accepts a function with fewer parameters.
  PinChangeDialog: (goHome) => <PinChangeDialog goHome={goHome} />,
  FojSelfCalibrateDialog: () => <FojSelfCalibrateDialog />,
  LzbDimmerLevelDialog: () => <LzbDimmerLevelDialog />,
  LzbInitialPositionDialog: () => <LzbInitialPositionDialog />,
  LzbLightThresholdDialog: () => <LzbLightThresholdDialog />,
  LzbOperationModeDialog: () => <LzbOperationModeDialog />,
  LzbPowerMeterCalibrationDialog: () => <LzbPowerMeterCalibrationDialog />,
  LzbRelayStateDialog: () => <LzbRelayStateDialog />,
  LzbServiceModeDialog: () => <LzbServiceModeDialog />,
  LzbTiltAlarmDialog: () => <LzbTiltAlarmDialog />,
  LzbUplinkRelayEventDialog: () => <LzbUplinkRelayEventDialog />,
  QrmGpsDialog: () => <QrmGpsDialog />,
  QrmMobileNetworkDialog: () => <QrmMobileNetworkDialog />,
  QrmMqttDialog: () => <QrmMqttDialog />,
  QrmSensorsDialog: () => <QrmSensorsDialog />,
  QrmSimCardDialog: () => <QrmSimCardDialog />,
  QrmSoftSimDialog: () => <QrmSoftSimDialog />,
  QrmUplinkIntervalDialog: () => <QrmUplinkIntervalDialog />,
  VwdOperationModeDialog: () => <VwdOperationModeDialog />,
  VwdPulseWidthDialog: () => <VwdPulseWidthDialog />,
  VwdResolutionDialog: () => <VwdResolutionDialog />,
  VwdSetCounterDialog: () => <VwdSetCounterDialog />,
  QrmCredentialsDialog: () => <QrmCredentialsDialog />,
} satisfies Record<string, MakeDialog>;

/**
 * Derived from the table, so removing or renaming an entry makes the cards that still use the old
 * name fail to compile. configMenu imports it as a type only, which is erased, so loading the menu
 * does not load the dialogs.
 */
export type DialogName = keyof typeof DIALOGS;

/**
 * The lookup needs no fallback because name can only be a key of the table. The screen calls this
 * on each render while a card is open; a new element of the same component type does not by itself
 * reset what the user has typed.
 */
export function dialogFor(name: DialogName, goHome: () => void): ReactNode {
  return DIALOGS[name](goHome);
}
