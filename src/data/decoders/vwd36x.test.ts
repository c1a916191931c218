/*
 * Feeds small hex payloads to the decoder and compares the device and sensor entries it returns,
 * order included. A payload is one leading byte, sixteen flag bits and then the values those flags
 * announce, so each case picks its fields through the flags alone.
 */
import { hex } from './hexFixture';
import { decodeVwd36x } from './vwd36x';

const NOT_SYNCED = { n: 'timestamp_sync', v: 'not syncronized' };

describe('VWD counter payload', () => {
  it('decodes an empty payload as all zeros: no device entries, only the clock state', () => {
    expect(decodeVwd36x('')).toEqual({ device: [], sensors: [NOT_SYNCED] });
  });

  // Flags c07f set bits 0 to 6 and the top two. Bits 0 to 5 take the seven value bytes: 2d is 45,
  // giving 45 / 100 + 1 = 1.45 V, and 31 is 49, halved to 24.5. The other three flags carry no
  // bytes.
  it('decodes the identity, battery, climate, mode, resolution and flag-only entries', () => {
    expect(decodeVwd36x(hex('00 c07f 120a 2d 31 64 04 02'))).toEqual({
      device: [{ n: 'firmware_version', v: '1.2.0.10' }],
      sensors: [
        { n: 'battery_voltage', v: 1.45, u: 'V' },
        { n: 'internal_temperature', v: 24.5, u: '°C' },
        { n: 'internal_relative_humidity', v: 50, u: '%RH' },
        { n: 'operation_mode', v: 'Dual flux' },
        { n: 'resolution', v: 100, u: 'L/pulse' },
        { n: 'fraud', v: 'detected' },
        { n: 'timestamp_sync', v: 'syncronized' },
        { n: 'counter_insert', v: 'alarm' },
      ],
    });
  });

  it('gives every resolution byte as the double nearest to that power of ten', () => {
    const bytes = Array.from({ length: 256 }, (_, byte) => byte);
    const decoded = bytes.map((byte) => decodeVwd36x(`000020${byte.toString(16).padStart(2, '0')}`).sensors[0]!.v);
    // The BigInt power is exact and is rounded once by Number, whereas a floating-point power may
    // miss by the last bit.
    expect(decoded).toEqual(bytes.map((byte) => Number(10n ** BigInt(byte))));
  });

  // Bit 7 adds a two-byte width after each counter, in tens of milliseconds: 000c is 12, so 120
  // ms.
  it('puts each pulse width right after its flux counter', () => {
    expect(decodeVwd36x(hex('00 0380 0000002a 0005 00000007 000c')).sensors).toEqual([
      { n: 'counter_flux_a', v: 42, u: 'counter' },
      { n: 'pulse_width_flux_a', v: 50, u: 'ms' },
      { n: 'counter_flux_b', v: 7, u: 'counter' },
      { n: 'pulse_width_flux_b', v: 120, u: 'ms' },
      NOT_SYNCED,
    ]);
  });

  it('reads counters unsigned, flux d before reflux a and b', () => {
    expect(decodeVwd36x(hex('00 3800 80000000 ffffffff 00000001')).sensors).toEqual([
      { n: 'counter_flux_d', v: 2147483648, u: 'counter' },
      { n: 'counter_reflux_a', v: 4294967295, u: 'counter' },
      { n: 'counter_reflux_b', v: 1, u: 'counter' },
      NOT_SYNCED,
    ]);
  });

  it.each([
    [0, 'Single flux'],
    [3, 'Single flux and reflux quadrature'],
    [9, 'Quad flux'],
    [10, 'unknown (10)'],
    [255, 'unknown (255)'],
  ])('names operation mode %p %j', (mode, name) => {
    const text = mode.toString(16).padStart(2, '0');
    expect(decodeVwd36x(hex(`00 0010 ${text}`)).sensors[0]).toEqual({ n: 'operation_mode', v: name });
  });

  // A leftover byte must not pass to the next field: in the first case 12 is half a version, and
  // reading it as the battery would give a false 1.18 V.
  it.each([
    ['a firmware version cut in half, with the battery after it', '00 0003 12', [NOT_SYNCED]],
    ['a counter of three bytes', '00 c100 000000', [{ n: 'timestamp_sync', v: 'syncronized' }, { n: 'counter_insert', v: 'alarm' }]],
    ['a pulse width cut in half', '00 0180 0000002a 00', [{ n: 'counter_flux_a', v: 42, u: 'counter' }, NOT_SYNCED]],
    ['a missing counter before the reflux ones', '00 1100 00', [NOT_SYNCED]],
  ])('gives no entry for %s, yet keeps the flag-only entries', (_case, payload, sensors) => {
    expect(decodeVwd36x(hex(payload))).toEqual({ device: [], sensors });
  });
});
