import { csvCell, runFiles } from './runFiles';
import type { RunRecord } from './runRecord';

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
    expect(runFiles(RECORD).map(({ name, mimeType }) => [name, mimeType])).toEqual([
      ['tervocible-run-Site-A-north-counters-20261224-211118.csv', 'text/csv'],
      ['tervocible-run-Site-A-north-counters-20261224-211118.json', 'application/json'],
    ]);
  });

  it('writes one CSV row per device with each setting before, after and its mark, quoting and escaping what needs it', () => {
    const [csv] = runFiles(RECORD);
    expect(csv.content.split('\r\n')).toEqual([
      'Profile,"Site A, ""north"" counters"',
      'Family,VWD',
      'Started,2026-12-24T21:11:18.000Z',
      'Run,finished',
      'App version,2.0.1',
      '',
      'Device,Firmware,Default PIN,Outcome,Failed step,Failed setting,Reason,Join request,Region before,Region after,Region mark,Uplink Interval before,Uplink Interval after,Uplink Interval mark',
      'VWD 36x K1002,4.0.2,yes,done,,,,sent,AU915,EU868,verified,15 min,15 min,unchanged',
      `"'=HYPERLINK(""x"")\\u001B[2J",,,failed,write,Uplink Interval,The device refused it,still needed,,EU868,"written, not read back",30 min,,failed: The device refused it`,
      'VWD 36x K1005,,,not started,,,,,,,,,,',
      '',
    ]);
  });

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
    expect(json.content).not.toMatch(/[\u0000-\u0009\u000b-\u001f]/);
    expect(JSON.parse(json.content)).toEqual({
      profile: { id: 'p-1', name: 'Site A, "north" counters', family: 'VWD' },
      startedAt: '2026-12-24T21:11:18.000Z',
      state: 'finished',
      appVersion: '2.0.1',
      devices: RECORD.devices,
    });
  });
});
