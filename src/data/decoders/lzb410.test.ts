/*
 * Pins down the byte layout of the lighting controller payload with hand-written hexadecimal
 * examples. Each payload starts with the type byte and the group byte, then the masks of the
 * chosen groups, then the field bytes. The cases cover which lists exist, the order and scaling of
 * the fields, masks with unnamed bits, and payloads that end in the middle of a field.
 */
import { hex } from './hexFixture';
import { decodeLzb410 } from './lzb410';

/**
 * What a status group yields when bits 4, 7 and 8 of its mask are clear: these three entries take
 * no payload bytes, so they appear even when nothing else can be read.
 */
const UNSYNCED_STATUS = [
  { n: 'light_state', v: 'off' },
  { n: 'coordinates_fixed', v: 'not_fixed' },
  { n: 'timestamp_sync', v: 'not_syncronized' },
];

const ALL_ALERTS = [
  'pin_changed', 'over_current', 'under_voltage', 'over_voltage', 'under_temperature', 'over_temperature', 'over_angle',
  'soft_reset', 'hard_reset', 'acc_energy_reset', 'poss_pwr_fail', 'no_load_detec', 'pwr_alarm', 'max_relay_act',
];

describe('LZB lighting controller payload', () => {
  it.each([
    ['an empty payload', ''],
    ['message type 0', '00 0f ffff ffff ffff ff'],
    ['message type 2', '02 0f ffff ffff ffff ff'],
  ])('gives a record without lists for %s', (_case, payload) => {
    expect(decodeLzb410(hex(payload))).toEqual({});
  });

  it('always creates the device list for type 1, and only the lists whose group bit is set', () => {
    expect(decodeLzb410('0100')).toEqual({ device: [] });
    // Group byte 0f selects all four groups and every mask is zero, so the lists exist without
    // depending on any field bytes. Comparing the keys as an array also fixes their order.
    expect(Object.keys(decodeLzb410(hex('01 0f 0000 0000 0000 00')))).toEqual([
      'device',
      'sensors',
      'status',
      'alerts',
      'errors',
    ]);
  });

  it('decodes every status field in bit order, the timestamp just before its sync state', () => {
    // Mask 03ff sets bits 0 to 9, so every status field is sent. The firmware bytes 120a lead the
    // status data but land in the device list; 32 is dimmer 50 and 00000e10 is 3600 seconds.
    expect(decodeLzb410(hex('01 01 03ff 120a 32 01 03 00000064 00000e10 6553f100'))).toEqual({
      device: [{ n: 'firmware_version', v: '1.2.0.10' }],
      status: [
        { n: 'dimmer', v: 50, u: '%' },
        { n: 'operation_mode', v: 'automatic' },
        { n: 'slot_running', v: 3 },
        { n: 'light_state', v: 'on' },
        { n: 'relay_switching_counter', v: 100, u: 'counter' },
        { n: 'relay_active_time', v: 3600, u: 'sec' },
        { n: 'coordinates_fixed', v: 'fixed' },
        { n: 'timestamp', v: 1700000000, u: 'sec' },
        { n: 'timestamp_sync', v: 'syncronized' },
      ],
    });
  });

  it('reads no timestamp bytes when the clock is not synchronised, so the sensor bytes follow at once', () => {
    // Status mask 0200 asks for a timestamp while bit 8, the sync state, is clear. Byte 51 must
    // therefore go to the temperature: 81 / 2 - 15 = 25.5. Had the timestamp been read, it would
    // have swallowed that byte.
    expect(decodeLzb410(hex('01 03 0200 0001 51 ffffffff'))).toEqual({
      device: [],
      sensors: [{ n: 'temperature', v: 25.5, u: 'C' }],
      status: UNSYNCED_STATUS,
    });
  });

  it('decodes every sensor field in bit order', () => {
    // Some values traced: 4b is 75 / 2.5 = 30 degrees, c3 is 195 / 100 - 1 = 0.95, and 0a2f1de0 is
    // 170860000 / 1000000 - 180 = -9.14.
    const payload = hex('01 02 03ff 51 01f4 4b 32 c3 08fc 04d2 00003039 00000457 07ac0f7b 0a2f1de0');
    expect(decodeLzb410(payload).sensors).toEqual([
      { n: 'temperature', v: 25.5, u: 'C' },
      { n: 'ambient_light', v: 500, u: 'lux' },
      { n: 'angle', v: 30, u: 'degree' },
      { n: 'frequency', v: 50, u: 'Hz' },
      { n: 'pwr_factor', v: 0.95, u: '/' },
      { n: 'voltage', v: 230, u: 'V' },
      { n: 'current', v: 1.234, u: 'A' },
      { n: 'active_energy', v: 12345, u: 'Wh' },
      { n: 'reactive_energy', v: 1111, u: 'VArh' },
      { n: 'latitude', v: 38.716667, u: 'DD' },
      { n: 'longitude', v: -9.14, u: 'DD' },
    ]);
  });

  // Mask 2001 sets bits 0 and 13, the first and last names. Bits 14 and 15 have no name, so c000
  // gives an empty list, not a missing one.
  it.each([
    ['ffff', ALL_ALERTS],
    ['2001', ['pin_changed', 'max_relay_act']],
    ['c000', []],
  ])('turns alert mask %s into alerts %j', (mask, names) => {
    expect(decodeLzb410(hex(`01 04 ${mask}`)).alerts).toEqual(names.map((n) => ({ n, v: 'alert' })));
  });

  // Only the low four bits have names; f0 therefore yields nothing, and 05 picks bits 0 and 2.
  it.each([
    ['ff', ['power_meter_err', 'ambient_light_err', 'accelerometer_err', 'gps_err']],
    ['05', ['power_meter_err', 'accelerometer_err']],
    ['f0', []],
  ])('turns error mask %s into errors %j', (mask, names) => {
    expect(decodeLzb410(hex(`01 08 ${mask}`)).errors).toEqual(names.map((n) => ({ n, v: 'error' })));
  });

  it('reads the masks in group order: status, sensors, alerts, errors', () => {
    // Three masks, 0001, 0001 and 01, stand together before the only field byte, 32, which gives
    // 50 / 2 - 15 = 10.
    const decoded = decodeLzb410(hex('01 0e 0001 0001 01 32'));
    expect([decoded.sensors, decoded.alerts, decoded.errors]).toEqual([
      [{ n: 'temperature', v: 10, u: 'C' }],
      [{ n: 'pin_changed', v: 'alert' }],
      [{ n: 'power_meter_err', v: 'error' }],
    ]);
  });

  it.each([
    [3, 'sunriset'],
    [4, 'unknown (4)'],
  ])('names operation mode %p %j', (mode, name) => {
    expect(decodeLzb410(hex(`01 01 0004 0${mode}`)).status?.[0]).toEqual({ n: 'operation_mode', v: name });
  });

  // Each payload lacks bytes for a field its mask announces. The three bytes left of the relay
  // counter must not be taken for a temperature, and a lost timestamp still leaves the sync state
  // reported as set.
  it.each([
    ['a position with its latitude only', '01 02 0200 07ac0f7b', { device: [], sensors: [] }],
    [
      'a relay counter cut short, with a sensor after it',
      '01 03 0020 0001 000001',
      { device: [], sensors: [], status: UNSYNCED_STATUS },
    ],
    [
      'a timestamp cut short',
      '01 05 0300 0001 000001',
      {
        device: [],
        status: [...UNSYNCED_STATUS.slice(0, 2), { n: 'timestamp_sync', v: 'syncronized' }],
        alerts: [{ n: 'pin_changed', v: 'alert' }],
      },
    ],
  ])('gives no entry for %s, yet keeps the flag-only entries', (_case, payload, decoded) => {
    expect(decodeLzb410(hex(payload))).toEqual(decoded);
  });
});
