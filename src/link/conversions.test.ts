/*
 * Checks the byte conversions through tables of input bytes and expected results. Besides ordinary
 * codes, the tables cover the last valid code, the first one past it and the empty value, whose
 * result differs by conversion: null, NaN, a default text or zero digits.
 */
import * as convert from './conversions';

const b = (...bytes: number[]) => Uint8Array.from(bytes);

describe('code bytes', () => {
  it.each([
    ['VWD 36x K1001', b(0x00), 1],
    ['VWD 36x K1001', b(0x8c), 2.4],
    ['VWD 36x K1001', b(0xff), 3.55],
    ['LZB410 K1234', b(0x00), 0],
    ['LZB410 K1234', b(87), 87],
  ])('battery of %s from %p is %p', (name, bytes, level) => {
    // 0x8c is 140, and 140 / 100 + 1 gives 2.4; the comparison is approximate because the division
    // is done in floating point.
    expect(convert.batteryLevel(bytes, name)).toBeCloseTo(level, 10);
  });

  it('an empty battery value is not a number', () => {
    expect(convert.batteryLevel(b(), 'HWG72DN K0000')).toBeNaN();
  });

  it.each([
    [b(1), 'AU915'],
    [b(5), 'EU868'],
    [b(8), 'US915'],
    [b(10), 'LA915'],
    [b(2), null],
    [b(), null],
  ])('region %p is %p', (bytes, region) => {
    expect(convert.regionName(bytes)).toBe(region);
  });

  it.each([
    [b(0), 'DR0'],
    [b(6), 'DR6'],
    [b(7), null],
    [b(), null],
  ])('data rate %p is %p', (bytes, rate) => {
    expect(convert.dataRateName(bytes)).toBe(rate);
  });

  // Only a first byte of 0 gives the first wording, so an empty value reads like 1.
  it.each([
    [b(0), 'ABP', 'Off', 'Not Joined'],
    [b(1), 'OTAA', 'On', 'Joined'],
    [b(), 'OTAA', 'On', 'Joined'],
  ])('%p reads as activation %s, ADR %s, status %s', (bytes, method, adr, status) => {
    expect([convert.activationMethod(bytes), convert.adrState(bytes), convert.activationStatus(bytes)]).toEqual([method, adr, status]);
  });

  it.each([
    [b(0), 1],
    [b(2), 100],
    [b(4), 10000],
    [b(5), null],
    [b(), null],
  ])('counter resolution %p is %p', (bytes, resolution) => {
    expect(convert.vwdResolution(bytes)).toBe(resolution);
  });

  // The conversions are functions, so the title shows the row's index instead of its values.
  it.each([
    [convert.batteryStatus, b(3), 'Battery in critical low level!'],
    [convert.batteryStatus, b(8), 'Error in voltage supply system!'],
    [convert.batteryStatus, b(9), null],
    [convert.modemSignal, b(4), 'Very Weak'],
    [convert.modemSignal, b(5), null],
    [convert.gpsSignal, b(1), 'Signal available'],
    [convert.gpsSignal, b(), null],
  ])('cellular code table %#', (conversion, bytes, text) => {
    expect(conversion(bytes)).toBe(text);
  });
});

describe('counters and masks', () => {
  // 0x0102 is 1 × 256 + 2 = 258. The eight 0xff bytes exceed what a plain number holds exactly, so
  // rounding would show here.
  it.each([
    [b(0x00, 0x00, 0x01, 0x02), '258'],
    [b(0x00, 0x00, 0x01, 0x0a), '266'],
    [b(0x0f), '15'],
    [b(), '0'],
    [b(0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff), '18446744073709551615'],
  ])('frame counter %p is %s', (bytes, text) => {
    expect(convert.frameCounter(bytes)).toBe(text);
  });

  // Groups with no digits still keep their separators: two bytes leave three empty groups, hence
  // four spaces before the padded 0000. Digits past the sixteenth stay in one group, as ABCDEF
  // does.
  it.each([
    [b(0xff, 0xff, 0, 0, 0, 0, 0, 0, 0x01), 'FFFF 0000 0000 0000 0001'],
    [b(0x12, 0xab), '12AB    0000'],
    [b(0, 0, 0, 0, 0, 0, 0, 0, 0xab, 0xcd, 0xef), '0000 0000 0000 0000 ABCDEF'],
    [b(), '    0000'],
  ])('channel mask %p reads %j', (bytes, text) => {
    expect(convert.channelMask(bytes)).toBe(text);
  });
});
