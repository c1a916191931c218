/*
 * Drives whole runs over simulated devices and checks both sides of each: the record the run
 * returns and what the devices hold or were sent. Secrets travel beside the profile in the start
 * options, so the tests look for them on the device and for their absence in whatever the run
 * leaves behind. Further cases cover how many failed pairing reads a run tolerates, and when a
 * password alone causes a write.
 */
import { debugLines } from '../platform/debugLog';
import { disk } from '../platform/testing/memoryFileSystem';
import type { Profile } from '../profiles/profile';
import { profileRepository } from '../profiles/profileRepository';
import type { SimDevice } from '../sim';
import { bytesText } from '../sim/bytes';
import { credentialReceiverOf } from '../sim/credentialReceiver';
import { VENDOR } from '../sim/uuids';
import { runFiles } from './runFiles';
import { benchPerTest } from './testing/runBench';

// Jest hoists this call above the imports, so modules that load the file system get the in-memory
// one. The factory loads it with `requireActual` because a hoisted factory cannot use this
// module's imports.
jest.mock('expo-file-system', () => jest.requireActual('../platform/testing/memoryFileSystem'));

const SENSORS = ['QRM 815 K1011', 'QRM 815 K1012', 'QRM 815 K1013'];

/**
 * Holds one entry for each of the seven settings whose marks the first test expects. Later tests
 * spread it and replace `settings`, so a change to its other fields reaches them too.
 */
const BROKER: Profile = {
  format: 1,
  id: 'p-broker',
  name: 'Fleet broker',
  family: 'QRM 815',
  settings: {
    mobileNetwork: { mode: 'catm1', bands: { catm1: '3,28' } },
    simCard: { gprs: { apn: 'gprs.fleet.example' } },
    mqtt: { server: 'broker.fleet.example', port: 8883, user: 'fleet', topic: 'fleet/qrm', ssl: true, authLevel: 2 },
    softSim: { enabled: true, apn: 'soft.fleet.example' },
    gps: { enabled: true, fixTime: 120, externalAntenna: false, continuousSend: true },
    uplinkInterval: 600,
    caCertificate: true,
  },
};

/**
 * SIM passwords are nested by SIM profile, here only `gprs`, while the other two are flat. The
 * leak check below has to flatten this shape.
 */
const SECRETS = { mqttPassword: 'run-mq-7f3a', simPasswords: { gprs: 'run-sim-51c0' }, softSimPassword: 'run-soft-a9e2' };
const CA = { name: 'fleet-ca.pem', content: '-----BEGIN CERTIFICATE-----\nMIIB-run-ca-d41e\n-----END CERTIFICATE-----\n' };
/** The sensors' own passwords, as the bench sets them up. */
const DEVICE_PASSWORDS = ['mq-k1011-2b9e', 'sa-gprs-41', 'sa-catm-41', 'mq-site-b-77c1', 'sb-nb-12', 'mq-k1013-90ad', 'ss-k1013-e4'];

const newBench = benchPerTest();

/**
 * Parses the stored bytes afresh on each call, so a call after the run sees what the run wrote.
 */
const documentOf = (device: SimDevice, characteristic: string) =>
  JSON.parse(bytesText(device.valueOf(VENDOR.service, characteristic) ?? new Uint8Array())) as Record<string, Record<string, unknown>>;

