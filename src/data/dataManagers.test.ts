/*
 * Checks the starting values, the setters and the clearing of the three device stores. The main
 * concern is that nothing read from one device survives clearAllData, and that a value read from a
 * device can be told from a default. Each test builds its own store, so no state passes between
 * them.
 */
import { LoraDataManager } from './LoraDataManager';
import { QrmDataManager } from './QrmDataManager';
import { VwdDataManager } from './VwdDataManager';

describe('cellular sensor store', () => {
  // Just 1 and 0 have a text; other codes, NaN included, must end as the empty text and not as
  // 'undefined' or a number.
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

  it('clears texts back to empty and document members back to never read, apart from members reported empty', () => {
    // Members of both kinds are set first, some of them to empty values, so that clearing has
    // something to undo.
    const store = new QrmDataManager();
    store.setMqttHost('');
    store.setMqttPassword('secret');
    store.setAuthLevel(2);
    store.setMobileNetworkGPRSBands([]);
    store.setSIMCardNbiotAPN('');
    store.setTimeInterval('600');
    // Taken before clearing, to show that '' and [] come back as set and are not turned into
    // undefined.
    const reported = [store.getMqttHost(), store.getMobileNetworkGPRSBands(), store.getSIMCardNbiotAPN()];
    store.clearAllData();
    expect(reported).toEqual(['', [], '']);
    expect([store.getMqttHost(), store.getMqttPassword(), store.getAuthLevel(), store.getSIMCardNbiotAPN()]).toEqual([undefined, undefined, undefined, undefined]);
    // The Nbiot and CATM1 bands were not set here; they must be undefined after clearing as well.
    expect([store.getMobileNetworkGPRSBands(), store.getMobileNetworkNbiotBands(), store.getMobileNetworkCATM1Bands()]).toEqual([undefined, undefined, undefined]);
    expect([store.getTimeInterval(), store.getSoftSIMEnable(), store.getModemIMEI()]).toEqual(['', '', '']);
  });

  // The test keeps its own reference to the array and changes it after clearing. A store that
  // still held the array would return ['850', 'leak'].
  it('gives up a band list it held when cleared, so a change to it cannot leak into the cleared store', () => {
    const store = new QrmDataManager();
    const bands = ['850'];
    store.setMobileNetworkGPRSBands(bands);
    store.clearAllData();
    bands.push('leak');
    expect(store.getMobileNetworkGPRSBands()).toBeUndefined();
  });
});

// The getAdr value is not set before, so it checks a field that clearing must leave empty.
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

/**
 * In order: the name for the test title, the setter, the read flag, the getter, the value to set
 * and the default.
 */
type CounterSetting = [string, (store: VwdDataManager, value: number) => void, (store: VwdDataManager) => boolean, (store: VwdDataManager) => number, number, number];

// The value set differs from the default in each row, or the getter could not show that setting
// and clearing had an effect. The counter select has no read flag and so no row.
it.each<CounterSetting>([
  ['resolution', (store, value) => store.setVWDResolution(value), (store) => store.getVWDResolutionRead(), (store) => store.getVWDResolution(), 10, 1],
  ['operation mode', (store, value) => store.setVWDOperationMode(value), (store) => store.getVWDOperationModeRead(), (store) => store.getVWDOperationMode(), 4, 0],
  ['pulse width use', (store, value) => store.setVWDUsePulseWidth(value), (store) => store.getVWDUsePulseWidthRead(), (store) => store.getVWDUsePulseWidth(), 1, 0],
])('counter store tells the %s read from the device from the default, and forgets it with the device', (_, set, wasRead, get, value, fallback) => {
  const store = new VwdDataManager();
  // Pairs of read flag and value, taken at the start, after setting and after clearing.
  const seen = [[wasRead(store), get(store)]];
  set(store, value);
  seen.push([wasRead(store), get(store)]);
  store.clearAllData();
  seen.push([wasRead(store), get(store)]);
  expect(seen).toEqual([[false, fallback], [true, value], [false, fallback]]);
});
