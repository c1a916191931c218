/*
 * Checks how decoded data becomes name and value rows, and how single values become cell text.
 * sensorRows gets two shapes here: payloads with separate entry lists, and cellular documents
 * holding a list of records. The result matters to its callers: null draws no table, while an
 * empty list leaves the heading.
 */
import type { JsonValue } from '../../data/json';
import type { DecodedPayload } from '../../data/PayloadDecoder';
import { displayText, masked } from './displayText';
import { sensorRows } from './sensorRows';

/**
 * Leaves the u key out when no unit is given, so that a missing unit and an empty one are tested
 * apart.
 */
const entry = (n: string, v: number | string, u?: string) => (u === undefined ? { n, v } : { n, v, u });

describe('decoded payloads', () => {
  const lzb: DecodedPayload = {
    device: [entry('firmware_version', '1.2.0.10')],
    sensors: [entry('battery_voltage', 3.6, 'V')],
    status: [entry('relay_state', 'on')],
    alerts: [entry('tilt', 'alert')],
  };

  // For the first device the status entries come before the sensors and the alerts last, whatever
  // the order in the object. An empty unit adds no trailing space, as the iaq_index row shows.
  it.each([
    ['LZB410 K1234', lzb, [['relay_state', 'on'], ['battery_voltage', '3.6 V'], ['tilt', 'alert']]],
    ['VWD 36x K1001', { device: [], sensors: [entry('timestamp_sync', 'not syncronized')] }, [['timestamp_sync', 'not syncronized']]],
    ['HWG72DN K0000', { device: [], sensors: [entry('temperature', '23.5', 'C'), entry('energy', 1000, 'Wh')] }, [['temperature', '23.5 C'], ['energy', '1000 Wh']]],
    ['FOJ14QE K3001', { device: [], sensors: [entry('iaq_index', 'BOA', ''), entry('co2', 0.0123, 'ppm')] }, [['iaq_index', 'BOA'], ['co2', '0.0123 ppm']]],
    ['FOJ28BW K0000', { device: [entry('battery', 3.1, 'V')], sensors: [entry('x', 1)] }, [['x', '1']]],
  ])('%s shows its lists in order, never the device list', (name, decoded, rows) => {
    expect(sensorRows(name, decoded)?.map((row) => [row.name, row.value])).toEqual(rows);
  });

  it('draws nothing when there is nothing decoded', () => {
    expect(sensorRows('FOJ YUZ K3004', undefined)).toBeNull();
    expect(sensorRows('FOJ 28x NJ K0000', undefined)).toBeNull();
  });
});

describe('cellular records', () => {
  const doc: JsonValue = [
    { bn: 'QRM815_K0000_', bt: 1766400000 },
    { n: 'temperature', u: 'Cel', v: 21.5 },
    { n: 'door', vb: false },
    { n: 'label', vs: '' , v: null },
    { n: 'zero', v: 0, vs: 'ignored' },
    { u: 'V' },
    'not a record',
  ];

  it('names, values and units follow the record members', () => {
    // The bt member becomes the timestamp row. A v of 0 still wins over vs, a record with only a
    // unit gives a space and the unit, and an element that is no record keeps its place as a blank
    // row.
    expect(sensorRows('QRM 815 K0000', doc)).toEqual([
      { name: 'timestamp', value: '1766400000' },
      { name: 'temperature', value: '21.5 Cel' },
      { name: 'door', value: 'false' },
      { name: 'label', value: '' },
      { name: 'zero', value: '0' },
      { name: '', value: ' V' },
      { name: '', value: '' },
    ]);
  });

  it.each([[{ data: 1 }], ['text'], [12]])('a document that is no list shows only the heading: %p', (document) => {
    expect(sensorRows('QRM 815 K0000', document)).toEqual([]);
  });
});

describe('cell texts', () => {
  it.each([
    [3.6, '3.6'],
    [1000, '1000'],
    [0.1 + 0.2, '0.30000000000000004'],
    [true, 'true'],
    [undefined, ''],
    [null, ''],
    [[3, 8, 20], '3, 8, 20'],
    ['B1,B3', 'B1,B3'],
  ])('%p is shown as %j', (value, text) => {
    expect(displayText(value)).toBe(text);
  });

  // A numeric 0 is masked because its text is "0", not empty; a plain truth test would take it for
  // unset.
  it.each([
    ['', ''],
    [undefined, ''],
    [null, ''],
    ['x', '••••••••'],
    ['password', '••••••••'],
    ['a much longer passphrase of forty chars', '••••••••'],
    [1234, '••••••••'],
    [0, '••••••••'],
  ])('password %p is masked as %j', (value, text) => {
    expect(masked(value)).toBe(text);
  });
});
