/*
 * Checks the HWG energy meter decoder: a version byte, a 16-bit mask, then the flagged fields,
 * among them a block of six values per phase. A shared sample block and a builder for its expected
 * entries keep the phase tests short.
 */
import { hex } from './hexFixture';
import { decodeHwg72dn } from './hwg72dn';

/**
 * Voltage 2300 in tenths, current 500, power factor c3 (195, read as 0.95), active energy -1 and
 * reactive energy 100 in hundredths, and transformer type 2.
 */
const PHASE = '08fc 01f4 c3 ffffffff 00000064 02';

/**
 * Expected entries for PHASE; the current is a parameter because its scale depends on the decoder
 * version.
 */
function phaseEntries(phase: string, current: string) {
  return [
    { n: `phase_${phase}_voltage`, v: '230.0', u: 'V' },
    { n: `phase_${phase}_current`, v: current, u: 'A' },
    { n: `phase_${phase}_pwr_factor`, v: '0.95', u: '/' },
    { n: `phase_${phase}_active_energy`, v: '-0.01', u: 'kWh' },
    { n: `phase_${phase}_reactive_energy`, v: '1.00', u: 'kWh' },
    { n: `phase_${phase}_tc_config`, v: 'MAGRX-T36-630-333' },
  ];
}

describe('HWG energy meter payload', () => {
  it('gives two empty lists for an empty payload', () => {
    expect(decodeHwg72dn('')).toEqual({ device: [], sensors: [] });
  });

  // Mask 0047 sets bits 0, 1, 2 and 6. The temperature byte 2f is 47 half degrees, so 23.5.
  it('decodes identity, temperature, frequency and breaker state as texts with fixed decimals', () => {
    expect(decodeHwg72dn(hex('01 0047 120a 2f 32 01'))).toEqual({
      device: [{ n: 'firmware_version', v: '1.2.0.10', u: 'string' }],
      sensors: [
        { n: 'temperature', v: '23.5', u: 'C' },
        { n: 'frequency', v: '50.0', u: 'Hz' },
        { n: 'b1_state', v: 'CLOSED', u: 'bool' },
      ],
    });
  });

  // The same raw 500 is 0.500 A in version 1, in thousandths, and 25.00 A in versions 2 and 0, in
  // steps of 0.05.
  it.each([
    [1, '0.500'],
    [2, '25.00'],
    [0, '25.00'],
  ])('scales the phase current of decoder version %p to %j', (version, current) => {
    expect(decodeHwg72dn(hex(`0${version} 0008 ${PHASE}`)).sensors).toEqual(phaseEntries('a', current));
  });

  // Mask 0028 sets bits 3 and 5 but not bit 4, so no bytes are left out or padded for phase b.
  it('reads phase c right after phase a when phase b is absent', () => {
    // The power factor is sent with an offset of 100, so 64, which is 100, means 0.00.
    const phaseC = '0000 0000 64 00000000 00000000 00';
    expect(decodeHwg72dn(hex(`01 0028 ${PHASE} ${phaseC}`)).sensors).toEqual([
      ...phaseEntries('a', '0.500'),
      { n: 'phase_c_voltage', v: '0.0', u: 'V' },
      { n: 'phase_c_current', v: '0.000', u: 'A' },
      { n: 'phase_c_pwr_factor', v: '0.00', u: '/' },
      { n: 'phase_c_active_energy', v: '0.00', u: 'kWh' },
      { n: 'phase_c_reactive_energy', v: '0.00', u: 'kWh' },
      { n: 'phase_c_tc_config', v: 'MAGRX-T16-150-333' },
    ]);
  });

  // Energies are 32-bit two's complement in hundredths; the first two rows are the lowest and
  // highest values.
  it.each([
    ['80000000', '-21474836.48'],
    ['7fffffff', '21474836.47'],
    ['00000001', '0.01'],
  ])('reads energy bytes %s signed as %j', (energy, text) => {
    const sensors = decodeHwg72dn(hex(`01 0008 0000 0000 00 ${energy} 00000000 00`)).sensors;
    expect(sensors.find((e) => e.n === 'phase_a_active_energy')?.v).toBe(text);
  });

  // The rows take the last known transformer type and the first one beyond it, and do the same for
  // breaker states.
  it.each([
    ['tc_config', '0008 0000 0000 00 00000000 00000000 06', 'phase_a_tc_config', 'MAGRX-T16-100-333'],
    ['tc_config', '0008 0000 0000 00 00000000 00000000 07', 'phase_a_tc_config', 'unknown (7)'],
    ['b1_state', '0040 00', 'b1_state', 'OPEN'],
    ['b1_state', '0040 02', 'b1_state', 'unknown (2)'],
  ])('names a %s byte', (_field, payload, name, value) => {
    expect(decodeHwg72dn(hex(`01 ${payload}`)).sensors.find((e) => e.n === name)?.v).toBe(value);
  });

  // Mask 0058 also flags phase b and the breaker state. The two bytes left are too few for the
  // energy, and they must not be taken for one of those later fields either.
  it('stops inside a phase block at the first entry whose bytes are missing', () => {
    expect(decodeHwg72dn(hex('01 0058 08fc 01f4 c3 ffff')).sensors).toEqual(phaseEntries('a', '0.500').slice(0, 3));
  });
});
