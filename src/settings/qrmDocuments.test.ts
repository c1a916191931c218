/*
 * Pins the exact text of the SIM card, SoftSIM, modem and MQTT documents, and how stored values
 * become the settings behind them. One group hands plain settings straight to the encoders. The
 * other fills a store through its setters and checks what the read functions make of it. Both rest
 * on one distinction: undefined leaves a member out, while an empty text is kept.
 */
import { QrmDataManager } from '../data/QrmDataManager';
import { gpsDocument } from './gpsDocument';
import { mobileNetworkDocument } from './mobileNetworkDocument';
import { mqttDocument } from './mqttDocument';
import { bandListsRead, mqttRead, simCardRead } from './qrmRead';
import { simCardDocument } from './simCardDocument';
import { softSimDocument } from './softSimDocument';

describe('documents from plain settings: what is undefined stays out', () => {
  // In the iot row, gprs "850" goes because that mode uses only nbiot and catm1, while the empty
  // catm1 stays because only undefined is dropped.
  it.each([
    ['SIM card, nothing to say', simCardDocument({ gprs: {}, nbiot: {}, catm: {} }), '{"scard":{}}'],
    ['SIM card, one member', simCardDocument({ gprs: {}, nbiot: { user: '' }, catm: {} }), '{"scard":{"prof_nbiot":{"user":""}}}'],
    [
      'SIM card, document order',
      simCardDocument({ catm: { pass: 'c', apn: 'a' }, gprs: { apn: 'g' }, nbiot: { apn: 'n' } }),
      '{"scard":{"prof_gprs":{"apn":"g"},"prof_nbiot":{"apn":"n"},"prof_catm":{"apn":"a","pass":"c"}}}',
    ],
    ['SoftSIM enabled, no profile', softSimDocument(true, {}), '{"softsim":{"enabled":true}}'],
    ['SoftSIM enabled', softSimDocument(true, { apn: 's' }), '{"softsim":{"enabled":true,"profile":{"apn":"s"}}}'],
    ['SoftSIM disabled', softSimDocument(false, { apn: 's' }), '{"softsim":{"enabled":false}}'],
    ['modem, no bands known', mobileNetworkDocument('auto', {}), '{"modem":{"mobile_net":"auto"}}'],
    ['modem, bands its mode does not use', mobileNetworkDocument('gprs', { nbiot: '20' }), '{"modem":{"mobile_net":"gprs"}}'],
    ['modem, iot', mobileNetworkDocument('iot', { catm1: '', gprs: '850', nbiot: '20' }), '{"modem":{"mobile_net":"iot","band":{"nbiot":"20","catm1":""}}}'],
  ])('%s', (_, text, expected) => {
    // Comparing whole strings pins the member order too, so reordering an encoder's keys fails
    // here.
    expect(text).toBe(expected);
  });

  it.each([
    [{}, '{"mqtt":{"qos":1,"ka":60}}'],
    [{ ssl: false, authLevel: 2 as const }, '{"mqtt":{"qos":1,"ka":60,"ssl_enable":false}}'],
    [{ ssl: true }, '{"mqtt":{"qos":1,"ka":60,"ssl_enable":true}}'],
    [
      { topic: 't', server: 's', port: '8883', ssl: true, authLevel: 2 as const, user: '', password: 'p' },
      '{"mqtt":{"server":"s","port":8883,"user":"","password":"p","topic":"t","qos":1,"ka":60,"ssl_enable":true,"auth_level":2}}',
    ],
  ])('MQTT %j', (settings, text) => {
    expect(mqttDocument(settings)).toEqual({ text });
  });

  it('a refusal carries its fixed message and no text', () => {
    // "0" is a plain decimal but below the minimum port of 1, so it is refused, unlike an empty
    // port, which is left out.
    expect(mqttDocument({ port: '0' })).toEqual({ refusal: 'Port must be between 1 and 65535' });
    // The fix time of 60 lies within 30 to 3600, so the checks get as far as the unmade antenna
    // choice.
    expect(gpsDocument({ enabled: true, fixTime: '60', externalAntenna: null, continuousSend: true })).toEqual({
      refusal: 'You must select if it will use external antenna or not!',
    });
  });
});

describe('what a store holds, read for another device than the connected one', () => {
  it('keeps never read apart from reported empty and reported null', () => {
    const store = new QrmDataManager();
    store.setSIMCardGPRSAPN('g');
    store.setSIMCardGPRSUser('');
    store.setSIMCardGPRSPassword(null);
    store.setMobileNetworkNbiotBands([20, 28]);
    store.setMobileNetworkCATM1Bands([]);
    store.setMqttPort(1883);
    store.setMqttEncryption('0');
    store.setAuthLevel('2');
    // The null password is gone, while the user reported as '' remains.
    expect(simCardRead(store)).toEqual({ gprs: { apn: 'g', user: '' }, nbiot: {}, catm: {} });
    expect(bandListsRead(store)).toEqual({ nbiot: '20,28', catm1: '' });
    // toEqual ignores keys whose value is undefined, so the unread server, user, password and
    // topic need no mention.
    expect(mqttRead(store)).toEqual({ port: '1883', ssl: false, authLevel: 2 });
  });
});
