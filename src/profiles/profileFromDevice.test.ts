/*
 * Follows the path from a simulated device to a saved profile: the harness connects, the device is
 * read into the app's stores, and the stores become a profile plus the labels of what was not
 * read. The `saved` helper runs that sequence on fake time, and a test may alter the device
 * beforehand to see what drops out. The expectations share one rule: what was not read is left out
 * instead of being filled with a default. Reported passwords must not reach the file text either.
 * The last test hands in stores of its own and needs no device.
 */
import { deviceStores, qrmDataManager } from '../data/stores';
import { LoraDataManager } from '../data/LoraDataManager';
import { LzbDataManager } from '../data/LzbDataManager';
import { QrmDataManager } from '../data/QrmDataManager';
import { VwdDataManager } from '../data/VwdDataManager';
import { linkHarness, LinkHarness } from '../link/testing/harness';
import { DEFAULT_FLEET } from '../sim';
import { BENCH_FLEET } from '../sim/benchFleet';
import { VENDOR } from '../sim/uuids';
import { checkProfile } from './checkProfile';
import type { ProfileFamily } from './profile';
import { profileFileText } from './profileFile';
import { profileFromDevice } from './profileFromDevice';

/**
 * Set anew in each test, through `saved` or directly, because `afterEach` restores whatever it
 * holds.
 */
let h: LinkHarness;

// The fake clock has to be in place before a harness is built: `saved` gets through connecting and
// reading only by advancing it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  h.restore();
  jest.useRealTimers();
});

/** Connects to a bench device, reads everything it exposes, and saves it as a profile. */
async function saved(
  name: string,
  family: ProfileFamily,
  fault?: (device: NonNullable<ReturnType<LinkHarness['radio']['deviceNamed']>>) => void,
  fleet = BENCH_FLEET,
) {
  h = linkHarness(fleet);
  const device = h.radio.deviceNamed(name);
  if (!device?.id) throw new Error(`No bench device ${name}`);
  // The fault goes in before the connection, so the reads that follow meet it.
  fault?.(device);
  h.controller.bleConnectDevice(device.id, () => undefined);
  // The async form also lets promise callbacks run between timers, which a chain of awaited radio
  // calls needs in order to move on.
  await jest.advanceTimersByTimeAsync(3000);
  h.controller.bleDeviceReadEverything();
  await jest.advanceTimersByTimeAsync(5000);
  return profileFromDevice(deviceStores, 'From the bench', family);
}

