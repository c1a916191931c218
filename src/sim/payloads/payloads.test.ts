/*
 * Pins the wire format of the payload encoders from both sides: one table compares complete
 * uplinks with their exact bytes, the other lists uplinks that must be refused. Together the byte
 * cases cover flag positions, scaling, offsets and value order, so swapping two fields or changing
 * a step shows up as a mismatch. The encoders are called directly, without a payload plan.
 */
import { hexBytes } from '../bytes';
import { encodeFojAir } from './fojAirPayload';
import { encodeFojInputs, FojInput } from './fojInputsPayload';
import { encodeFojVibration } from './fojVibrationPayload';
import { encodeHwg, HwgPhase } from './hwgPayload';
import { encodeLzb } from './lzbPayload';
import { encodeVwd } from './vwdPayload';

/**
 * Filler for inputs that play no part in a case. It has mode code 0 and adds neither a contact
 * state nor a counter to the bytes.
 */
const disabled: FojInput = { mode: 'disable' };
/**
 * Chosen for its edges: the active energy is one negative step, which must come out as ffffffff,
 * and the transformer code is the highest in its range. The voltage becomes 1273 or 04f9, and the
 * power factor (0.97 + 1) * 100 = 197 or c5. The refusal table reuses it with another active
 * energy.
 */
const phase: HwgPhase = { voltageV: 127.3, currentA: 0.5, powerFactor: 0.97, activeEnergyKWh: -0.01, reactiveEnergyKVArh: 1.5, transformer: 6 };

// Expected bytes worked out by hand from the field tables: header, flag word, then the fields in bit order.
it.each([
  [
    'VWD firmware, battery, counter A with pulse width',
    encodeVwd({ firmware: '1.2.0.10', batteryV: 3.3, flux: { a: { count: 258, pulseWidthMs: 250 } } }),
    '01 0183 120a e6 00000102 0019',
  ],
  [
    'VWD climate, mode, resolution, fraud, reflux B, sync and insert alarm',
    encodeVwd({
      temperatureC: 21.5,
      humidityRh: 55,
      operationMode: 9,
      resolutionExponent: 4,
      fraud: true,
      reflux: { b: 5 },
      timeSynced: true,
      counterInserted: true,
    }),
    '01 e07c 2b 6e 09 04 00000005',
  ],
  [
    'VWD each pulse width right after its counter',
    encodeVwd({ flux: { a: { count: 1, pulseWidthMs: 10 }, b: { count: 2, pulseWidthMs: 655350 } } }),
    '01 0380 00000001 0001 00000002 ffff',
  ],
  [
    'VWD counters B and D without pulse widths',
    encodeVwd({ flux: { b: { count: 1 }, d: { count: 0xffffffff } } }),
    '01 0a00 00000001 ffffffff',
  ],
  [
    'LZB status with timestamp, alerts and errors',
    encodeLzb({
      status: { firmware: '2.7.0.0', lightOn: true, timestampSynced: true, timestamp: 0x01020304 },
      alerts: ['pin_changed', 'max_relay_act'],
      errors: ['gps_err'],
    }),
    '01 0d 0311 2001 08 2700 01020304',
  ],
  [
    'LZB the other status fields and every sensor',
    encodeLzb({
      status: { dimmerPct: 70, operationMode: 3, slotRunning: 2, relaySwitchings: 1, relayActiveSeconds: 3600, coordinatesFixed: true },
      sensors: {
        temperatureC: 21.5,
        ambientLightLux: 300,
        angleDeg: 4,
        frequencyHz: 60,
        powerFactor: 0.93,
        voltageV: 221.4,
        currentA: 0.412,
        activeEnergyWh: 5,
        reactiveEnergyVArh: 6,
        position: { latitude: 0, longitude: 0 },
      },
    }),
    '01 03 00ee 03ff 46 03 02 00000001 00000e10 49 012c 0a 96 c1 08a6 019c 00000005 00000006 055d4a80 0aba9500',
  ],
  [
    'HWG version 1: phase c in mA, signed energies, breaker',
    encodeHwg({ version: 1, phases: { c: phase }, breakerClosed: true }),
    '01 0060 04f9 01f4 c5 ffffffff 00000096 06 01',
  ],
  [
    'HWG version 2: currents in 50 mA steps',
    encodeHwg({
      version: 2,
      firmware: '3.1.4.0',
      temperatureC: 36.5,
      frequencyHz: 59.9,
      phases: { a: { voltageV: 220, currentA: 25, powerFactor: -1, activeEnergyKWh: 0, reactiveEnergyKVArh: -0.02, transformer: 0 } },
      breakerClosed: false,
    }),
    '02 004f 3140 49 95 0898 01f4 00 00000000 fffffffe 00 00',
  ],
  [
    'FOJ QE temperature, humidity, index',
    encodeFojAir({ temperatureC: 23.5, humidityPct: 60, airQualityIndex: 2 }),
    '01 0026 00eb 0258 02',
  ],
  [
    'FOJ QE version 2 firmware, PM2.5, noise',
    encodeFojAir({ version: 2, firmware: '1.5.3.0', pm25: 12, noiseDb: 48.3 }),
    '02 0019 1530 000c 01e3',
  ],
  [
    'FOJ TF on external power: contacts, counters, buffered events',
    encodeFojInputs({
      externalPower: true,
      inputs: [
        { mode: 'dry', closed: true },
        { mode: 'dry with counter', closed: true, count: 7 },
        disabled,
        { mode: 'counter', count: 1 },
        disabled,
      ],
      bufferedEvents: 2,
    }),
    '01 2a 0419 03 00000007 00000001 02',
  ],
  [
    'FOJ TF on battery with debounce',
    encodeFojInputs({
      firmware: '1.5.3.0',
      externalPower: false,
      batteryV: 3.47,
      inputs: [disabled, disabled, disabled, disabled, { mode: 'dry', closed: false }],
      debounceMs: 50,
    }),
    '01 1d 1000 1530 f7 00 05',
  ],
  ['FOJ BW battery and RMS', encodeFojVibration({ batteryV: 3.55, rmsMs2: { x: 0.0123, y: 1, z: 6.5535 } }), '01 0012 ff 007b 2710 ffff'],
  [
    'FOJ BW the other groups',
    encodeFojVibration({
      firmware: '1.9.1.0',
      temperatureC: 41,
      humidityPct: 35.5,
      kurtosis: { x: 5.1, y: 0, z: 655.35 },
      peakToPeakMs2: { x: 0.0001, y: 0, z: 0 },
      crestFactorDb: { x: 1, y: 2, z: 3 },
      velocityMms: { x: 0.01, y: 0.02, z: 0.03 },
    }),
    '01 01ed 1910 52 47 01fe 0000 ffff 0001 0000 0000 0064 00c8 012c 0001 0002 0003',
  ],
])('%s', (_case, bytes, expected) => {
  // The bytes were already encoded while the table was being built, so an encoder that throws
  // there stops the whole file from loading instead of failing one case. The spaces in the
  // expected text merely group the fields, and hexBytes has to accept them.
  expect(bytes).toEqual(hexBytes(expected));
});

