/*
 * Describes how each LoRaWAN, VWD and LZB setting is checked, shown, read back from the stores and
 * turned into a write to its characteristic. A `check` answers null for an acceptable value and
 * otherwise a text saying what is wrong or expected. `current` gives undefined when the stores
 * hold nothing usable, and `write` only plans a request. Most writes convert the value without
 * checking it again, so a value has to pass `check` before it reaches `write`.
 */
import { REGION_NAMES } from '../link/conversions';
import { DIMMER_REFUSAL, isDimmerLevel, isTiltLevel, LZB_MODES, MAX_LUX, ONLY_NUMBERS, thresholdCommand, thresholdRefusal, TILT_REFUSAL, TiltLevel, tiltCode, tiltSensitivityPct } from './lzbSettings';
import { ACTIVATION_METHODS, ActivationMethod, DATA_RATES, devAddressRefusal, LORA_MINUTES, REGIONS, RegionName, regionCode } from './loraSettings';
import { checkOnOff, onOffCode, onOffFromText, onOffText } from './onOff';
import { resolutionCode, RESOLUTIONS, VWD_MODES } from './vwdSettings';
import { uplinkIntervalSetting } from './uplinkInterval';
import { codeToMain, FormEntry, isRecord, isWholeNumber, notOneOf, PlannedWrite, toMain, WrittenSetting, unknownMember, wholeValue } from './settingKit';

/**
 * The labels are themselves the region values a profile holds; the device's codes appear only when
 * reading and writing.
 */
const REGION_LABELS = REGIONS.map((region) => region.label);

/**
 * The match is exact, including upper and lower case. The cast is needed because `includes` on a
 * list of T accepts nothing but a T, and the value is still a plain string here.
 */
function isOneOf<T extends string>(choices: readonly T[], value: unknown): value is T {
  return typeof value === 'string' && (choices as readonly string[]).includes(value);
}

/** A code byte chosen by its index among the dialog's choices. */
function checkIndex(choices: readonly string[]) {
  // With three choices 0, 1 and 2 pass and 3 is refused. The refusal lists the choices by name
  // although the value is an index.
  return (value: unknown) => (isWholeNumber(value) && value >= 0 && value < choices.length ? null : notOneOf(choices));
}

export const region: WrittenSetting<RegionName> = wholeValue<RegionName>({
  key: 'region',
  label: 'Region',
  check: (value) => (isOneOf(REGION_LABELS, value) ? null : notOneOf(REGION_LABELS)),
  show: (value) => value,
  readers: ['bleReadLoRaRegion'],
  // The store holds the region's name as the link names it, which may differ from the label. The
  // name is matched to a code and the code to its label; a name that matches no listed region
  // gives undefined.
  current: (stores) => {
    const read = stores.lora.getRegion();
    return REGIONS.find((choice) => REGION_NAMES[choice.code] === read)?.label;
  },
  write: (value) => codeToMain('loraCharacteristicRegion', regionCode(value)),
});

export const activationMethod: WrittenSetting<ActivationMethod> = wholeValue<ActivationMethod>({
  key: 'activationMethod',
  label: 'Activation Method',
  check: (value) => (isOneOf(ACTIVATION_METHODS, value) ? null : notOneOf(ACTIVATION_METHODS)),
  show: (value) => value,
  readers: ['bleReadLoRaActivationMethod'],
  // The store's text is empty until the method is read, and anything other than a listed method
  // counts as not read.
  current: (stores) => {
    const read = stores.lora.getAuthentificationType();
    return isOneOf(ACTIVATION_METHODS, read) ? read : undefined;
  },
  // The position in the list is the code sent, so reordering ACTIVATION_METHODS would change what
  // the device receives. An unlisted value would give -1, which `check` prevents.
  write: (value) => codeToMain('loraCharacteristicAuthentication', ACTIVATION_METHODS.indexOf(value)),
});

export const adr: WrittenSetting<boolean> = wholeValue<boolean>({
  key: 'adr',
  label: 'Adaptive Data Rate',
  check: checkOnOff,
  show: onOffText,
  readers: ['bleReadLoRaAdaptativeDataRate'],
  current: (stores) => onOffFromText(stores.lora.getAdr()),
  write: (value) => codeToMain('loraCharacteristicADR', onOffCode(value)),
});

