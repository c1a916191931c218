import Database from 'better-sqlite3';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { decoderManager } from '../data/stores';
import { MainGatt, SystemGatt } from '../data/gatt';
import { LinkHarness, linkHarness } from '../link/testing/harness';
import type { SqlDatabase } from '../platform/database/SqlDatabase';
import { openBetterSqlite } from '../platform/database/testing/betterSqliteDriver';
import { testImage } from '../sim';
import { textBytes } from '../sim/bytes';
import type { StoredEvent } from './historyEvent';
import { ServiceHistory } from './ServiceHistory';

const VWD = { id: 'AA:00:00:00:00:03', name: 'VWD 36x K1001', firstAdvertisementMs: 30 };
const QRM = { id: 'AA:00:00:00:00:01', name: 'QRM 815 K0000', firstAdvertisementMs: 10 };
const INTERVAL = { service: MainGatt.service, characteristic: MainGatt.generalCharacteristicTimeInterval };

let h: LinkHarness;
let db: SqlDatabase;
let history: ServiceHistory;
let told: string[];

function start(database: SqlDatabase = openBetterSqlite(':memory:')) {
  db = database;
  told = [];
  history = new ServiceHistory(
    async () => ({ database }),
    h.controller.journal,
    h.controller.linkedDevice(),
    (hex) => decoderManager.decoder_select(hex),
    (title) => told.push(title),
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  h = linkHarness([VWD, QRM]);
  start();
});

afterEach(async () => {
  h.restore();
  jest.useRealTimers();
});

/** The simulated link answers on fake time: it runs until `work` is done. */
async function onAir<T>(work: Promise<T>): Promise<T> {
  let done = false;
  const watched = work.finally(() => (done = true));
  while (!done) await jest.advanceTimersByTimeAsync(50);
  return watched;
}

async function settle() {
  await jest.advanceTimersByTimeAsync(1500);
  await history.recorder.settled();
}

async function visit(id: string, work: () => Promise<unknown> = async () => undefined) {
  expect(await onAir(h.controller.bleConnectQuietly(id))).toEqual({ linked: true });
  await onAir(h.controller.bleReadAndWait(['bleReadFirmwareVersion', 'bleReadTimeInterval', 'bleReadLoRaRegion', 'bleReadBatteryLevel']));
  await onAir(work());
  await settle();
}

async function timeline(device: string): Promise<StoredEvent[]> {
  const store = await history.store();
  return (await store!.timeline(device)).events;
}

describe('a visit in the service history', () => {
  it('keeps the visit, its write with the value before, and how it ended; the next visit lists what someone else changed', async () => {
    await visit(VWD.id, () => h.controller.bleWriteQuietly({ ...INTERVAL, info: '60' }));
    await onAir(h.controller.bleDisconnectAndWait());
    await settle();
    expect(history.recorder.changes()).toEqual([]);
    const [write, first] = await timeline(VWD.name);
    expect(write!.summary).toBe('Uplink Interval: 15 min → 60 min: Sent successfully');
    expect(first!.summary).toBe('Visit, ended: Disconnected');

    // Another technician's phone sets it, then our next visit reads it.
    h.radio.deviceNamed(VWD.name)!.setValue(INTERVAL.service, INTERVAL.characteristic, textBytes('30'));
    await visit(VWD.id);
    expect(history.recorder.changes()).toEqual([{ label: 'Uplink Interval', before: '60 min', now: '30 min' }]);
  });

  it("the technician's own acknowledged write is not a change at the next visit", async () => {
    await visit(VWD.id, () => h.controller.bleWriteQuietly({ ...INTERVAL, info: '45' }));
    h.controller.bleDisconnectDevice();
    await settle();
    await visit(VWD.id);
    expect(history.recorder.changes()).toEqual([]);
    const kept = await (await history.store())!.snapshots(VWD.name);
    expect(kept).toHaveLength(2);
    expect(await (await history.store())!.snapshot(kept[1]!.visit)).toMatchObject({ 'Uplink Interval': '45 min', 'Firmware Revision': expect.any(String) });
  });

  it.each([
    ['a counter', VWD, () => h.controller.bleReadAndWait(['bleReadSensorsData'])],
    ['the cellular sensor', QRM, () => h.controller.bleReadQrmSensorsDataWithRequest()],
  ])("keeps %s's decoded last uplink in the visit's snapshot", async (_name, device, read) => {
    await visit(device.id, read);
    await onAir(h.controller.bleDisconnectAndWait());
    await settle();
    const store = await history.store();
    const [kept] = await store!.snapshots(device.name);
    const labels = Object.keys((await store!.snapshot(kept!.visit)) ?? {});
    expect(labels.filter((label) => label.startsWith('Last Uplink ')).length).toBeGreaterThan(2);
  });

  it('shows nothing for a device seen for the first time', async () => {
    await visit(VWD.id);
    expect(history.recorder.changes()).toEqual([]);
    expect(history.recorder.currentDevice()).toEqual({ name: VWD.name, serial: '1001' });
  });

  it.each([
    ['read back as written', () => undefined, 'Uplink Interval: 15 min → 60 min: Sent successfully, verified by read-back'],
    ['acknowledged, then dropped by the device', () => h.radio.deviceNamed(VWD.name)!.dropWrites(INTERVAL.characteristic), 'Uplink Interval: 15 min → 60 min: Sent successfully'],
  ])('a write %s: the read that follows says whether it holds', async (_name, fault, summary) => {
    await visit(VWD.id, async () => {
      fault();
      await h.controller.bleWriteQuietly({ ...INTERVAL, info: '60' });
      await h.controller.bleReadAndWait(['bleReadTimeInterval']);
    });
    expect((await timeline(VWD.name))[0]!.summary).toBe(summary);
  });

  it.each([
    ['a refused write', () => h.radio.deviceNamed(VWD.name)!.failWrites(INTERVAL.characteristic), /^Uplink Interval: 15 min → 60 min: Refused: /],
  ])('keeps %s with its reason', async (_name, fault, summary) => {
    await visit(VWD.id, async () => {
      fault();
      await h.controller.bleWriteQuietly({ ...INTERVAL, info: '60' });
    });
    expect((await timeline(VWD.name))[0]!.summary).toMatch(summary);
  });

  it.each([
    [SystemGatt.characteristicSystemReboot, SystemGatt.service, '1', 'Reboot: Sent successfully'],
    [MainGatt.loraCharacteristicJoinRequest, MainGatt.service, '1', 'Join request: Sent successfully'],
    [SystemGatt.characteristicPassKey, SystemGatt.service, '987654', 'PIN change: PIN changed'],
  ])('keeps a command as what it is: %s', async (characteristic, service, info, summary) => {
    await visit(VWD.id, () => h.controller.bleWriteQuietly({ service, characteristic, info }));
    expect((await timeline(VWD.name))[0]!.summary).toBe(summary);
  });
});

