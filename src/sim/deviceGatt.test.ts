/*
 * Tests the vendor and firmware-transfer characteristics through links to devices of a simulated
 * fleet. Tables of device, characteristic and value drive most cases: accepted writes must show in
 * a later read, refused ones must leave the stored value alone, and commands must simply resolve.
 * The last tests look at which characteristics and battery values a device has.
 */
import { hexBytes } from './bytes';
import { createFleet } from './fleet';
import { SimRefusal } from './SimDevice';
import { SimulatedRadio } from './SimulatedRadio';
import { linkTo } from './testing/onAir';
import { OTA, VENDOR } from './uuids';

type VendorKey = Exclude<keyof typeof VENDOR, 'service'>;
/**
 * Text characteristics are given as strings, the others as lists of byte values.
 */
type Value = string | number[];

const bytesOf = (value: Value) => (typeof value === 'string' ? value : Uint8Array.from(value));

let radio: SimulatedRadio;

// A new fleet for each test, so that a setting written in one row is not still there in the next.
beforeEach(() => {
  jest.useFakeTimers();
  radio = new SimulatedRadio(createFleet());
});
afterEach(() => jest.useRealTimers());

/**
 * The activation differs between the first three, and the tables rely on it: `ABP` takes a device
 * address that `OTAA` refuses, and refuses the join request that `UNJOINED` takes.
 */
const OTAA = 'FOJ28BW K0000';
const ABP = 'FOJ14QE K3001';
const UNJOINED = 'FOJ 28x NJ K0000';
const VWD = 'VWD 36x K1001';
const LZB = 'LZB410 K1234';
const QRM = 'QRM 815 K0000';

describe('a write changes what a later read returns', () => {
  // Each row names the characteristic written and the one read, which may differ: writing region 5
  // also changes the channel mask, and writing region 8 takes the activation status to 0.
  it.each([
    [OTAA, 'region', [5], 'region', [5]],
    [OTAA, 'region', [5], 'channelMask', [...hexBytes('0007 0000 0000 0000 00')]],
    [OTAA, 'region', [8], 'activationStatus', [0]],
    [UNJOINED, 'activationMethod', [0], 'activationStatus', [1]],
    [ABP, 'activationMethod', [1], 'activationMethod', [1]],
    [OTAA, 'adr', [0], 'adr', [0]],
    [OTAA, 'defaultDataRate', [4], 'dataRate', [4]],
    [OTAA, 'timeInterval', '30', 'timeInterval', '30'],
    [QRM, 'timeInterval', '3600', 'timeInterval', '3600'],
    [ABP, 'devAddress', '26AB01CD', 'devAddress', '26AB01CD'],
    [LZB, 'lzbAmbientLightThreshold', '100,500', 'lzbAmbientLightThreshold', '100,500'],
    [LZB, 'lzbDimmerLevel', [70], 'lzbDimmerLevel', [70]],
    [LZB, 'lzbTiltAlarmLevel', [0xff], 'lzbTiltAlarmLevel', [0xff]],
    [VWD, 'vwdOperationMode', [9], 'vwdOperationMode', [9]],
    [VWD, 'vwdResolution', [3], 'vwdResolution', [3]],
    [VWD, 'vwdUsePulseWidth', [0], 'vwdUsePulseWidth', [0]],
    [VWD, 'vwdCounterSelect', [5], 'vwdCounterSelect', [5]],
  ] as [string, VendorKey, Value, VendorKey, Value][])('%s: %s %j, then %s reads %j', async (name, written, value, read, expected) => {
    const link = await linkTo(radio, name);
    // The type of the expected value decides how the characteristic is read, as text or as bytes.
    const shown = async () => (typeof expected === 'string' ? link.readText(VENDOR[read]) : Array.from(await link.read(VENDOR[read])));
    const before = await shown();
    await link.write(VENDOR[written], bytesOf(value));
    expect(await shown()).toEqual(expected);
    // Guards the table itself: a row expecting what the device already held would pass without the
    // write having done anything.
    expect(before).not.toEqual(expected);
  });
});

