/*
 * Checks the FOJ digital-input decoder, whose payloads hold a skipped byte, a flag byte, a 16-bit
 * word of input modes and then the optional fields. The cases cover how the modes decide which
 * contact states and counters follow, and which entries appear without any bytes of their own.
 */
import { decodeFoj63tf } from './foj63tf';
import { hex } from './hexFixture';

/**
 * Builds the mode entries by position, so the first name belongs to in1.
 */
function modes(...names: string[]) {
  return names.map((v, i) => ({ n: `in${i + 1}_op_mode`, v }));
}

const ALL_DISABLED = modes('disable', 'disable', 'disable', 'disable', 'disable');
const BATTERY = { n: 'power_source', v: 'battery' };
const NO_EVENTS = { n: 'buffered_events', v: 0 };

describe('FOJ digital-input payload', () => {
  // An empty payload must decode just like a zero header. The four ff bytes in the second row are
  // left unread, since no flag or mode asks for them.
  it.each([
    ['an empty payload', ''],
    ['configuration word 0 and flag byte 0, with bytes after them', '00 00 0000 ffffffff'],
  ])('gives the power source, five disabled inputs and no events for %s', (_case, payload) => {
    expect(decodeFoj63tf(hex(payload))).toEqual({ device: [], sensors: [BATTERY, ...ALL_DISABLED, NO_EVENTS] });
  });

  // 0018 is binary 011 000, so input 1 has mode 0 and input 2 mode 3. State byte 02 has bit 1 set,
  // which closes in2, and 0000000b is 11.
  it('gives input 2 in mode "dry with counter" both a contact state and a counter', () => {
    expect(decodeFoj63tf(hex('00 08 0018 02 0000000b')).sensors).toEqual([
      BATTERY,
      ...modes('disable', 'dry with counter', 'disable', 'disable', 'disable'),
      { n: 'in2', v: 'closed' },
      { n: 'counter_in2', v: 11 },
      NO_EVENTS,
    ]);
  });

  // 2d is 45, giving 1.45 V. State byte 15 is binary 10101, which closes inputs 1, 3 and 5; the
  // two counters go to inputs 2 and 3, whose modes have the counter bit.
  it('decodes every flagged field, states and counters in input order', () => {
    // in1 dry, in2 counter, in3 dry with counter, in4 disable, in5 dry
    expect(decodeFoj63tf(hex('00 3f 10d1 120a 2d 15 00000005 00000006 05 07'))).toEqual({
      device: [{ n: 'firmware_version', v: '1.2.0.10' }],
      sensors: [
        { n: 'power_source', v: 'external' },
        { n: 'battery_voltage', v: 1.45, u: 'V' },
        ...modes('dry', 'counter', 'dry with counter', 'disable', 'dry'),
        { n: 'in1', v: 'closed' },
        { n: 'in3', v: 'closed' },
        { n: 'in5', v: 'closed' },
        { n: 'counter_in2', v: 5 },
        { n: 'counter_in3', v: 6 },
        { n: 'debounce_time', v: 50, u: 'ms' },
        { n: 'buffered_events', v: 7 },
      ],
    });
  });

  // If ff were not consumed as the state byte, it would be taken for the debounce time, and 09
  // would not give 90 ms.
  it('reads the state byte when flagged even when no input has a contact state', () => {
    expect(decodeFoj63tf(hex('00 18 0000 ff 09')).sensors).toEqual([
      BATTERY,
      ...ALL_DISABLED,
      { n: 'debounce_time', v: 90, u: 'ms' },
      NO_EVENTS,
    ]);
  });

  // 0027 is binary 100 111: input 1 has mode 7, with state and counter bits set, and input 2 has
  // mode 4, with neither.
  it('names modes 4 to 7 as unknown and still follows their state and counter bits', () => {
    expect(decodeFoj63tf(hex('00 08 0027 01 00000003')).sensors).toEqual([
      BATTERY,
      ...modes('unknown (7)', 'unknown (4)', 'disable', 'disable', 'disable'),
      { n: 'in1', v: 'closed' },
      { n: 'counter_in1', v: 3 },
      NO_EVENTS,
    ]);
  });

  // A flagged events byte that is missing gives no entry at all, while an unflagged one gives 0.
  // The power source and the modes come from the header, so they stay.
  it.each([
    ['a counter cut short', '00 00 0002 000000', [BATTERY, ...modes('counter', 'disable', 'disable', 'disable', 'disable'), NO_EVENTS]],
    ['the events byte missing', '00 20 0000', [BATTERY, ...ALL_DISABLED]],
    ['a battery byte missing before the states', '00 0c 0001', [BATTERY, ...modes('dry', 'disable', 'disable', 'disable', 'disable'), NO_EVENTS]],
  ])('gives no entry for %s, yet keeps the entries that take no bytes', (_case, payload, sensors) => {
    expect(decodeFoj63tf(hex(payload)).sensors).toEqual(sensors);
  });
});
