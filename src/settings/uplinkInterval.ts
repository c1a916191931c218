import { boundedWholeNumber, WholeNumberBounds } from './numbers';
import { FormEntry, PlannedWrite, SettingStores, toMain } from './settingKit';

/** The number the text begins with must be in range, and the text goes as typed; a profile's whole number goes as its digits. */
export function intervalWrite(bounds: WholeNumberBounds, text: string): PlannedWrite {
  return boundedWholeNumber(text, bounds) === null ? { refusal: bounds.refusal } : toMain('generalCharacteristicTimeInterval', text);
}

/** The field starts with the value read, unchanged, so that an unedited submit writes it back. */
export function uplinkIntervalEntry(bounds: WholeNumberBounds, store: (stores: SettingStores) => { getTimeInterval(): string }): FormEntry<string> {
  return {
    initialForm: (stores) => store(stores).getTimeInterval(),
    writeForm: (text) => intervalWrite(bounds, text),
  };
}
