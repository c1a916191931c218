/*
 * Checks the vibration decoder against hand-written payloads: a leading byte, a 16-bit flag word,
 * then the fields in bit order. Besides scaling, the cases fix which list each entry goes to and
 * what remains of a payload that ends early.
 */
import { hex } from './hexFixture';
import { decodeVib } from './vib';

describe('vibration payload', () => {
  it('gives two empty lists for an empty payload', () => {
    expect(decodeVib('')).toEqual({ device: [], sensors: [] });
  });

  it('puts the battery with the identity values, not with the sensors', () => {
    // Flags 000f select the four single fields: 2d is 45 / 100 + 1 = 1.45 V, 31 is 49 / 2 = 24.5,
    // and 64 is 100 / 2 = 50.
    expect(decodeVib(hex('00 000f 120a 2d 31 64'))).toEqual({
      device: [
        { n: 'firmware_version', v: '1.2.0.10' },
        { n: 'battery', v: 1.45, u: 'V' },
      ],
      sensors: [
        { n: 'temperature', v: 24.5, u: 'C' },
        { n: 'humidity', v: 50, u: '%' },
      ],
    });
  });

  it.each([
    ['0010', 'rms', '2710 0001 ffff', [1, 0.0001, 6.5535], 'ms2'],
    ['0020', 'kurtosis', '012c 0001 ffff', [3, 0.01, 655.35], 'factor'],
    ['0040', 'peak_to_peak', '4e20 0000 0005', [2, 0, 0.0005], 'ms2'],
    ['0080', 'crest_factor', '00fa 0064 0007', [2.5, 1, 0.07], 'dB'],
    ['0100', 'velocity', '03e8 0fa0 0001', [10, 40, 0.01], 'mms'],
  ])('decodes flag word %s as %s for the axes x, y and z', (flags, name, axes, values, u) => {
    expect(decodeVib(hex(`00 ${flags} ${axes}`)).sensors).toEqual(
      ['x', 'y', 'z'].map((axis, i) => ({ n: `${name}_${axis}`, v: values[i], u })),
    );
  });

  it('reads the axis groups in bit order', () => {
    // Flags 0110 set bits 4 and 8, and each bit stands for three axes of two bytes.
    const names = decodeVib(hex('00 0110 0001 0002 0003 0004 0005 0006')).sensors.map((e) => e.n);
    expect(names).toEqual(['rms_x', 'rms_y', 'rms_z', 'velocity_x', 'velocity_y', 'velocity_z']);
  });

  it('stops at the first axis whose bytes are missing', () => {
    // Flags 0030 announce twelve bytes but only five follow, so the lone ff gives neither rms_z
    // nor a kurtosis value.
    expect(decodeVib(hex('00 0030 2710 0001 ff')).sensors).toEqual([
      { n: 'rms_x', v: 1, u: 'ms2' },
      { n: 'rms_y', v: 0.0001, u: 'ms2' },
    ]);
  });
});