describe('save as profile', () => {
  it('takes the counter settings just read; the data rate the dialog sets is never read, so it is named as not read', async () => {
    const { profile, unread } = await saved('VWD 36x K1003', 'VWD');
    expect(profile.settings).toEqual({
      region: 'LA915 (Everynet)',
      adr: false,
      uplinkInterval: 30,
      operationMode: 4,
      usePulseWidth: true,
      resolution: 100,
    });
    // ADR is off on this device, so the data rate counts: `profileFromDevice` passes over it only
    // when `settings.adr` is true.
    expect(unread).toEqual(['Data Rate']);
    expect(checkProfile(profile)).toEqual({ profile });
  });

  it('with ADR on, the data rate does not count and is not missed', async () => {
    const { profile, unread } = await saved('VWD 36x K1002', 'VWD');
    // That skip looks at the settings gathered so far, so ADR has to come before the data rate in
    // the family's list; the other way round, 'Data Rate' would turn up as unread here.
    expect([profile.settings, unread]).toEqual([{ region: 'AU915', adr: true, uplinkInterval: 15, operationMode: 0, usePulseWidth: false, resolution: 1 }, []]);
  });

  it('leaves out a setting whose read failed and names it, rather than keeping a default', async () => {
    const { profile, unread } = await saved('VWD 36x K1003', 'VWD', (device) => {
      device.failReads(VENDOR.vwdUsePulseWidth);
      device.failReads(VENDOR.region);
    });
    // Keys stand in the order they were added, which is the order of `settingsOf`, so this checks
    // the sequence as well as the two gaps.
    expect(Object.keys(profile.settings)).toEqual(['adr', 'uplinkInterval', 'operationMode', 'resolution']);
    expect(unread).toEqual(['Region', 'Data Rate', 'VWD Use pulse width']);
  });

  it('takes a cellular sensor\'s documents without any of the passwords it reported', async () => {
    const { profile, unread } = await saved('QRM 815 K1011', 'QRM 815');
    expect(profile.settings).toMatchObject({
      mobileNetwork: { mode: 'catm1', bands: { catm1: '28' } },
      simCard: { gprs: { apn: 'gprs.site-a.example', user: 'site-a' }, nbiot: { apn: 'nbiot.site-a.example', user: '' } },
      mqtt: { server: 'mqtt.site-a.example', port: 8883, user: 'k1011', topic: 'site-a/qrm815/k1011', ssl: true, authLevel: 2 },
      gps: { enabled: true, fixTime: 60, externalAntenna: true, continuousSend: false },
      uplinkInterval: 300,
    });
    expect(unread).toEqual([]);
    // The passwords are first shown to have reached the stores; without that, their absence from
    // the file text would prove nothing.
    const reported = [qrmDataManager.getMqttPassword(), qrmDataManager.getSIMCardGPRSPassword(), qrmDataManager.getSIMCardCATM1Password()];
    expect(reported).toEqual(['mq-k1011-2b9e', 'sa-gprs-41', 'sa-catm-41']);
    const text = profileFileText(profile);
    reported.forEach((password) => expect(text).not.toContain(password));
    // Looks for the JSON keys themselves, quotes included, so a password field with an empty value
    // would fail too.
    expect(text).not.toMatch(/"pass(word)?"/);
  });

  it.each([
    ['QRM 815 K5001', 'whose SIM card document stops before its NB-IoT profile', { gprs: { apn: 'gprs.m2m.example', user: 'm2m' } }],
    ['QRM 815 K6001', 'whose NB-IoT profile is all null', { gprs: { apn: 'gprs.k6001.example' }, catm: { apn: 'catm.k6001.example', user: 'k6001' } }],
  ])('takes of %s, %s, only the SIM profiles it reported', async (name, _, simCard) => {
    const { profile } = await saved(name, 'QRM 815', undefined, DEFAULT_FLEET);
    // The family test narrows the union so that `simCard` can be read; for another family the
    // expression is false and the comparison fails.
    expect(profile.family === 'QRM 815' && profile.settings.simCard).toEqual(simCard);
  });

  it.each([
    ['a GPS document without the antenna choice', VENDOR.gpsConfig, { gps: { enabled: true, fix_time: 60, continuous_send: false } }, 'gps', 'GPS Config'],
    ['a SoftSIM document without its switch', VENDOR.softSim, { softsim: { profile: { apn: 'soft.example', user: 'u', pass: 'p' } } }, 'softSim', 'SoftSIM'],
  ])('leaves out and names what the sensor left unsaid in %s, rather than taking it as off', async (_, characteristic, document, key, label) => {
    const { profile, unread } = await saved('QRM 815 K1011', 'QRM 815', (device) =>
      device.setValue(VENDOR.service, characteristic, new TextEncoder().encode(JSON.stringify(document))),
    );
    expect(Object.keys(profile.settings)).not.toContain(key);
    expect(unread).toEqual([label]);
  });

  it('keeps no authentication level that a sensor with SSL/TLS on left out, rather than taking it as None', async () => {
    const mqtt = { server: 'b.example', port: 8883, topic: 't', user: 'u', password: 'p', ssl_enable: true };
    const { profile } = await saved('QRM 815 K1011', 'QRM 815', (device) =>
      device.setValue(VENDOR.service, VENDOR.mqttConfig, new TextEncoder().encode(JSON.stringify({ mqtt }))),
    );
    // Any authentication level filled in by default would be an extra field here and fail the
    // comparison.
    expect(profile.family === 'QRM 815' && profile.settings.mqtt).toEqual({ server: 'b.example', port: 8883, user: 'u', topic: 't', ssl: true });
  });

  it('takes the MQTT of a sensor with SSL/TLS off, which holds no authentication level to keep', async () => {
    const { profile, unread } = await saved('QRM 815 K1012', 'QRM 815');
    expect(profile.family === 'QRM 815' && profile.settings.mqtt).toEqual({ server: 'broker.site-b.example', port: 1883, user: 'site-b', topic: 'site-b/k1012', ssl: false });
    expect(unread).toEqual([]);
    // `checkProfile` answers with either a refusal or a profile, so this equality means the
    // profile is accepted and comes back unchanged.
    expect(checkProfile(profile)).toEqual({ profile });
  });
});

describe('save as profile from stores handed in', () => {
  it('reads the stores it is given, not the app’s own', () => {
    // An empty fleet: no device is read, but `afterEach` still needs a harness to restore.
    h = linkHarness([]);
    const stores = { lora: new LoraDataManager(), vwd: new VwdDataManager(), lzb: new LzbDataManager(), qrm: new QrmDataManager() };
    stores.lora.setRegion('EU868');
    stores.lora.setAdr('On');
    // The app's own store gets a different region, so reading from the wrong stores would show as
    // US915.
    deviceStores.lora.setRegion('US915');
    const { profile, unread } = profileFromDevice(stores, 'Handed in', 'HWG');
    expect(profile.settings).toEqual({ region: 'EU868', adr: true });
    // The interval was not set in the stores handed in, so it is named; ADR is On, so a data rate
    // would not be.
    expect(unread).toEqual(['Uplink Interval']);
  });
});
