/*
 * Holds two routes to the same device write against each other: a dialog filled in by hand and a
 * run that takes a profile's value with its secrets. Each table row supplies both inputs and the
 * exact text expected, and both routes must plan an equal write. The second group fills separate
 * stores and checks that dialogs take their starting values and refusals from the stores passed
 * in, with the shared `deviceStores` as the contrast.
 */
import { LoraDataManager } from '../data/LoraDataManager';
import { LzbDataManager } from '../data/LzbDataManager';
import { QrmDataManager } from '../data/QrmDataManager';
import { VwdDataManager } from '../data/VwdDataManager';
import { deviceStores } from '../data/stores';
import { commandBytes, textOf } from '../link/valueEncoding';
import { loraDevAddress, loraUplinkInterval, lzbAmbientLightThreshold } from './loraDescriptions';
import { gps, mobileNetwork, mqtt, qrmUplinkInterval, simCard, softSim } from './qrmDescriptions';
import type { FormEntry, PlannedWrite, SettingStores, WrittenSetting } from './settingKit';
import type { RunSecrets } from './settingValues';

/**
 * New managers on each call keep one test's readings out of the next and out of `deviceStores`.
 */
function freshStores(): SettingStores {
  return { lora: new LoraDataManager(), vwd: new VwdDataManager(), lzb: new LzbDataManager(), qrm: new QrmDataManager() };
}

/**
 * A refusal is thrown with its message, so a row that is unexpectedly refused fails with the
 * reason. Otherwise the request's content is turned into bytes and back, which compares the text
 * as it would be sent.
 */
function sent(planned: PlannedWrite): string {
  if ('refusal' in planned) throw new Error(`refused: ${planned.refusal}`);
  return textOf(commandBytes(planned.request.info));
}

interface Case<F, V> {
  name: string;
  setting: WrittenSetting<V> & FormEntry<F>;
  /** The dialog as a technician fills it in, from what it showed on a device that reported nothing. */
  fill: (shown: F) => F;
  /**
   * Passwords are not part of the value; a run gets them through `secrets`, while the dialog has
   * them among its fields.
   */
  value: V;
  secrets: RunSecrets;
  text: string;
}

/** Each case keeps its own types; the table holds them whatever they are. */
const cases = <F, V>(entry: Case<F, V>) => [entry.name, entry as Case<unknown, unknown>] as const;

