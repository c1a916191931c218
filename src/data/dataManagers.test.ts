import { LoraDataManager } from './LoraDataManager';
import { QrmDataManager } from './QrmDataManager';
import { VwdDataManager } from './VwdDataManager';

describe('cellular sensor store', () => {
  it.each([
    [1, 'Connected'],
    [0, 'Disconnected'],
    [2, ''],
    [255, ''],
    [Number.NaN, ''],
  ])('turns status code %p into %j for MQTT, SIM card and network', (code, text) => {
    const store = new QrmDataManager();
    store.setMqttStatus(code);
    store.setSIMCardStatus(code);
    store.setNetworkStatus(code);
    expect([store.getMqttStatus(), store.getSIMCardStatus(), store.getNetworkStatus()]).toEqual([text, text, text]);
  });

  it('clears back to empty texts, the band lists to a list holding one empty text', () => {
    const store = new QrmDataManager();
    store.setMqttHost('broker.example');
    store.setMqttPassword('secret');
    store.setAuthLevel(2);
    store.setMobileNetworkGPRSBands([3, 8]);
    store.setTimeInterval('600');
    store.clearAllData();
    expect([store.getMqttHost(), store.getMqttPassword(), store.getAuthLevel(), store.getTimeInterval()]).toEqual(['', '', '', '']);
    expect(store.getMobileNetworkGPRSBands()).toEqual(['']);
    expect(store.getMobileNetworkNbiotBands()).toEqual(['']);
    expect(store.getMobileNetworkCATM1Bands()).toEqual(['']);
  });

  it('gives each store its own band list, so a change to one cannot leak into a cleared store', () => {
    const store = new QrmDataManager();
    (store.getMobileNetworkGPRSBands() as string[]).push('leak');
    store.clearAllData();
    expect(store.getMobileNetworkGPRSBands()).toEqual(['']);
  });
});

it('LoRaWAN store clears every field to the empty text', () => {
  const store = new LoraDataManager();
  store.setRegion('EU868');
  store.setDevAddr('26011BDA');
  store.setChannelMask('FFFF 0000 0000 0000 0001');
  store.clearAllData();
  expect([store.getRegion(), store.getDevAddr(), store.getChannelMask(), store.getAdr()]).toEqual(['', '', '', '']);
});

it('counter store starts at resolution 1 and modes 0', () => {
  const store = new VwdDataManager();
  expect([store.getVWDResolution(), store.getVWDOperationMode(), store.getVWDUsePulseWidth(), store.getVWDCounterSelect()]).toEqual([1, 0, 0, 0]);
});

it('counter store tells a resolution read from the device from the default or a forgotten one', () => {
  const store = new VwdDataManager();
  const seen = [store.getVWDResolutionRead()];
  store.setVWDResolution(10);
  seen.push(store.getVWDResolutionRead());
  store.setVWDResolutionRead(false);
  seen.push(store.getVWDResolutionRead());
  expect([seen, store.getVWDResolution()]).toEqual([[false, true, false], 10]);
});