/** The dialog sets the default data rate, which no reader reads: it is always written and never read back. */
export const dataRate: WrittenSetting<number> = wholeValue<number>({
  key: 'dataRate',
  label: 'Data Rate',
  check: checkIndex(DATA_RATES),
  // An index outside the list shows as an empty text instead of "undefined".
  show: (value) => DATA_RATES[value] ?? '',
  readers: [],
  current: () => undefined,
  write: (value) => codeToMain('loraCharacteristicDataRateDefault', value),
});

/**
 * The store is picked by a function at the time of use, so the interval comes from whichever
 * stores the caller hands in.
 */
export const loraUplinkInterval = uplinkIntervalSetting(LORA_MINUTES, 'min', (stores) => stores.lora);

/** The device address starts empty and goes as typed; whether it may be written depends on the activation method read. */
export const loraDevAddress: FormEntry<string> = {
  // The field stays empty even when other LoRa values have been read, so a dialog never offers an
  // address to confirm.
  initialForm: () => '',
  writeForm: (text, stores) => {
    // The method is looked up when the form is written, not when it opens, so a reading that
    // arrives in between counts. 'OTAA' yields a refusal and no request.
    const refusal = devAddressRefusal(stores.lora.getAuthentificationType());
    return refusal === null ? toMain('loraCharacteristicDevAddress', text) : { refusal };
  },
};

export const vwdOperationMode: WrittenSetting<number> = wholeValue<number>({
  key: 'operationMode',
  label: 'VWD Operation Mode',
  check: checkIndex(VWD_MODES),
  show: (value) => VWD_MODES[value] ?? '',
  readers: ['bleReadVWDOperationMode'],
  // Index 0 is a valid mode, so the value alone cannot tell "first mode" from "never read"; the
  // separate read flag decides.
  current: (stores) => (stores.vwd.getVWDOperationModeRead() ? stores.vwd.getVWDOperationMode() : undefined),
  write: (value) => codeToMain('vwd36xCharacteristicOperationMode', value),
});

export const vwdUsePulseWidth: WrittenSetting<boolean> = wholeValue<boolean>({
  key: 'usePulseWidth',
  label: 'VWD Use pulse width',
  check: checkOnOff,
  show: onOffText,
  readers: ['bleReadVWDUsePulseWidth'],
  // Any number other than 0 counts as on, and the read flag keeps an unread 0 from being reported
  // as off.
  current: (stores) => (stores.vwd.getVWDUsePulseWidthRead() ? stores.vwd.getVWDUsePulseWidth() !== 0 : undefined),
  write: (value) => codeToMain('vwd36xCharacteristicUsePulseWidth', onOffCode(value)),
});

/**
 * Used for the wording of the refusal; the values themselves stay numbers of litres.
 */
const RESOLUTION_CHOICES = RESOLUTIONS.map((resolution) => String(resolution.litres));

export const vwdResolution: WrittenSetting<number> = wholeValue<number>({
  key: 'resolution',
  label: 'VWD Resolution',
  // The value is litres per pulse, not the device's code. A number is acceptable exactly when it
  // has a code, so the list of resolutions is the one place to extend.
  check: (value) => (typeof value === 'number' && resolutionCode(value) !== null ? null : `${notOneOf(RESOLUTION_CHOICES)} L/pulse`),
  show: (value) => `${value} L/pulse`,
  readers: ['bleReadVWDResolution'],
  current: (stores) => (stores.vwd.getVWDResolutionRead() ? stores.vwd.getVWDResolution() : undefined),
  // A resolution without a code is refused by `check`, so the 0 is a fallback that satisfies the
  // type and is not reached by a checked value.
  write: (value) => codeToMain('vwd36xCharacteristicResolution', resolutionCode(value) ?? 0),
});

export const lzbOperationMode: WrittenSetting<number> = wholeValue<number>({
  key: 'operationMode',
  label: 'LZB Operation Mode',
  check: checkIndex(LZB_MODES),
  show: (value) => LZB_MODES[value] ?? '',
  readers: [],
  // No reader exists for this mode, so its present value stays unknown even after a write.
  current: () => undefined,
  write: (value) => codeToMain('lzbCharacteristicOperationMode', value),
});

export const lzbDimmerLevel: WrittenSetting<number> = wholeValue<number>({
  key: 'dimmerLevel',
  label: 'LZB Dimmer Level',
  check: (value) => (typeof value === 'number' && isDimmerLevel(value) ? null : DIMMER_REFUSAL),
  show: (value) => `${value} %`,
  readers: [],
  current: () => undefined,
  // The percentage is sent as it is: unlike the tilt level, it needs no conversion to a code.
  write: (value) => codeToMain('lzbCharacteristicDimmerLevel', value),
});

