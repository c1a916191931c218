/*
 * Pins the two conversions between a profile's settings and the form's draft. The first table goes
 * from settings to draft and back and expects no change; the second starts from drafts written by
 * hand and checks what is left out, converted or passed on. Values the later check should refuse
 * must come through as they are, so some expected results are deliberately not valid settings.
 */
import type { LoraSettings, LzbSettings, QrmSettings, VwdSettings } from '../../profiles/profile';
import { Draft, draftFromSettings, FRESH, settingsFromDraft } from './profileDraft';

/**
 * The intersection lets one table hold rows for every device family.
 */
type Settings = LoraSettings & VwdSettings & LzbSettings & QrmSettings;

describe('a profile form holds what a kept profile sets', () => {
  // The last row guards the `kept` texts. An empty user comes back as '' and not as missing, the
  // topic ' ' survives although it trims to nothing, and `gprs: {}` returns as an empty group
  // because the draft remembers that it was held empty.
  it.each<[string, Settings]>([
    ['a counter', { region: 'EU868', adr: false, dataRate: 3, uplinkInterval: 15, operationMode: 7, usePulseWidth: true, resolution: 100 }],
    ['an endpoint', { region: 'AU915', activationMethod: 'OTAA', adr: true }],
    ['a lighting controller', { dimmerLevel: 70, tiltAlarmLevel: 'off', ambientLightThreshold: { min: 900, max: 1000 }, uplinkRelayEvent: false }],
    ['a lighting controller with a tilt level', { tiltAlarmLevel: 4, operationMode: 2 }],
    [
      'a cellular sensor',
      {
        mobileNetwork: { mode: 'iot', bands: { nbiot: '28,3', catm1: '2' } },
        simCard: { gprs: { apn: 'gprs.example', user: 'u1' }, catm: { apn: 'catm.example' } },
        softSim: { enabled: true, apn: 'soft.example' },
        mqtt: { server: 'mqtt.example', port: 8883, user: 'k1', topic: 'site/k1', ssl: true, authLevel: 2 },
        uplinkInterval: 600,
        gps: { enabled: true, fixTime: 60, externalAntenna: true, continuousSend: false },
        caCertificate: true,
      },
    ],
    ['a cellular sensor with GPS and SoftSIM off', { gps: { enabled: false }, softSim: { enabled: false }, mqtt: { server: 'broker.example' } }],
    [
      'a cellular sensor saved from a device that reported empty texts',
      {
        simCard: { nbiot: { apn: 'nb.example', user: '' }, catm: { apn: '', user: '' }, gprs: {} },
        softSim: { enabled: true, user: '' },
        mqtt: { server: '', port: 1883, topic: ' ' },
      },
    ],
  ])('%s: what the form starts with is saved back unchanged', (_, settings) => {
    expect(settingsFromDraft(draftFromSettings(settings))).toEqual(settings);
  });
});

describe('what a form saves', () => {
  // Where a kept text is emptied, `server` goes from 'mqtt.example' to '' and no longer equals
  // what was held, so it is dropped. The `gprs` group then has no names and was not held empty, so
  // `simCard` disappears entirely, while `mqtt` stays as {} because it has no such rule.
  it.each<[string, Draft, Record<string, unknown>]>([
    ['an interval as the dialog reads it, the number it begins with', { uplinkInterval: ' 15.5' }, { uplinkInterval: 15 }],
    ['an interval without a number, as typed, for the check to refuse', { uplinkInterval: 'soon' }, { uplinkInterval: 'soon' }],
    ['thresholds of digits only; anything else as typed', { ambientLightThreshold: { min: '100', max: '5e3' } }, { ambientLightThreshold: { min: 100, max: '5e3' } }],
    ['a data rate only while ADR is set to off', { adr: true, dataRate: 2 }, { adr: true }],
    ['a data rate with ADR off', { adr: false, dataRate: 2 }, { adr: false, dataRate: 2 }],
    ['a choice switched on and not made, for the check to refuse', { region: null }, { region: null }],
    [
      'MQTT without the empty texts, and with no SSL/TLS choice no level',
      { mqtt: { ...FRESH.mqtt, server: 'mqtt.example', authLevel: 1 } },
      { mqtt: { server: 'mqtt.example' } },
    ],
    ['an MQTT level only with SSL/TLS on', { mqtt: { ...FRESH.mqtt, ssl: false, authLevel: 2 } }, { mqtt: { ssl: false } }],
    ['the band lists of the chosen mode that hold a band', { mobileNetwork: { mode: 'gprs', bands: { gprs: '850', nbiot: '3', catm1: '' } } }, { mobileNetwork: { mode: 'gprs', bands: { gprs: '850' } } }],
    ['SIM profiles with something typed; none at all leaves the setting out', { simCard: { ...FRESH.simCard, nbiot: { apn: '', user: 'u' } } }, { simCard: { nbiot: { user: 'u' } } }],
    ['no SIM profile typed', { simCard: FRESH.simCard }, {}],
    [
      'a text the kept profile held, emptied, is left out; so is a group emptied of all it held',
      { mqtt: { ...FRESH.mqtt, server: '', kept: { server: 'mqtt.example' } }, simCard: { ...FRESH.simCard, gprs: { apn: '', user: '', kept: { apn: 'gprs.example' } } } },
      { mqtt: {} },
    ],
    ['GPS off without its other choices', { gps: { enabled: false, fixTime: '60', externalAntenna: true, continuousSend: true } }, { gps: { enabled: false } }],
    ['the tilt switch over the level', { tiltAlarmLevel: { level: 7, off: true } }, { tiltAlarmLevel: 'off' }],
  ])('%s', (_, draft, saved) => {
    // A null choice must stay in the result: toEqual tells `{ region: null }` from `{}`, though it
    // would overlook a member that is undefined.
    expect(settingsFromDraft(draft)).toEqual(saved);
  });
});