describe('a dialog filled in as a profile holds the value writes what a run writes for it', () => {
  it.each([
    cases({ name: 'LoRaWAN uplink interval', setting: loraUplinkInterval, fill: () => '15', value: 15, secrets: {}, text: '15' }),
    cases({ name: 'QRM uplink interval', setting: qrmUplinkInterval, fill: () => '600', value: 600, secrets: {}, text: '600' }),
    cases({
      name: 'ambient light thresholds',
      setting: lzbAmbientLightThreshold,
      // The dialog holds typed text and the profile numbers, yet both must come out as "100,500".
      fill: () => ({ min: '100', max: '500' }),
      value: { min: 100, max: 500 },
      secrets: {},
      text: '100,500',
    }),
    cases({
      name: 'MQTT',
      setting: mqtt,
      // Neither side sets qos or ka, so the 1 and 60 in the expected text have to be supplied by
      // both routes themselves. The port is typed as text but written as a number.
      fill: (shown) => ({ ...shown, texts: { server: 'broker.test', port: '8883', topic: 'site/a', user: 'tech', password: 'pw' }, ssl: true, authLevel: 2 as const }),
      value: { server: 'broker.test', port: 8883, user: 'tech', topic: 'site/a', ssl: true, authLevel: 2 as const },
      secrets: { mqttPassword: 'pw' },
      text: '{"mqtt":{"server":"broker.test","port":8883,"user":"tech","password":"pw","topic":"site/a","qos":1,"ka":60,"ssl_enable":true,"auth_level":2}}',
    }),
    cases({
      name: 'SIM card, one profile',
      setting: simCard,
      // Profiles left untouched must be absent from the text: the firmware takes an empty object
      // as an order to clear that profile.
      fill: (shown) => ({ ...shown, catm: { ...shown.catm, texts: { apn: 'm2m', user: 'u', pass: 'p' } } }),
      value: { catm: { apn: 'm2m', user: 'u' } },
      secrets: { simPasswords: { catm: 'p' } },
      text: '{"scard":{"prof_catm":{"apn":"m2m","user":"u","pass":"p"}}}',
    }),
    cases({
      name: 'SoftSIM enabled',
      setting: softSim,
      // The empty user was never reported by the device, so it is left out of the document instead
      // of being written as an empty text.
      fill: (shown) => ({ enabled: true, profile: { ...shown.profile, texts: { apn: 'soft', user: '', pass: 'q' } } }),
      value: { enabled: true, apn: 'soft' },
      secrets: { softSimPassword: 'q' },
      text: '{"softsim":{"enabled":true,"profile":{"apn":"soft","pass":"q"}}}',
    }),
    cases({
      name: 'GPS enabled',
      setting: gps,
      // The typed '60' is parsed, so it appears in the document as the number 60, ahead of
      // `enabled`.
      fill: (shown) => ({ ...shown, enabled: true, fixTime: '60', externalAntenna: false, continuousSend: true }),
      value: { enabled: true, fixTime: 60, externalAntenna: false, continuousSend: true },
      secrets: {},
      text: '{"gps":{"fix_time":60,"enabled":true,"ext_antenna":false,"continuous_send":true}}',
    }),
    cases({
      name: 'mobile network',
      setting: mobileNetwork,
      fill: () => ({ mode: 'iot' as const, bands: { nbiot: '20', catm1: '1,3' } }),
      value: { mode: 'iot' as const, bands: { nbiot: '20', catm1: '1,3' } },
      secrets: {},
      text: '{"modem":{"mobile_net":"iot","band":{"nbiot":"20","catm1":"1,3"}}}',
    }),
  ])('%s', (_name, { setting, fill, value, secrets, text }) => {
    const stores = freshStores();
    const form = setting.writeForm(fill(setting.initialForm(stores)), stores);
    const run = setting.write(value, secrets);
    // Checking the form against a literal text comes first; equality alone would also hold if both
    // routes were wrong in the same way.
    expect(sent(form)).toBe(text);
    // This compares the whole planned write and not just its text, so the remaining parts of the
    // request have to agree too.
    expect(form).toEqual(run);
  });
});

describe('a dialog takes what it shows and checks from the stores it is handed', () => {
  it('starts from the values those stores read, not from the app’s', () => {
    const stores = freshStores();
    stores.lora.setTimeInterval('30');
    stores.qrm.setTimeInterval('900');
    stores.qrm.setMqttHost('broker.site');
    stores.qrm.setSIMCardGPRSAPN('apn.gprs');
    stores.qrm.setSoftSIMAPN('apn.soft');
    stores.qrm.setMobileNetworkNbiotBands([20, 28]);
    expect(loraUplinkInterval.initialForm(stores)).toBe('30');
    expect(qrmUplinkInterval.initialForm(stores)).toBe('900');
    expect(mqtt.initialForm(stores).texts.server).toBe('broker.site');
    expect(simCard.initialForm(stores).gprs.texts.apn).toBe('apn.gprs');
    expect(softSim.initialForm(stores).profile.texts.apn).toBe('apn.soft');
    // Bands are stored as numbers and shown as comma-separated text. toEqual ignores undefined
    // members, so this does not tell a missing catm1 from an undefined one.
    expect(mobileNetwork.initialForm(stores).bands).toEqual({ nbiot: '20,28' });
    // The host was set on the fresh stores, so an empty server here shows that the two sets of
    // stores are separate.
    expect(mqtt.initialForm(deviceStores).texts.server).toBe('');
  });

  it.each([
    ['ABP', { request: expect.objectContaining({ info: '26011F2A' }) }],
    ['', { request: expect.objectContaining({ info: '26011F2A' }) }],
    ['OTAA', { refusal: 'You must being in ABP to update Device Address' }],
  ])('the device address with the activation method read as %j', (method, planned) => {
    const stores = freshStores();
    // An empty method stands for one not read yet, and it does not block the write; OTAA does.
    stores.lora.setAuthentificationType(method);
    expect(loraDevAddress.writeForm('26011F2A', stores)).toEqual(planned);
    // The same address goes through with `deviceStores` in all three rows, so the OTAA refusal
    // must come from the stores handed in.
    expect(loraDevAddress.writeForm('26011F2A', deviceStores)).toEqual({ request: expect.objectContaining({ info: '26011F2A' }) });
  });
});
