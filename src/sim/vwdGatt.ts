/*
 * Builds the simulated device's vwd characteristics, each stored one starting from the deployed
 * settings and registered with device memory beside its factory value. Writes pass through a check
 * per characteristic. The checks are independent except for counter selection, which depends on
 * the operation mode held at the time of the write.
 */
import { byte, codeByte, decimalText, oneOf, setting, upTo, writeOnly } from './characteristics';
import type { DeviceMemory } from './memory';
import { refuse, SimCharacteristic } from './SimDevice';
import { VENDOR } from './uuids';

export interface VwdSettings {
  /** 0 single flux to 9 quad flux. */
  operationMode: number;
  /** Litres per pulse as a power of ten, 0 to 4. */
  resolution: number;
  usePulseWidth: boolean;
}

export const FACTORY_VWD: VwdSettings = { operationMode: 0, resolution: 0, usePulseWidth: false };

/** Counter codes (0 to 3 flux A to D, 4 and 5 reflux A and B) that each operation mode counts. */
const COUNTERS_BY_MODE: number[][] = [[0], [0, 4], [0, 4], [0, 4], [0, 1], [0, 1, 4, 5], [0, 1, 4, 5], [0, 1, 4, 5], [0, 1, 2], [0, 1, 2, 3]];
const MAX_COUNTER = 100000000;

/**
 * Counter selection isn't part of the settings, so it starts at 0, a code that every mode in the
 * table counts.
 */
function vwdValues(settings: VwdSettings) {
  return {
    operationMode: byte(settings.operationMode),
    resolution: byte(settings.resolution),
    usePulseWidth: byte(settings.usePulseWidth ? 1 : 0),
    counterSelect: byte(0),
  };
}

export function vwdCharacteristics(deployed: VwdSettings, memory: DeviceMemory): SimCharacteristic[] {
  const values = vwdValues(deployed);
  const factory = vwdValues(FACTORY_VWD);
  // Kept in a constant because the counter check below reads its current value. The table's ten
  // rows set the highest mode, 9.
  const mode = memory.remember(
    setting(VENDOR.vwdOperationMode, values.operationMode, (value) => codeByte(value, upTo(COUNTERS_BY_MODE.length - 1), 'Operation mode')),
    factory.operationMode,
  );
  return [
    mode,
    memory.remember(setting(VENDOR.vwdResolution, values.resolution, (value) => codeByte(value, upTo(4), 'Resolution')), factory.resolution),
    memory.remember(
      setting(VENDOR.vwdCounterSelect, values.counterSelect, (value) => {
        const counter = codeByte(value, upTo(5), 'Counter');
        // In mode 1 the row is [0, 4], so counter 4 passes and counter 1 is refused. An empty mode
        // value counts as mode 0.
        if (!(COUNTERS_BY_MODE[mode.value[0] ?? 0] ?? []).includes(counter)) refuse(`Counter ${counter} is not counted in mode ${mode.value[0]}`);
      }),
      factory.counterSelect,
    ),
    writeOnly(VENDOR.vwdCounterValue, (value) => {
      // Only the check matters here; the parsed number is dropped.
      decimalText(value, 0, MAX_COUNTER, 'Counter value');
    }),
    memory.remember(
      setting(VENDOR.vwdUsePulseWidth, values.usePulseWidth, (value) => codeByte(value, oneOf(0, 1), 'Pulse width')),
      factory.usePulseWidth,
    ),
  ];
}