describe('a run over cellular sensors', () => {
  it('sets each document with the secrets given for the run and sends the CA certificate, and keeps no secret anywhere', async () => {
    const bench = newBench();
    await profileRepository.save(BROKER);
    const record = await bench.finish(bench.start(BROKER, SENSORS, { secrets: SECRETS, caCertificate: CA }));

    expect(record.devices.map(({ outcome }) => outcome)).toEqual(['done', 'done', 'done']);
    for (const device of record.devices) {
      // The list is compared in order, so it also fixes the order in which settings are reported.
      // The certificate has its own mark because the run does not read it back.
      expect(device.settings.map(({ label, mark }) => [label, mark])).toEqual([
        ['Mobile Network', 'verified'],
        ['SIM Card', 'verified'],
        ['MQTT', 'verified'],
        ['SoftSIM', 'verified'],
        ['GPS Config', 'verified'],
        ['Uplink Interval', 'verified'],
        ['CA Certificate', 'written, not read back'],
      ]);
    }
    // The record cannot prove that a secret arrived, so the simulated sensors are inspected
    // directly.
    for (const name of SENSORS) {
      const sensor = bench.device(name);
      expect(documentOf(sensor, VENDOR.mqttConfig).mqtt).toMatchObject({ server: 'broker.fleet.example', password: 'run-mq-7f3a', auth_level: 2 });
      // `toEqual` allows no extra or missing member, so `user` must still be present although the
      // profile never sets it; its value is left open.
      expect(documentOf(sensor, VENDOR.simCardConfig).scard!.prof_gprs).toEqual({ apn: 'gprs.fleet.example', user: expect.any(String), pass: 'run-sim-51c0' });
      expect(documentOf(sensor, VENDOR.softSim).softsim).toMatchObject({ enabled: true, profile: { apn: 'soft.fleet.example', pass: 'run-soft-a9e2' } });
      // The certificate is looked up in the simulated receiver, since the run itself only reports
      // it as written.
      expect(credentialReceiverOf(sensor).credentials.ca_cert).toBe(CA.content);
    }

    // Joins everything the run leaves behind: stored files, the bench's log, debug lines, the
    // record, the ended and progress reports, and the files made from the record. A new kind of
    // output needs adding here to be covered by the secret check.
    const kept = [
      ...disk.files.values(),
      ...bench.h.log,
      ...debugLines().map((line) => line.text),
      JSON.stringify(record),
      JSON.stringify(bench.ended),
      JSON.stringify(bench.progress),
      ...runFiles(record).map((file) => file.content),
    ].join('\n');
    // Guards the checks that follow: on an empty text, each "does not contain" would pass without
    // proving anything.
    expect(kept).toContain('broker.fleet.example');
    // Spreading `simPasswords` lifts its members to the top level, and the filter drops the nested
    // object itself. The certificate is searched for by a fragment of one line, because JSON
    // escapes line breaks and the full text would not match there.
    for (const secret of [...Object.values({ ...SECRETS, ...SECRETS.simPasswords }).filter((value) => typeof value === 'string'), 'MIIB-run-ca-d41e', ...DEVICE_PASSWORDS]) {
      expect(kept).not.toContain(secret);
    }
  });

  it.each([
    ['QRM 815 K1011', 'mqtt.site-a.example:8883, user k1011, topic site-a/qrm815/k1011, SSL/TLS On, Server and client', 'mq-k1011-2b9e'],
    ['QRM 815 K1012', 'broker.site-b.example:1883, user site-b, topic site-b/k1012, SSL/TLS Off', 'mq-site-b-77c1'],
  ])('leaves out a password left empty, so that %s keeps its own, and shows what it held before', async (name, before, password) => {
    const bench = newBench();
    // Only the server is set, so port, user, topic and password must all survive from the device.
    const serverOnly: Profile = { ...BROKER, settings: { mqtt: { server: 'broker.fleet.example' } } };
    const record = await bench.finish(bench.start(serverOnly, [name], { secrets: { mqttPassword: '' } }));
    // One changed member gives one entry in `changes`, and the expected old server is the part of
    // `before` ahead of the first colon. The password appears only as a state, never as a value.
    expect(record.devices[0]!.settings).toEqual([
      {
        key: 'mqtt',
        label: 'MQTT',
        before,
        after: expect.stringMatching(/^broker\.fleet\.example:[0-9]+, user/),
        mark: 'verified',
        changes: [{ label: 'MQTT server', before: before.split(':')[0], after: 'broker.fleet.example' }],
        passwords: [{ label: 'MQTT password', state: 'not given' }],
      },
    ]);
    // Comparing the exact text shows that the password member is omitted altogether, not sent as
    // an empty string that could overwrite the device's own.
    expect(bench.writes.map(({ text }) => text)).toEqual(['{"mqtt":{"server":"broker.fleet.example","qos":1,"ka":60}}']);
    expect(documentOf(bench.device(name), VENDOR.mqttConfig).mqtt!.password).toBe(password);
  });
});

