/*
 * Checks which cards configMenu offers, and in which order, for given device types, names and ADR
 * states. Cards are compared by title through one helper, and the expected lists are put together
 * from shared runs of titles. The menu is plain data, so nothing is rendered and no device is
 * connected.
 */
import { configMenu } from './configMenu';

const titles = (tech: string, name: string, adr: string) => configMenu(tech, name, adr).map((card) => card.title);
const tail = ['Adaptive Data Rate', 'Uplink Interval'];
const maintenance = ['Reboot Device', 'Factory Reset', 'Pin Change'];
const lzb = [
  'LZB Operation Mode',
  'LZB Dimmer Level',
  'LZB Relay State',
  'LZB Set Initial Position',
  'LZB Tilt Alarm Level',
  'LZB Service Mode',
  'LZB Ambient Light Threshold',
  'LZB Power Meter Calibration',
  'LZB Uplink Relay Event',
];
const vwd = ['VWD Operation Mode', 'VWD Use pulse width', 'VWD Resolution', 'VWD Set Counter'];

describe('LoRaWAN menus', () => {
  it.each([
    ['VWD 36x K1001', ['Region', 'Data Rate', ...vwd, ...tail, 'Join Request', ...maintenance]],
    ['LZB410 K1234', ['Region', 'Data Rate', ...lzb, ...tail, 'Join Request', ...maintenance]],
    ['HWG72DN K0000', ['Region', 'Data Rate', ...tail, 'Join Request', ...maintenance]],
    ['FOJ29BW K3003', ['Region', 'Data Rate', 'Self Calibrate', ...tail, ...maintenance]],
    ['FOJ28BW K0000', ['Region', 'Activation Method', 'Dev Address', 'Data Rate', ...tail, ...maintenance]],
    ['FOJ 28x NJ K0000', ['Region', 'Activation Method', 'Dev Address', 'Data Rate', ...tail, ...maintenance]],
    ['VWD LZB FOJ29BW K1', ['Region', 'Data Rate', ...vwd, ...tail, 'Join Request', ...maintenance]],
  ])('%s with ADR off', (name, expected) => {
    // toEqual compares the whole list, so a missing, extra or moved card fails. The last row holds
    // three family marks at once and expects the VWD cards, because that mark is tested first.
    expect(titles('lora', name, 'Off')).toEqual(expected);
  });

  // The comparison with "Off" is exact: even "off" in lower case hides the card.
  it.each([['On'], [''], ['off']])('has no "Data Rate" while ADR is %j', (adr) => {
    expect(titles('lora', 'HWG72DN K0000', adr)).toEqual(['Region', ...tail, 'Join Request', ...maintenance]);
  });

  it('gives the open descriptions where they differ', () => {
    const menu = configMenu('lora', 'LZB410 K1234', 'On');
    // Hides Jest's global describe inside this test; here it looks up a card by title.
    const describe = (title: string) => menu.find((card) => card.title === title);
    expect(describe('Region')).toMatchObject({ description: 'Config LoRaWAN Region', openDescription: 'Config LoRa Region' });
    expect(describe('LZB Service Mode')).toMatchObject({ openDescription: 'Config LZB to Service Mode' });
    expect(describe('Uplink Interval')?.openDescription).toBeUndefined();
  });
});

it('the cellular sensor gets its own menu whatever its name and ADR', () => {
  expect(titles('qrm', 'QRM 815 K0000', 'Off')).toEqual([
    'Mobile Network',
    'SIM Card',
    'MQTT',
    'SoftSIM',
    'GPS Config',
    'Uplink Interval',
    'Sensors',
    'Reboot Device',
    'Factory Reset',
    'SSL/TLS Credentials',
    'Pin Change',
  ]);
  // The name alone does not select the cellular menu: without the "qrm" type the LoRaWAN one comes
  // back.
  expect(titles('', 'QRM 815 K0000', 'On')[0]).toBe('Region');
});
