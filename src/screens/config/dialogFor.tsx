import type { ReactNode } from 'react';

import type { DialogName } from './configMenu';
import { FactoryResetDialog } from './dialogs/FactoryResetDialog';
import { LoraActivationMethodDialog } from './dialogs/LoraActivationMethodDialog';
import { LoraAdrDialog } from './dialogs/LoraAdrDialog';
import { LoraDataRateDialog } from './dialogs/LoraDataRateDialog';
import { LoraDevAddressDialog } from './dialogs/LoraDevAddressDialog';
import { LoraJoinRequestDialog } from './dialogs/LoraJoinRequestDialog';
import { LoraRegionDialog } from './dialogs/LoraRegionDialog';
import { LoraUplinkIntervalDialog } from './dialogs/LoraUplinkIntervalDialog';
import { PendingDialog } from './dialogs/PendingDialog';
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
    default:
      return <PendingDialog />;
  }
}