export const lzbTiltAlarmLevel: WrittenSetting<TiltLevel> = wholeValue<TiltLevel>({
  key: 'tiltAlarmLevel',
  label: 'LZB Tilt Alarm Level',
  // The type test comes first because `isTiltLevel` takes a number or 'off', while a profile may
  // hold anything.
  check: (value) => ((typeof value === 'number' || value === 'off') && isTiltLevel(value) ? null : TILT_REFUSAL),
  // A numeric level is not itself the percentage shown; it is converted, and 'off' has to be
  // sorted out before that.
  show: (value) => (value === 'off' ? "Don't use tilt level sensitivity" : `${tiltSensitivityPct(value)} %`),
  readers: [],
  current: () => undefined,
  write: (value) => codeToMain('lzbCharacteristicTiltAlarmLevel', tiltCode(value)),
});

type Thresholds = { min: number; max: number };

/** The two fields as typed. */
export interface ThresholdTexts {
  min: string;
  max: string;
}

/** The fields are checked as typed and go as typed; a profile's numbers go as their digits. */
function thresholdWrite({ min, max }: ThresholdTexts): PlannedWrite {
  // Both the dialog and a run end up here, so the same bounds give the same command or the same
  // refusal. '100' and '500' become "100,500".
  const refusal = thresholdRefusal(min, max);
  return refusal === null ? toMain('lzbCharacteristicAmbientLightThreshold', thresholdCommand(min, max)) : { refusal };
}

/**
 * The value is an object, so a comparison by its two bounds is passed along at the end; two
 * separate objects holding 100 and 500 would otherwise count as different.
 */
export const lzbAmbientLightThreshold: WrittenSetting<Thresholds> & FormEntry<ThresholdTexts> = wholeValue<Thresholds, FormEntry<ThresholdTexts>>(
  {
    initialForm: () => ({ min: '', max: '' }),
    writeForm: thresholdWrite,
    key: 'ambientLightThreshold',
    label: 'LZB Ambient Light Threshold',
    // Numbers and texts both get past the shape test, so that a badly typed bound receives the
    // dialog's own refusal. Texts still fail in the end: { min: 100, max: 500 } gives null, while
    // { min: '100', max: '500' } gives ONLY_NUMBERS.
    check: (value) => {
      const typed = (bound: unknown) => isWholeNumber(bound) || typeof bound === 'string';
      // The shape has to be settled first, since String() would turn a missing bound into the text
      // "undefined".
      if (!isRecord(value) || !typed(value.min) || !typed(value.max)) return `a minimum and a maximum from 0 to ${MAX_LUX}`;
      // An unknown member is reported ahead of a fault in the bounds.
      const refusal = unknownMember(value, ['min', 'max']) ?? thresholdRefusal(String(value.min), String(value.max));
      // A text is what the fields held when it was not only digits: refused as the dialog refuses it.
      return refusal ?? (isWholeNumber(value.min) && isWholeNumber(value.max) ? null : ONLY_NUMBERS);
    },
    show: ({ min, max }) => `${min} / ${max}`,
    readers: ['bleReadLZBAmbientLightThreshold'],
    current: (stores) => {
      // The whole text must be two runs of digits around one comma: "100,500" gives 100 and 500,
      // while an empty or partial text counts as not read.
      const match = /^([0-9]+),([0-9]+)$/.exec(stores.lzb.getAmbientLightThreshold());
      return match ? { min: Number(match[1]), max: Number(match[2]) } : undefined;
    },
    // The numbers become digits first, so a run goes through the same check and formatting as
    // typed fields.
    write: ({ min, max }) => thresholdWrite({ min: String(min), max: String(max) }),
  },
  (a, b) => a.min === b.min && a.max === b.max,
);

export const lzbUplinkRelayEvent: WrittenSetting<boolean> = wholeValue<boolean>({
  key: 'uplinkRelayEvent',
  label: 'LZB Uplink Relay Event',
  check: checkOnOff,
  show: onOffText,
  readers: [],
  // Nothing reads this setting back, so there is no present value to compare a wanted one with.
  current: () => undefined,
  write: (value) => codeToMain('lzbCharacteristicUplinkRelayEvent', onOffCode(value)),
});
