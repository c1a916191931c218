import { MainGatt, SystemGatt } from '../../link/gatt';
import { BleController } from '../../link/instances';
import { codeByte, CommandValue } from '../../link/valueEncoding';
import { showAlert } from '../../platform/alerts';

/** Refused input: a title-only alert with the platform's OK. */
export function refuse(message: string): void {
  showAlert(message);
}

export type MainKey = Exclude<keyof typeof MainGatt, 'service'>;
type SystemKey = Exclude<keyof typeof SystemGatt, 'service'>;

/** Writes a command value to a characteristic of the vendor service; the controller reports the outcome. */
export function sendToMain(key: MainKey, info: CommandValue): Promise<boolean> {
  return BleController.bleWrite({ info, service: MainGatt.service, characteristic: MainGatt[key] });
}

export function sendToSystem(key: SystemKey, info: CommandValue): Promise<boolean> {
  return BleController.bleWrite({ info, service: SystemGatt.service, characteristic: SystemGatt[key] });
}

export { codeByte };
export { confirm } from '../confirm';

/** The decimal whole number a text begins with (blanks skipped, a sign allowed), or null. */
export function leadingWholeNumber(text: string): number | null {
  const match = /^\s*([+-]?\d+)/.exec(text);
  return match ? Number.parseInt(match[1], 10) : null;
}