describe('a value the device cannot take is refused and changes nothing', () => {
  // Several rows sit just past a limit: 0 and 1441 around the LoRa interval of 1 to 1440 minutes,
  // 29 below the 30 seconds of the QRM, and a counter value one above the 100000000 accepted
  // further down.
  it.each([
    [OTAA, 'region', [2]],
    [OTAA, 'region', [1, 5]],
    [OTAA, 'defaultDataRate', [7]],
    [OTAA, 'adr', [2]],
    [OTAA, 'activationMethod', [2]],
    [OTAA, 'timeInterval', '15.5'],
    [OTAA, 'timeInterval', '0'],
    [OTAA, 'timeInterval', '1441'],
    [QRM, 'timeInterval', '29'],
    [OTAA, 'devAddress', '26AB01CD'],
    [ABP, 'devAddress', '26AB01C'],
    [ABP, 'joinRequest', '1'],
    [OTAA, 'joinRequest', 'yes'],
    [OTAA, 'requestUplink', [1]],
    [LZB, 'lzbAmbientLightThreshold', '500,500'],
    [LZB, 'lzbAmbientLightThreshold', '100,70000'],
    [LZB, 'lzbAmbientLightThreshold', '100;500'],
    [LZB, 'lzbTiltAlarmLevel', [21]],
    [LZB, 'lzbDimmerLevel', [101]],
    [LZB, 'lzbServiceMode', 'SERVICE'],
    [VWD, 'vwdCounterSelect', [2]],
    [VWD, 'vwdCounterValue', '100000001'],
    [VWD, 'vwdCounterValue', '15 '],
    [VWD, 'vwdOperationMode', [10]],
    ['FOJ29BW K3003', 'fojSelfCalibrate', '2'],
    [OTAA, 'batteryLevel', [50]],
  ] as [string, VendorKey, Value][])('%s: %s %j', async (name, characteristic, value) => {
    const link = await linkTo(radio, name);
    // Taken from the device itself, not read over the link, because a write-only characteristic
    // cannot be read.
    const target = link.device.findCharacteristic(VENDOR.service, VENDOR[characteristic]);
    const before = target?.value;
    await expect(link.write(VENDOR[characteristic], bytesOf(value))).rejects.toBeInstanceOf(SimRefusal);
    // `toBe` compares identity, so even replacing the stored array with an equal copy would fail.
    expect(target?.value).toBe(before);
  });
});

// Covers acceptance only, not the effect of a command. The credential request, for example,
// announces 1200 bytes but no data follows.
it.each([
  [UNJOINED, 'joinRequest', '1'],
  [LZB, 'lzbServiceMode', 'service'],
  [LZB, 'lzbSetInitialPosition', '1'],
  [LZB, 'lzbPowerMeterCalibration', '1'],
  [VWD, 'vwdCounterValue', '100000000'],
  ['FOJ29BW K3003', 'fojSelfCalibrate', '1'],
  [QRM, 'tlsRequest', '{"cert_type":"ca_cert","size":1200}'],
] as [string, VendorKey, string][])('%s takes the command %s %j', async (name, characteristic, value) => {
  const link = await linkTo(radio, name);
  await expect(link.write(VENDOR[characteristic], value)).resolves.toBeUndefined();
});

// The control write comes before the data, as in a real transfer. The piece is all zeros, so
// nothing here depends on a valid image.
it('takes firmware-transfer writes', async () => {
  const link = await linkTo(radio, QRM);
  await link.write(OTA.control, Uint8Array.of(0), OTA.service);
  await expect(link.write(OTA.data, new Uint8Array(244), OTA.service)).resolves.toBeUndefined();
});

it('offers the self calibration on the FOJ 29BW only', () => {
  const has = (name: string) => radio.deviceNamed(name)!.findCharacteristic(VENDOR.service, VENDOR.fojSelfCalibrate) !== undefined;
  expect([has('FOJ29BW K3003'), has('FOJ28BW K0000')]).toEqual([true, false]);
});

it('reports a VWD battery in volts and leaves a mains-powered controller without one', async () => {
  // 240 stands for 3.4 V, as (3.4 − 1) × 100. The controller still has the characteristic, but its
  // value is empty.
  expect(Array.from((await linkTo(radio, VWD)).device.valueOf(VENDOR.service, VENDOR.batteryLevel)!)).toEqual([240]);
  expect((await linkTo(radio, LZB)).device.valueOf(VENDOR.service, VENDOR.batteryLevel)).toHaveLength(0);
});
