/*
 * Tests the readout report in two ways. The first group connects a simulated device, reads it and
 * lets currentReport collect the result, which checks that panel tables, stores and report fit
 * together. The second group feeds buildReport with hand-made input and pins the exact layout, the
 * escaping of control characters and the file names. The moment of the report is passed in, so the
 * expected times do not depend on the clock.
 */
import { BleController } from '../../link/instances';
import { APP_VERSION } from '../../data/appVersion';
import { screenHarness } from '../testing/screenHarness';
import { currentReport } from './currentReport';
import { buildReport, ReadoutReport, reportFiles, reportJson, reportText } from './readoutReport';

/**
 * The milliseconds appear in the report's 'Generated' line, while the stamp in the file names
 * stops at the seconds: 20261223-214005.
 */
const AT = new Date('2026-12-23T21:40:05.250Z');

describe('the report of a connected device, from the panels\' own tables', () => {
  const h = screenHarness();
  beforeEach(() => h.setUp());
  afterEach(() => h.tearDown());

  // The read series is started without being awaited, so the wait gives its answers time to arrive
  // in the stores from which the report is taken.
  async function readAll(name: string): Promise<void> {
    await h.connectTo(name);
    BleController.bleDeviceReadEverything();
    await h.wait(3000);
  }

  it('a LoRaWAN endpoint: identity, every panel row as drawn, and the decoded uplink', async () => {
    await readAll('FOJ28BW K70000');
    // The uplink is fetched by a call of its own and needs its own wait before the report is
    // built.
    BleController.bleReadSensorsData();
    await h.wait(1000);
    const report = currentReport('LoRa', AT);

    expect(report.device).toEqual({
      name: 'FOJ28BW K70000',
      bluetoothAddress: '0E:7B:D4:01:11:70',
      identifier: 'C4:7B:D4:00:11:70',
      firmware: '1.8.0',
      technology: 'LoRa',
    });
    // Counts of rows per card, top to bottom. Adding or removing a panel row means changing these
    // numbers.
    expect(report.panel.map((card) => card.length)).toEqual([6, 2, 4]);
    // Other rows may be present in any order, but each listed one must match exactly, so an extra
    // `selectable` carried over from the panel would fail here.
    expect(report.panel.flat()).toEqual(
      expect.arrayContaining([
        { label: 'Device Address:', value: '260B1170' },
        { label: 'Uplink Counter:', value: '4821' },
        { label: 'Uplink Interval:', value: '30 min' },
        { label: 'Region:', value: 'LA915' },
        { label: 'Activation Method:', value: 'ABP' },
      ]),
    );
    expect(report.lastUplink).toEqual(expect.arrayContaining([{ name: 'temperature', value: '31.5 C' }]));

    const text = reportText(report);
    expect(text).toContain(`App version: ${APP_VERSION}`);
    expect(text).toContain('Generated: 2026-12-23T21:40:05.250Z');
    // The m flag ties ^ and $ to single lines, and ' +' accepts any padding, because the column
    // width follows the longest label.
    expect(text).toMatch(/^ {2}Device Name: +FOJ28BW K70000$/m);
    expect(text).toMatch(/^ {2}Uplink Interval: +30 min$/m);
    expect(text).toMatch(/^ {2}temperature +31\.5 C$/m);
    expect(JSON.parse(reportJson(report))).toEqual({ title: 'Tervocible readout report', ...report });
  });

  it('a cellular sensor: its passwords masked in both forms, its measurement as the table shows it', async () => {
    await readAll('QRM 815 K0000');
    // The promise is kept while h.wait lets time pass and is checked afterwards, so the report is
    // built only once the fetch has resolved to true.
    const fetched = BleController.bleReadQrmSensorsDataWithRequest();
    await h.wait(6000);
    await expect(fetched).resolves.toBe(true);
    const report = currentReport('QRM', AT);
    // Gives undefined for a label that is not in the panel, so a missing row fails its check
    // instead of passing unseen.
    const row = (label: string) => report.panel.flat().find((line) => line.label === label)?.value;

    expect(report.panel.map((card) => card.length)).toEqual([6, 4, 2, 9, 10, 6]);
    expect(row('MQTT Password:')).toBe('••••••••');
    expect(row('SoftSIM Password:')).toBe('••••••••');
    expect(row('SIM Card GPRS Password:')).toBe('••••••••');
    expect(row('MQTT Host:')).toBe('broker.ostrel.example');
    expect(row('Uplink Interval:')).toBe('900 s');
    // A base record has no name of its own, and recordRow calls it 'timestamp'; its value must be
    // digits only.
    expect(report.lastUplink?.[0]).toEqual({ name: 'timestamp', value: expect.stringMatching(/^\d+$/) });
    expect(report.lastUplink).toEqual(expect.arrayContaining([{ name: 'door', value: 'false' }]));
    for (const form of [reportText(report), reportJson(report)]) {
      expect(form).not.toMatch(/mq-k0000-7f3a|ss-k0000/);
      // Nine bullets in a row would mean a mask longer than the fixed eight.
      expect(form).not.toContain('•••••••••');
    }
  });
});