describe('a firmware update that the visit ends', () => {
  it.each([
    ['the link drops', () => h.radio.deviceNamed(VWD.name)!.dropLink(), 'The link was lost'],
    ['Back', () => h.controller.bleDisconnectDevice(), 'The device was let go during the transfer'],
    ['a connect to another device', () => h.controller.bleConnectQuietly(QRM.id), 'The device was let go during the transfer'],
  ])('is kept in the visit it was sent in when %s', async (_name, end, outcome) => {
    await visit(VWD.id);
    const transfer = h.controller.bleSendFirmwareQuietly(testImage(24_400), () => undefined);
    await jest.advanceTimersByTimeAsync(600);
    void end();
    await onAir(transfer.ended);
    await settle();
    const [firmware] = await timeline(VWD.name);
    expect(firmware).toMatchObject({ summary: expect.stringMatching(/^Firmware update \S+ → \(not read yet\): /), event: { kind: 'firmware', size: 24_400, outcome } });
    expect((await timeline(QRM.name)).map((event) => event.event.kind)).not.toContain('firmware');
  });
});

describe('a write that the end of its visit cuts short', () => {
  const sends = [
    ['a setting', VWD, QRM, () => h.controller.bleWriteQuietly({ ...INTERVAL, info: '60' }), /^Uplink Interval: 15 min → 60 min: Lost link: /],
    ['a credential', QRM, VWD, () => h.controller.bleSendCredentialQuietly(1, `-----BEGIN CERTIFICATE-----${'A'.repeat(4000)}-----END CERTIFICATE-----`), /^\S.*, \d+ bytes: Lost link: /],
  ] as const;
  const ends = [
    ['Back', () => h.controller.bleDisconnectDevice()],
    ['a connect to another device', (other: typeof VWD) => h.controller.bleConnectQuietly(other.id)],
  ] as const;

  it.each(sends.flatMap(([what, ...send]) => ends.map(([how, end]) => [what, how, ...send, end] as const)))(
    'is kept, lost link and all, in that visit: %s, then %s',
    async (_what, _how, device, other, send, summary, end) => {
      await visit(device.id);
      const sent = send();
      void end(other);
      await onAir(sent);
      await settle();
      expect((await timeline(device.name))[0]!.summary).toMatch(summary);
      expect((await timeline(other.name)).map((event) => event.event.kind)).toEqual(expect.not.arrayContaining(['write', 'credential']));
    },
  );
});

