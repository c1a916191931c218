import { boundedWholeNumber, WholeNumberBounds } from './numbers';
import { PlannedWrite, SettingStores, toMain } from './settingKit';

/** A setting its dialog takes as typed text: what the field starts with, and the write of what was typed. */
export interface TextEntry {
  /** The device's value as read, unchanged, so that an unedited submit writes it back. */
  initialText(stores: SettingStores): string;
  /** The write of the text as typed, or the dialog's refusal. */
  writeText(text: string): PlannedWrite;
}

/**
 * The uplink interval as its dialog takes it: the number the text begins with must be in range, and the text
 * goes as typed. A profile's whole number goes the same way, as its digits.
 */
export function uplinkIntervalEntry(bounds: WholeNumberBounds, store: (stores: SettingStores) => { getTimeInterval(): string }): TextEntry {
  return {
    initialText: (stores) => store(stores).getTimeInterval(),
    writeText: (text) => (boundedWholeNumber(text, bounds) === null ? { refusal: bounds.refusal } : toMain('generalCharacteristicTimeInterval', text)),
  };
}