describe('the report\'s text form and files', () => {
  // The panel holds a `selectable` flag, which buildReport drops, and a value with a line break,
  // which the text form must write as an escape.
  const report = (name: string, lastUplink: ReadoutReport['lastUplink']) =>
    buildReport({
      at: AT,
      appVersion: '9.9.9',
      device: { name, bluetoothAddress: '0E:7B:D4:00:00:01', identifier: 'id-1', firmware: '1.0', technology: 'LoRa' },
      panel: [[{ label: 'Region:', value: 'EU868', selectable: false }], [{ label: 'Channel Mask:', value: 'line one\nline two' }]],
      lastUplink,
    });

  // Both cards share one column: 'Channel Mask:' has 13 characters, so 'Region:' with 7 gets 6 of
  // padding plus the 2 separating spaces. The device block is aligned on its own, by 'Current
  // Firmware:'. The last empty entry makes the text end with a line break.
  it('writes one line per row, a blank line between cards, and says when there is no uplink table', () => {
    expect(reportText(report('VWD K1', null))).toBe(
      [
        'Tervocible readout report',
        'Generated: 2026-12-23T21:40:05.250Z',
        'App version: 9.9.9',
        '',
        'Device',
        '  Device Name:       VWD K1',
        '  MAC Bluetooth:     0E:7B:D4:00:00:01',
        '  Identifier:        id-1',
        '  Current Firmware:  1.0',
        '  Technology:        LoRa',
        '',
        'Information panel',
        '  Region:        EU868',
        '',
        '  Channel Mask:  line one\\u000Aline two',
        '',
        'Last uplink',
        '  No decoded uplink.',
        '',
      ].join('\n'),
    );
  });

  it('keeps each entry on its one line whatever control characters the device sent, and the JSON exact', () => {
    const sent = 'A\u2028B\u001B[2J\u0000C\u0085D\u000BE\u007F\tF\r\n';
    // Each control character becomes a backslash, u and four upper-case hex digits, while
    // printable ones such as '[2J' stay. The doubled backslashes here stand for single ones in the
    // text.
    const shown = 'A\\u2028B\\u001B[2J\\u0000C\\u0085D\\u000BE\\u007F\\u0009F\\u000D\\u000A';
    const report = buildReport({
      at: AT,
      appVersion: '9.9.9',
      device: { name: `VWD K1${sent}`, bluetoothAddress: sent, identifier: 'id-1', firmware: sent, technology: 'LoRa' },
      panel: [[{ label: 'Region:', value: sent }]],
      lastUplink: [{ name: `n${sent}`, value: sent }],
    });
    const lines = reportText(report).split('\n');
    // Index 5 is the first device row, after title, time, version, blank line and heading. A line
    // break leaking out of a value would shift the rows and fail this.
    expect(lines.slice(5, 10)).toEqual([
      `  Device Name:       VWD K1${shown}`,
      `  MAC Bluetooth:     ${shown}`,
      '  Identifier:        id-1',
      `  Current Firmware:  ${shown}`,
      '  Technology:        LoRa',
    ]);
    expect(lines).toContain(`  Region:  ${shown}`);
    // The left column is as wide as the escaped name, which is one 'n' longer than `shown`; the
    // heading is padded to the same width.
    expect(lines.slice(-4)).toEqual(['Last uplink', `  ${'Name'.padEnd(shown.length + 1)}  Value`, `  n${shown}  ${shown}`, '']);
    const [text, json] = reportFiles(report).map((file) => file.content);
    // U+000A is left out of the pattern because line breaks between rows are allowed.
    // JSON.stringify alone would leave U+007F and U+2028 as they are, so the JSON form has to
    // escape more than that.
    for (const form of [text, json]) expect(form).not.toMatch(/[\u0000-\u0009\u000B-\u001F\u007F-\u009F\u2028\u2029]/);
    expect(JSON.parse(json!)).toEqual({ title: 'Tervocible readout report', ...report });
    expect(JSON.parse(json!).panel[0][0].value).toBe(sent);
  });

  // An empty table differs from null: null gives the 'No decoded uplink.' sentence, an empty list
  // just the column headings.
  it('draws an empty uplink table as its heading only', () => {
    expect(reportText(report('VWD K1', []))).toMatch(/Last uplink\n {2}Name {2}Value\n$/);
  });

  // Runs of dots, slashes and spaces shrink to one hyphen, with none kept at the start, so a
  // device name cannot add a folder to the path. An empty name becomes 'device'.
  it.each([
    ['VWD 36x K1001', 'tervocible-report-VWD-36x-K1001-20261223-214005'],
    ['../../etc/passwd K1', 'tervocible-report-etc-passwd-K1-20261223-214005'],
    ['', 'tervocible-report-device-20261223-214005'],
  ])('names the files of %j after the device and the moment, safely', (name, base) => {
    const files = reportFiles(report(name, null));
    expect(files.map((file) => [file.name, file.mimeType])).toEqual([
      [`${base}.txt`, 'text/plain'],
      [`${base}.json`, 'application/json'],
    ]);
    // Only the file name is altered; the JSON content keeps the device name as it was sent.
    expect(JSON.parse(files[1]!.content).device.name).toBe(name);
  });
});
