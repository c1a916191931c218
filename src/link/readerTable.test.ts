/*
 * Checks that each controller reader requests the characteristic listed for it in READERS, and
 * that the schedules built from the same table have no clashes and leave no reader out. Each test
 * starts with a fresh harness and one connected VWD device under fake timers. Reader calls are
 * observed through a spy on the radio, while the schedule tests call readSchedule directly.
 */
import { DeviceInfoGatt } from '../data/gatt';
import type { DeviceTech } from './deviceName';
import { READER_NAMES, READERS } from './readerTable';
import { readSchedule } from './readSchedule';
import { alertTitles, LinkHarness, linkHarness } from './testing/harness';

const ID = 'AA:00:00:00:00:03';

let h: LinkHarness;

beforeEach(async () => {
  jest.useFakeTimers();
  h = linkHarness([{ id: ID, name: 'VWD 36x K1001', firmware: '4.0.2' }]);
  h.controller.bleConnectDevice(ID);
  await jest.advanceTimersByTimeAsync(2000);
});

afterEach(() => {
  h.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

function readsWhile(run: () => void): [string, string, string][] {
  const read = jest.spyOn(h.radio, 'read');
  run();
  // The calls are copied as soon as run returns, so only reads issued synchronously are reported.
  return read.mock.calls.map(([id, service, characteristic]) => [id, service, characteristic]);
}

describe('the controller offers each reader of the table under its name', () => {
  // The firmware reader is left out because it takes a pairing callback and has its own cases
  // below.
  it.each(READER_NAMES.filter((name) => name !== 'bleReadFirmwareVersion'))(
    '%s reads its own characteristic of the connected device, once',
    (name) => {
      const { service, characteristic } = READERS[name];
      expect(readsWhile(() => h.controller[name]())).toEqual([[ID, service, characteristic]]);
    },
  );

  it.each([
    ['a good read hides the prompt', 0, [false], ['Device Connected'], '4.0.2'],
    ['a failed read keeps it', 1, [true], ['Failed to receive pair message confirmation!'], 'before'],
  ])('bleReadFirmwareVersion with the pairing callback: %s', async (_case, failures, shown, titles, firmware) => {
    h.radio.device(ID)!.failReads(DeviceInfoGatt.characteristicFirmwareVersion, failures);
    // The mark shows whether the read stored anything: it must give way to '4.0.2' on success and
    // survive a failure.
    h.controller.setDeviceFirmware('before');
    const prompt = jest.fn<void, [boolean]>();
    const reads = readsWhile(() => h.controller.bleReadFirmwareVersion((visible) => prompt(visible)));
    await jest.advanceTimersByTimeAsync(500);
    expect(reads).toEqual([[ID, DeviceInfoGatt.service, DeviceInfoGatt.characteristicFirmwareVersion]]);
    expect([prompt.mock.calls.map(([visible]) => visible), alertTitles(h), h.controller.getDeviceFirmware()]).toEqual([
      shown,
      titles,
      firmware,
    ]);
  });
});

describe('the read schedule taken from the table', () => {
  // One entry for each branch of groupsFor. A new branch needs an entry here, or its readers would
  // be reported as left out.
  const SERIES: [DeviceTech, string][] = [
    ['lora', 'HWG72DN K0000'],
    ['lora', 'VWD 36x K1001'],
    ['lora', 'LZB410 K1234'],
    ['qrm', 'QRM 815 K0000'],
    ['', 'Ostrel Gateway K12'],
  ];

  it.each(SERIES)('a %j series of %s issues no two reads at the same time, nor one reader twice', (tech, name) => {
    const schedule = readSchedule(tech, name);
    expect(new Set(schedule.map(([delay]) => delay)).size).toBe(schedule.length);
    expect(new Set(schedule.map(([, reader]) => reader)).size).toBe(schedule.length);
  });

  it('leaves no reader of the table out of every series', () => {
    const scheduled = new Set(SERIES.flatMap(([tech, name]) => readSchedule(tech, name).map(([, reader]) => reader)));
    expect(READER_NAMES.filter((name) => !scheduled.has(name))).toEqual([]);
  });
});
