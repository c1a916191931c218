import type { WriteRequest } from '../link/gattAccess';
import { codeByte } from '../link/valueEncoding';
import { FormEntry, mainRequest, SettingStores } from './settingKit';
import { COUNTER_REFUSAL, counterLitres, COUNTERS, countersOffered, MODE_UNKNOWN_REFUSAL, pulseCount, RESOLUTION_UNKNOWN_REFUSAL, RESOLUTIONS } from './vwdSettings';

/** The counters the device's operation mode allows, as the stores hold it when offered; until the mode is read, only the default mode's. */
export interface CounterOffer {
  codes: readonly number[];
  labels: readonly string[];
  modeRead: boolean;
}

export function counterOffer(stores: SettingStores): CounterOffer {
  const codes = countersOffered(stores.vwd.getVWDOperationMode());
  return { codes, labels: codes.map((code) => COUNTERS[code] ?? `Counter ${code}`), modeRead: stores.vwd.getVWDOperationModeRead() };
}

/** The Set Counter dialog as filled in. */
export interface CounterForm {
  offer: CounterOffer;
  /** The counter chosen, by its place among those offered; null before a choice. */
  counter: number | null;
  /** The resolution chosen, by its place among the resolutions; null keeps the device's. */
  resolution: number | null;
  /** The litres as typed. */
  litres: string;
}

/**
 * The writes in the order they go: the counter select, the resolution when one was chosen, then the count of
 * pulses. A refusal for a mode not yet read asks for the counters to be offered anew.
 */
export type CounterPlan = { select: WriteRequest; resolution: WriteRequest | null; value: WriteRequest } | { refusal: string; offerAgain?: true };

/** The checks run in the dialog's order; the pulses are counted at the resolution chosen, or else at the one read. */
export const vwdSetCounter: FormEntry<CounterForm, CounterPlan> = {
  initialForm: (stores) => ({ offer: counterOffer(stores), counter: null, resolution: null, litres: '' }),
  writeForm: ({ offer, counter, resolution, litres }, stores) => {
    const typed = counterLitres(litres);
    if ('refusal' in typed) return typed;
    if (!offer.modeRead) return { refusal: MODE_UNKNOWN_REFUSAL, offerAgain: true };
    const code = counter === null ? undefined : offer.codes[counter];
    if (code === undefined) return { refusal: COUNTER_REFUSAL };
    const chosen = resolution === null ? undefined : RESOLUTIONS[resolution];
    if (chosen === undefined && !stores.vwd.getVWDResolutionRead()) return { refusal: RESOLUTION_UNKNOWN_REFUSAL };
    const count = pulseCount(typed.litres, chosen?.litres ?? stores.vwd.getVWDResolution());
    if ('refusal' in count) return count;
    return {
      select: mainRequest('vwd36xCharacteristicCounterSelect', codeByte(code)),
      resolution: chosen === undefined || resolution === null ? null : mainRequest('vwd36xCharacteristicResolution', codeByte(resolution)),
      value: mainRequest('vwd36xCharacteristicCounterValue', String(count.pulses)),
    };
  },
};