// Each encoding is wrapped in a function, so that it throws inside the expectation and not while
// the table is built. The limits are just crossed: a battery of 3.6 V gives (3.6 - 1) * 100 = 260,
// too much for one byte; a firmware digit of 16 does not fit four bits; and the energy comes to
// 2147483648 hundredths, one above the largest signed 32-bit number.
it.each([
  ['a VWD battery above 3.55 V', () => encodeVwd({ batteryV: 3.6 })],
  ['pulse widths on some VWD counters only', () => encodeVwd({ flux: { a: { count: 1, pulseWidthMs: 10 }, b: { count: 2 } } })],
  ['an LZB timestamp without a synchronized clock', () => encodeLzb({ status: { timestamp: 1 } })],
  [
    'a FOJ TF counter input without a count',
    () => encodeFojInputs({ externalPower: false, inputs: [{ mode: 'counter' }, disabled, disabled, disabled, disabled] }),
  ],
  [
    'a contact state on a FOJ TF counter input',
    () => encodeFojInputs({ externalPower: false, inputs: [{ mode: 'counter', count: 1, closed: true }, disabled, disabled, disabled, disabled] }),
  ],
  ['a FOJ TF with four inputs', () => encodeFojInputs({ externalPower: false, inputs: [disabled, disabled, disabled, disabled] })],
  ['a firmware digit above 15', () => encodeFojAir({ firmware: '1.16.0.0' })],
  ['an energy beyond 32 signed bits', () => encodeHwg({ version: 1, phases: { a: { ...phase, activeEnergyKWh: 2 ** 31 / 100 } } })],
])('refuses %s', (_case, encode) => {
  // Any error passes, whatever its message, so a case should have only one reason to be refused;
  // otherwise it could keep passing after its own check is gone.
  expect(encode).toThrow();
});
