/*
 * Compares the text of the shared CSV and JSON files, cell by cell, with what two fixed records
 * must give: a settings run and a firmware campaign. Each record mixes a device that succeeded,
 * one that failed and one not started, so that filled and empty cells both occur. The tests take
 * the files by position, the CSV first and the JSON second, and csvCell is also tried alone on
 * single texts.
 */
import { csvCell, runFiles } from './runFiles';
import type { RunRecord } from './runRecord';

/**
 * The second device's name begins like a spreadsheet formula and holds quotes and a control
 * character, to put the escaping to work. The third has no `joinRequestSent` at all, which must
 * read differently from false. Date.UTC counts months from 0, so 11 is December.
 */
const RECORD: RunRecord = {
  id: 'r-1',
  profileId: 'p-1',
  profileName: 'Site A, "north" counters',
  family: 'VWD',
  startedAt: Date.UTC(2026, 11, 24, 21, 11, 18),
  appVersion: '2.0.1',
  state: 'finished',
  devices: [
    {
      id: 'C4:7B:D4:00:03:EA',
      name: 'VWD 36x K1002',
      firmware: '4.0.2',
      defaultPin: true,
      outcome: 'done',
      settings: [
        { key: 'region', label: 'Region', before: 'AU915', after: 'EU868', mark: 'verified' },
        { key: 'uplinkInterval', label: 'Uplink Interval', before: '15 min', after: '15 min', mark: 'unchanged' },
      ],
      joinRequestSent: true,
    },
    {
      id: 'C4:7B:D4:00:03:EC',
      name: '=HYPERLINK("x")\u001b[2J',
      firmware: '',
      defaultPin: null,
      outcome: 'failed',
      failedStep: 'write',
      failedSetting: 'uplinkInterval',
      reason: 'The device refused it',
      settings: [
        { key: 'region', label: 'Region', before: '', after: 'EU868', mark: 'written, not read back' },
        { key: 'uplinkInterval', label: 'Uplink Interval', before: '30 min', after: '', mark: 'failed', reason: 'The device refused it' },
      ],
      joinRequestSent: false,
    },
    { id: 'C4:7B:D4:00:03:ED', name: 'VWD 36x K1005', firmware: '', defaultPin: null, outcome: 'not started', settings: [] },
  ],
};

describe('a run shared as files', () => {
  it('names both files after the profile and the time', () => {
    // The spaces, comma and quotes of the profile name turn into single hyphens, also where
    // several stand together: `A, "north` becomes `A-north`.
    expect(runFiles(RECORD).map(({ name, mimeType }) => [name, mimeType])).toEqual([
      ['tervocible-run-Site-A-north-counters-20261224-211118.csv', 'text/csv'],
      ['tervocible-run-Site-A-north-counters-20261224-211118.json', 'application/json'],
    ]);
  });

  it('writes one CSV row per device with each setting before, after and its mark, quoting and escaping what needs it', () => {
    const [csv] = runFiles(RECORD);
    // Splitting at each CRLF works because line breaks inside a cell are written as escapes; the
    // last empty entry shows that the file ends with a line break. The failed setting appears by
    // its label, not its key. The device not started still gets six empty cells, three for each of
    // the two settings, so its row is as long as the header.
    expect(csv!.content.split('\r\n')).toEqual([
      'Profile,"Site A, ""north"" counters"',
      'Family,VWD',
      'Started,2026-12-24T21:11:18.000Z',
      'Run,finished',
      'App version,2.0.1',
      '',
      'Device,Firmware,Default PIN,Outcome,Failed step,Failed setting,Reason,Join request,Region before,Region after,Region mark,Uplink Interval before,Uplink Interval after,Uplink Interval mark',
      'VWD 36x K1002,4.0.2,yes,done,,,,sent,AU915,EU868,verified,15 min,15 min,unchanged',
      `"'=HYPERLINK(""x"")\\u001B[2J",,,failed,write,Uplink Interval,The device refused it,still needed,,EU868,"written, not read back",30 min,,failed: The device refused it`,
      'VWD 36x K1005,,,not started,,,,not asked for,,,,,,',
      '',
    ]);
  });

  // A leading +, - or @ gets an apostrophe so that a spreadsheet reads text and not a formula; an
  // equals sign further in, as in `a=b`, is left alone. The escaped line break needs no quotes,
  // since no real break remains in the cell.
  it.each([
    ['plain', 'plain'],
    ['a,b', '"a,b"'],
    ['say "hi"', '"say ""hi"""'],
    ['two\nlines', 'two\\u000Alines'],
    ['+1', "'+1"],
    ['-1', "'-1"],
    ['@sum', "'@sum"],
    ['a=b', 'a=b'],
  ])('a cell %j is %j', (text, cell) => {
    expect(csvCell(text)).toBe(cell);
  });

  it('writes the JSON with the profile, the time and the app version, and the devices as recorded', () => {
    const [, json] = runFiles(RECORD);
    // Line feeds are the one control character left out of this pattern, as they may lay out the
    // JSON. The one in the device's name must be written as an escape, which parsing below turns
    // back.
    expect(json!.content).not.toMatch(/[\u0000-\u0009\u000b-\u001f]/);
    // toEqual fails on a key too many, so this also holds that the run's own `id` stays out of the
    // file.
    expect(JSON.parse(json!.content)).toEqual({
      profile: { id: 'p-1', name: 'Site A, "north" counters', family: 'VWD' },
      startedAt: '2026-12-24T21:11:18.000Z',
      state: 'finished',
      appVersion: '2.0.1',
      devices: RECORD.devices,
    });
  });
});

