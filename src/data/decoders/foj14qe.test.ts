/*
 * Checks the FOJ air-quality decoder with payloads laid out as a version byte, a two-byte field
 * mask and then the flagged fields.
 */
import { decodeFoj14qe } from './foj14qe';
import { hex } from './hexFixture';

/**
 * Both lists are present though empty, since the decoder returns them even when it gives up.
 */
const EMPTY = { device: [], sensors: [] };

describe('FOJ air-quality payload', () => {
  it.each([
    ['an empty payload', ''],
    ['decoder version 2', '02 003f 120a 00eb 0258 0019 01c2 02'],
    ['decoder version 0', '00 003f 120a 00eb 0258 0019 01c2 02'],
  ])('gives two empty lists for %s', (_case, payload) => {
    expect(decodeFoj14qe(hex(payload))).toEqual(EMPTY);
  });

  // Mask 003f flags all six fields. 00eb is 235, shown as '23.5'; 0258 is 600, shown as '60.0';
  // 0019 stays the number 25.
  it('decodes every field of version 1, texts with one decimal', () => {
    expect(decodeFoj14qe(hex('01 003f 120a 00eb 0258 0019 01c2 02'))).toEqual({
      device: [{ n: 'firmware_version', v: '1.2.0.10', u: 'string' }],
      sensors: [
        { n: 'temperature', v: '23.5', u: 'C' },
        { n: 'humidity', v: '60.0', u: '%' },
        { n: 'pm2_5', v: 25, u: 'ug/m^3' },
        { n: 'noise', v: '45.0', u: 'dB' },
        { n: 'air_quality_index_pm2_5', v: 'RUIM', u: '' },
      ],
    });
  });

  // Read as signed, ffff would give '-0.1'.
  it('reads the temperature unsigned', () => {
    expect(decodeFoj14qe(hex('01 0002 ffff')).sensors).toEqual([{ n: 'temperature', v: '6553.5', u: 'C' }]);
  });

  it.each([
    [0, 'BOA'],
    [3, 'MUITO RUIM'],
    [4, 'PESSIMA'],
    [5, 'unknown (5)'],
  ])('names air-quality index %p %j', (index, name) => {
    expect(decodeFoj14qe(hex(`01 0020 0${index}`)).sensors).toEqual([{ n: 'air_quality_index_pm2_5', v: name, u: '' }]);
  });

  // Mask 0006 flags temperature and humidity, yet one byte is left where each needs two.
  it.each([
    ['a temperature cut in half, with the humidity after it', '01 0006 00'],
    ['an index byte missing', '01 0020'],
  ])('gives no entry for %s', (_case, payload) => {
    expect(decodeFoj14qe(hex(payload))).toEqual(EMPTY);
  });
});