describe('confirming the pairing', () => {
  // The limit is three reads. After two failures the third read succeeds and the run goes on;
  // after three the step stops at pairing without another pause.
  it.each([
    [2, 'done', {}],
    [3, 'failed', { failedStep: 'pairing', reason: 'The pairing was not confirmed' }],
  ])('waits for a device whose first %i firmware reads fail while it pairs: %s', async (failures, outcome, failure) => {
    const bench = newBench((member) => (member.name === 'VWD 36x K1003' ? { failFirstFirmwareReads: failures } : {}));
    const profile: Profile = { format: 1, id: 'p-1', name: 'Interval', family: 'VWD', settings: { uplinkInterval: 45 } };
    const record = await bench.finish(bench.start(profile, ['VWD 36x K1003']));
    // Firmware is stored only after a confirmed read, so a device that fails pairing keeps an
    // empty one.
    expect(record.devices[0]).toMatchObject({ outcome, ...failure, firmware: outcome === 'done' ? '4.0.2' : '' });
    // The profile has a single setting, hence one write on success. A pairing failure ends the
    // device before any setting is written.
    expect(bench.writes).toHaveLength(outcome === 'done' ? 1 : 0);
  });
});

describe('a cellular run given passwords', () => {
  /** QRM 815 K1011's MQTT document as the bench sets it up, without its password. */
  const K1011_MQTT = { server: 'mqtt.site-a.example', port: 8883, user: 'k1011', topic: 'site-a/qrm815/k1011', ssl: true, authLevel: 2 } as const;

  // The password is the only difference here, so the comparison must include it; otherwise the
  // document would count as unchanged and the new password would never be sent.
  it('sends a new MQTT password to a device whose other MQTT values already match, and marks it sent', async () => {
    const bench = newBench();
    const matching: Profile = { ...BROKER, settings: { mqtt: K1011_MQTT } };
    const record = await bench.finish(bench.start(matching, ['QRM 815 K1011'], { secrets: { mqttPassword: 'run-mq-new-1' } }));
    expect(documentOf(bench.device('QRM 815 K1011'), VENDOR.mqttConfig).mqtt!.password).toBe('run-mq-new-1');
    expect(record.devices[0]!.settings[0]).toMatchObject({ mark: 'verified', passwords: [{ label: 'MQTT password', state: 'sent' }] });
  });

  // The counterpart of the case above: the given password equals the one the sensor holds, so
  // nothing is written and the state says so.
  it('leaves a device alone whose MQTT values and password already match', async () => {
    const bench = newBench();
    const matching: Profile = { ...BROKER, settings: { mqtt: K1011_MQTT } };
    const record = await bench.finish(bench.start(matching, ['QRM 815 K1011'], { secrets: { mqttPassword: 'mq-k1011-2b9e' } }));
    expect(bench.writes).toEqual([]);
    expect(record.devices[0]!.settings[0]).toMatchObject({ mark: 'unchanged', passwords: [{ label: 'MQTT password', state: 'held already' }] });
  });

  it('marks each password of the documents it writes, given or not, and names each changed member on its own', async () => {
    const bench = newBench();
    // The CATM1 APN equals what the sensor already holds and comes without a password, so it must
    // add no change but still list a password state. `authLevel: undefined` overrides the value
    // spread in from `K1011_MQTT`.
    const profile: Profile = {
      ...BROKER,
      settings: { simCard: { gprs: { apn: 'gprs.fleet.example' }, catm: { apn: 'catm.site-a.example' } }, mqtt: { ...K1011_MQTT, port: 1883, ssl: false, authLevel: undefined } },
    };
    const record = await bench.finish(bench.start(profile, ['QRM 815 K1011'], { secrets: { simPasswords: { gprs: 'run-sim-2' } } }));
    const [sim, mqtt] = record.devices[0]!.settings;
    expect(sim!.changes).toEqual([{ label: 'GPRS APN', before: 'gprs.site-a.example', after: 'gprs.fleet.example' }]);
    expect(sim!.passwords).toEqual([
      { label: 'GPRS password', state: 'sent' },
      { label: 'CATM1 password', state: 'not given' },
    ]);
    // Server, user and topic match the device, so only the port and SSL/TLS are listed, each as
    // its own entry.
    expect(mqtt!.changes).toEqual([
      { label: 'Port', before: '8883', after: '1883' },
      { label: 'SSL/TLS', before: 'On', after: 'Off' },
    ]);
    expect(JSON.stringify(record)).not.toContain('run-sim-2');
  });
});