describe('a firmware campaign shared as files', () => {
  // The `campaign` field is what selects the campaign layout. `profileName` carries the image's
  // file name here, and the file names are built from it.
  const CAMPAIGN: RunRecord = {
    id: 'c-1',
    profileId: '',
    profileName: 'tervocible-demo-VWD.tvfw',
    family: 'VWD',
    startedAt: Date.UTC(2027, 0, 2, 9, 30, 5),
    appVersion: '2.0.1',
    state: 'finished',
    campaign: { fileName: 'tervocible-demo-VWD.tvfw', size: 12_288, crc32: '0A1B2C3D', revision: '' },
    devices: [
      {
        id: 'C4:7B:D4:00:03:EA',
        name: 'VWD 36x K1002',
        firmware: '4.0.2',
        defaultPin: null,
        outcome: 'updated',
        settings: [],
        update: { before: '4.0.2', after: '4.0.3', durationMs: 21_460, retries: 1 },
      },
      {
        id: 'C4:7B:D4:00:03:F2',
        name: 'VWD 36x K1010',
        firmware: '4.0.2',
        defaultPin: null,
        outcome: 'failed',
        failedStep: 'restart',
        reason: 'The device did not come back after its restart',
        settings: [],
        update: { before: '4.0.2', after: '', durationMs: 71_000, retries: 0 },
      },
      { id: 'C4:7B:D4:00:03:F3', name: 'VWD 36x K1003', firmware: '', defaultPin: null, outcome: 'not started', settings: [] },
    ],
  };

  it('names the files after the image, and writes its name, size and CRC-32, then one row per device', () => {
    const [csv, json] = runFiles(CAMPAIGN);
    expect([csv!.name, json!.name]).toEqual([
      'tervocible-campaign-tervocible-demo-VWD-tvfw-20270102-093005.csv',
      'tervocible-campaign-tervocible-demo-VWD-tvfw-20270102-093005.json',
    ]);
    // Durations are in seconds with one decimal: 21460 ms gives 21.5 and 71000 ms gives 71.0. A
    // retry count of 0 is written as 0, while the device without an `update` leaves all four
    // update cells empty.
    expect(csv!.content.split('\r\n')).toEqual([
      'File,tervocible-demo-VWD.tvfw',
      'Size,12288',
      'CRC-32,0A1B2C3D',
      'Revision expected,',
      'Family,VWD',
      'Started,2027-01-02T09:30:05.000Z',
      'Campaign,finished',
      'App version,2.0.1',
      '',
      'Device,Revision before,Revision after,Duration s,Retries,Outcome,Failed step,Reason',
      'VWD 36x K1002,4.0.2,4.0.3,21.5,1,updated,,',
      'VWD 36x K1010,4.0.2,,71.0,0,failed,restart,The device did not come back after its restart',
      'VWD 36x K1003,,,,,not started,,',
      '',
    ]);
    // The family moves into the campaign object, and there is no `profile` key beside it.
    expect(JSON.parse(json!.content)).toEqual({
      campaign: { fileName: 'tervocible-demo-VWD.tvfw', size: 12_288, crc32: '0A1B2C3D', revision: '', family: 'VWD' },
      startedAt: '2027-01-02T09:30:05.000Z',
      state: 'finished',
      appVersion: '2.0.1',
      devices: CAMPAIGN.devices,
    });
  });
});
