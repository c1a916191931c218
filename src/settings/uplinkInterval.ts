import { boundedWholeNumber, plainDecimal, WholeNumberBounds } from './numbers';
import { FormEntry, isWholeNumber, PlannedWrite, SettingStores, toMain, wholeValue, WrittenSetting } from './settingKit';

/**
 * A family's uplink interval, in `unit`s within `bounds`. The dialog's field starts with the value read, unchanged,
 * so that an unedited submit writes it back; the number the text begins with must be in range, and the text goes as
 * typed. A profile's whole number goes as its digits.
 */
export function uplinkIntervalSetting(
  bounds: WholeNumberBounds,
  unit: string,
  store: (stores: SettingStores) => { getTimeInterval(): string },
): WrittenSetting<number> & FormEntry<string> {
  const write = (text: string): PlannedWrite =>
    boundedWholeNumber(text, bounds) === null ? { refusal: bounds.refusal } : toMain('generalCharacteristicTimeInterval', text);
  return wholeValue<number, FormEntry<string>>({
    initialForm: (stores) => store(stores).getTimeInterval(),
    writeForm: write,
    key: 'uplinkInterval',
    label: 'Uplink Interval',
    check: (value) => (isWholeNumber(value) && boundedWholeNumber(String(value), bounds) !== null ? null : bounds.refusal),
    show: (value) => `${value} ${unit}`,
    readers: ['bleReadTimeInterval'],
    current: (stores) => plainDecimal(store(stores).getTimeInterval()) ?? undefined,
    write: (value) => write(String(value)),
  });
}
