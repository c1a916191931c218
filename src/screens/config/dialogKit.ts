import { MainKey, SystemGatt, SystemKey } from '../../data/gatt';
import { BleController } from '../../link/instances';
import type { CommandValue } from '../../link/valueEncoding';
import { mainRequest, PlannedWrite } from '../../settings/settingKit';
import { refuse, Sending } from '../../ui/refuse';
import { confirm as ask } from '../confirm';

/** Writes a command value to a characteristic of the vendor service; the controller reports the outcome. */
export function sendToMain(key: MainKey, info: CommandValue): Promise<boolean> {
  return BleController.bleWrite(mainRequest(key, info));
}

export function sendToSystem(key: SystemKey, info: CommandValue): Promise<boolean> {
  return BleController.bleWrite({ info, service: SystemGatt.service, characteristic: SystemGatt[key] });
}

/** Sends the write a setting's description planned, or shows the message that refused the value. */
export function sendPlanned(planned: PlannedWrite): Sending {
  return 'refusal' in planned ? refuse(planned.refusal) : BleController.bleWrite(planned.request);
}

/**
 * The submit of a choice dialog that writes the choice at the index pressed as `write` plans it, or refuses with
 * `refusal` when none is chosen.
 */
export function writeChosen<T>(choices: readonly T[], refusal: string, write: (choice: T, index: number) => PlannedWrite) {
  return (index: number | null): Sending => {
    if (index === null) return refuse(refusal);
    const choice = choices[index];
    return choice === undefined ? refuse(refusal) : sendPlanned(write(choice, index));
  };
}

/** "Are you sure?": settles once answered and, after "Yes", once the work it started has ended. */
export function confirm(message: string, onYes: () => Sending): Sending {
  return ask(message, onYes);
}