describe('a history that cannot be had', () => {
  let folder: string;
  let file: string;
  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'history-off-'));
    file = join(folder, 'history.db');
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  it('says why once and leaves the link working', async () => {
    history = new ServiceHistory(async () => ({ unavailable: 'The history is off in this browser: a reason' }), h.controller.journal, h.controller.linkedDevice(), () => undefined, (title) => told.push(title));
    await visit(VWD.id, () => h.controller.bleWriteQuietly({ ...INTERVAL, info: '60' }));
    await visit(VWD.id);
    expect(told).toEqual(['The history is off in this browser: a reason']);
    expect(history.getState()).toEqual({ state: 'off', reason: 'The history is off in this browser: a reason' });
  });

  it.each([
    ['a file that is no database', () => writeFileSync(file, 'not a database, but a page of text '.repeat(200)), /^The history could not be opened: file is not a database$/],
    [
      'a database of a newer version',
      () => new Database(file).exec('CREATE TABLE later (x TEXT); PRAGMA user_version = 99').close(),
      /^The service history was written by a newer version of Tervocible \(schema 99, /,
    ],
  ])('%s: says what is off, once, and the link goes on', async (_name, arrange, said) => {
    arrange();
    start(openBetterSqlite(file));
    await visit(VWD.id, () => h.controller.bleWriteQuietly({ ...INTERVAL, info: '60' }));
    expect(told).toEqual([expect.stringMatching(said)]);
    expect(history.getState()).toEqual({ state: 'off', reason: told[0] });
  });

  it('a write that fails is said once, and the next visit is still kept', async () => {
    await visit(VWD.id);
    const store = await history.store();
    const record = jest.spyOn(store!, 'record').mockRejectedValueOnce(new Error('disk I/O error'));
    await visit(VWD.id, () => h.controller.bleWriteQuietly({ ...INTERVAL, info: '60' }));
    record.mockRestore();
    expect(told).toEqual(['The service history could not be saved']);
    await onAir(h.controller.bleWriteQuietly({ ...INTERVAL, info: '20' }));
    await settle();
    expect((await timeline(VWD.name))[0]!.summary).toBe('Uplink Interval: 60 min → 20 min: Sent successfully');
  });
});

describe('secrets', () => {
  it('never reach the database file, whatever path they take', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'history-secrets-'));
    try {
      start(openBetterSqlite(join(folder, 'history.db')));
      const secrets = ['918273', 'hunter2-mqtt-password', '00112233445566778899AABBCCDDEEFF', 'MIIEsecretkeymaterial', 'sim-apn-password-42'] as const;
      const qrm = h.radio.deviceNamed(QRM.name)!;
      qrm.setValue(MainGatt.service, MainGatt.qrmCharacteristicMqttConfig, textBytes(JSON.stringify({ host: 'mqtt.example', port: 8883, user: 'u', password: secrets[1] })));
      await visit(QRM.id, async () => {
        await h.controller.bleReadAndWait(['bleReadQrmMqttConfig', 'bleReadQrmSIMCardConfig']);
        expect(history.recorder.currentDevice()?.name).toBe(QRM.name);
        await h.controller.bleWriteQuietly({ service: SystemGatt.service, characteristic: SystemGatt.characteristicPassKey, info: secrets[0] });
        await h.controller.bleWriteQuietly({ service: MainGatt.service, characteristic: MainGatt.qrmCharacteristicMqttConfig, info: JSON.stringify({ password: secrets[1], host: 'new.example' }) });
        await h.controller.bleWriteQuietly({ service: MainGatt.service, characteristic: MainGatt.loraCharacteristicApplicationKey, info: secrets[2] });
        await h.controller.bleSendCredentialQuietly(3, `-----BEGIN PRIVATE KEY-----${secrets[3]}-----END PRIVATE KEY-----`);
        await h.controller.bleWriteQuietly({ service: MainGatt.service, characteristic: MainGatt.qrmCharacteristicSIMCardConfig, info: JSON.stringify({ gprs: { apn: 'a', user: 'b', password: secrets[4] } }) });
      });
      await onAir(h.controller.bleDisconnectAndWait());
      await settle();
      const summaries = (await timeline(QRM.name)).map((event) => event.summary);
      expect(summaries).toEqual([
        expect.stringMatching(/^SIM Card: gprs\.apn=\(not read\), gprs\.user=\(not read\), gprs\.password=\(not read\) → gprs\.apn=a, gprs\.user=b, gprs\.password=set: /),
        'Client Key, 73 bytes: Sent successfully',
        expect.stringMatching(/^Application Key: \(not read\) → changed: /),
        expect.stringMatching(/^MQTT: password=set, host=mqtt\.example → password=set, host=new\.example: /),
        'PIN change: PIN changed',
        'Visit, ended: Disconnected',
      ]);
      await db.close();
      for (const file of readdirSync(folder)) {
        const bytes = readFileSync(join(folder, file)).toString('latin1');
        for (const secret of secrets) expect({ file, found: bytes.includes(secret) }).toEqual({ file, found: false });
        expect(bytes).toContain('mqtt.example');
      }
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
