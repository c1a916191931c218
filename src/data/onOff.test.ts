/*
 * Holds isOn to exact forms: a blank before "true", the leading zero in "01" and true inside an
 * array read as off.
 */
import { isOn } from './onOff';

describe('isOn', () => {
  it.each([[true], [1], ['1'], ['true'], ['TRUE'], ['True']])('%j is on', (value) => {
    expect(isOn(value)).toBe(true);
  });

  it.each([[false], [0], ['0'], ['false'], ['FALSE'], [''], [null], [undefined], [2], ['2'], ['yes'], ['on'], [' true'], ['01'], [[true]], [{ on: true }]])(
    '%j is off',
    (value) => {
      expect(isOn(value)).toBe(false);
    },
  );
});
