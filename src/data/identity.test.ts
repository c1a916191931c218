/*
 * Checks how an address and an EUI come out of an advertised name: the digits after the first K
 * become upper-case hexadecimal, padded to whole bytes, and follow a prefix.
 */
import { GetBLEMac, GetLoraMac } from './identity';

describe('GetBLEMac', () => {
  // 70000 is 0x11170, five digits, so a leading zero makes it 01:11:70. The last row is 2^64 - 1,
  // which a plain number would round up to 2^64.
  it.each([
    ['FOJ28BW K70000', '0E:7B:D4:01:11:70'],
    ['QRM 815 K0000', '0E:7B:D4:00'],
    ['VWD 36x K15', '0E:7B:D4:0F'],
    ['VWD 36x K16', '0E:7B:D4:10'],
    ['VWD 36x K256', '0E:7B:D4:01:00'],
    ['VWD 36x K4660', '0E:7B:D4:12:34'],
    ['VWD 36x K1048576', '0E:7B:D4:10:00:00'],
    ['VWD 36x K  42', '0E:7B:D4:2A'],
    ['VWD 36x K42abc', '0E:7B:D4:2A'],
    ['VWD 36x K42K7', '0E:7B:D4:2A'],
    ['LZB K18446744073709551615', '0E:7B:D4:FF:FF:FF:FF:FF:FF:FF:FF'],
  ])('derives the address of %j as %j', (name, address) => {
    expect(GetBLEMac(name)).toBe(address);
  });

  it.each(['JBL Flip 6', '', 'VWD 36x K', 'VWD 36x Kx12', 'VWD 36x K-12'])(
    'gives "Unknown" for %j, which carries no serial',
    (name) => {
      expect(GetBLEMac(name)).toBe('Unknown');
    },
  );
});

describe('GetLoraMac', () => {
  // Two rows name two families in the model part, which fixes the order the prefixes are tried in:
  // LZB before VWD, FOJ before HWG.
  it.each([
    ['FOJ28BW K70000', '0E:7B:D4:01:00:01:11:70'],
    ['FOJ 28x NJ K100000', '0E:7B:D4:07:00:01:86:A0'],
    ['LZB 410 K1', '0E:7B:D4:0A:00:01'],
    ['VWD 36x K1', '0E:7B:D4:0B:00:01'],
    ['HWG 72DN K1', '0E:7B:D4:06:00:01'],
    ['FOJ 14QE K4660', '0E:7B:D4:01:00:12:34'],
    ['LZB VWD K1', '0E:7B:D4:0A:00:01'],
    ['HWG FOJ K1', '0E:7B:D4:01:00:01'],
    ['FOJ K1 NJ', '0E:7B:D4:01:00:01'],
  ])('derives the EUI of %j as %j, testing families on the model part only', (name, eui) => {
    expect(GetLoraMac(name)).toBe(eui);
  });

  it.each(['QRM 815 K0000', 'X K1LZB', 'LZB 410', 'LZB 410 K', 'JBL Flip 6'])(
    'gives "Unknown" for %j: no family in the model part, or no serial',
    (name) => {
      expect(GetLoraMac(name)).toBe('Unknown');
    },
  );
});
