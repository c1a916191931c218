/*
 * Runs one table of input forms through both readers: the expected result of onOffRead also
 * determines what knownOnOff must return for the same value.
 */
import { knownOnOff, onOffRead } from './onOff';

describe('onOffRead', () => {
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    ['TRUE', true],
    ['True', true],
    [false, false],
    [0, false],
    ['0', false],
    ['false', false],
    ['FALSE', false],
    ['False', false],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
    [2, 'unknown'],
    ['2', 'unknown'],
    ['yes', 'unknown'],
    ['on', 'unknown'],
    ['enabled', 'unknown'],
    [' true', 'unknown'],
    ['01', 'unknown'],
    [-1, 'unknown'],
    [[true], 'unknown'],
    [{ on: true }, 'unknown'],
  ])('%j reads as %j', (value, expected) => {
    expect(onOffRead(value)).toBe(expected);
    // The two differ only for 'unknown': 2 reads as 'unknown' but gives undefined here, while
    // false stays false.
    expect(knownOnOff(value)).toBe(expected === 'unknown' ? undefined : expected);
  });
});
