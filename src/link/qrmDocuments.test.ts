/*
 * Feeds JSON texts to `storeDocument` and reads the result back through the getters of the shared
 * `qrm` store. The cases cover the form a flag or level is kept in, and how much survives when a
 * document stops early. Because the store outlives a single case, it is cleared before each one.
 * Cases about keeping or overwriting plant an old value first, so that an untouched field can be
 * told from a rewritten one.
 */
import { qrmDataManager as qrm } from '../data/stores';
import { storeDocument } from './qrmDocuments';

beforeEach(() => qrm.clearAllData());

describe('flags', () => {
  // A flag keeps the form the device gave it, known or not: only the readers tell on, off and unknown apart.
  it.each([
    [true, true],
    [1, 1],
    ['1', '1'],
    ['TRUE', 'TRUE'],
    ['yes', 'yes'],
    ['false', 'false'],
    ['0', '0'],
    [2, 2],
    [false, false],
    [0, 0],
    ['', ''],
    [null, ''],
  ])('gps.enabled %p is stored as %j', (value, text) => {
    // The members after the flag are valid, so each row also shows that an odd flag does not end
    // the walk: null becomes the empty text and `fix_time` still lands as 60.
    storeDocument('gps', JSON.stringify({ gps: { enabled: value, fix_time: 60, ext_antenna: false, continuous_send: true } }));
    expect(qrm.getGPSEnabled()).toBe(text);
    expect(qrm.getGPSFixTime()).toBe(60);
    expect(qrm.getGPSContinuousSend()).toBe(true);
  });

  it.each([
    ['false', 'false'],
    ['0', '0'],
    ['1', '1'],
    ['True', 'True'],
    ['enabled', 'enabled'],
  ])('softsim.enabled %j is stored as %j', (value, text) => {
    storeDocument('softsim', JSON.stringify({ softsim: { enabled: value, profile: { apn: 'a', user: 'u', pass: 'p' } } }));
    expect(qrm.getSoftSIMEnable()).toBe(text);
  });

  it('a missing flag is kept as never read, the empty text, and a missing member is absent', () => {
    qrm.setGPSFixTime(30);
    qrm.setGPSEnabled('true');
    // The `gps` object exists, so the walk finishes and returns null although its members are
    // missing. Both planted values are overwritten, the flag with the empty text and the fix time
    // with undefined.
    expect(storeDocument('gps', '{"gps":{}}')).toBeNull();
    expect(qrm.getGPSEnabled()).toBe('');
    expect(qrm.getGPSFixTime()).toBeUndefined();
  });
});

describe('authentication level', () => {
  // Only 0 and the empty text turn into false; null and a missing member both end as undefined,
  // and '2' stays a string.
  it.each([
    [{ auth_level: 2 }, 2],
    [{ auth_level: 1 }, 1],
    [{ auth_level: '2' }, '2'],
    [{ auth_level: 0 }, false],
    [{ auth_level: '' }, false],
    [{ auth_level: null }, undefined],
    [{}, undefined],
  ])('%p is stored as %p', (member, level) => {
    storeDocument('mqtt', JSON.stringify({ mqtt: { server: 'broker.example', port: 8883, ...member } }));
    expect(qrm.getAuthLevel()).toBe(level);
    expect(qrm.getMqttHost()).toBe('broker.example');
    expect(qrm.getMqttPort()).toBe(8883);
  });
});

describe('documents that stop early', () => {
  it('a SIM card document without prof_catm keeps the new GPRS values and the old CAT-M1 and NB-IoT ones', () => {
    qrm.setSIMCardCATM1APN('old.catm');
    qrm.setSIMCardNbiotAPN('old.nbiot');
    // Members are stored as they are walked, with no rollback. The three GPRS members go in, then
    // the fourth path needs `prof_catm` and ends the walk, so NB-IoT is not reached either.
    const problem = storeDocument('scard', JSON.stringify({ scard: { prof_gprs: { apn: 'new.gprs', user: 'u', pass: 'p' } } }));
    expect(problem).toContain('prof_catm');
    expect([qrm.getSIMCardGPRSAPN(), qrm.getSIMCardGPRSUser(), qrm.getSIMCardGPRSPassword()]).toEqual(['new.gprs', 'u', 'p']);
    expect([qrm.getSIMCardCATM1APN(), qrm.getSIMCardNbiotAPN()]).toEqual(['old.catm', 'old.nbiot']);
  });

  // The getters are wrapped in functions because the table is built before any document is stored.
  it.each([
    ['softsim', '{"softsim":{"enabled":true}}', () => qrm.getSoftSIMEnable(), true],
    ['modem', '{"modem":{"softsim":false,"mobile_net":"nbiot"}}', () => qrm.getMobileNetworkSelected(), 'nbiot'],
  ] as const)('a %s document without its inner object stores what came before it', (name, text, read, value) => {
    expect(storeDocument(name, text)).not.toBeNull();
    expect(read()).toBe(value);
  });

  // The first three texts fail to parse; the other three parse but have no `mqtt` object, so the
  // walk ends at its first member, before any store.
  it.each([['not json'], ['{"mqtt":'], [''], ['[]'], ['{"other":{}}'], ['{"mqtt":"server"}']])(
    '%j stores nothing and the reason names no value',
    (text) => {
      qrm.setMqttHost('kept');
      qrm.setMqttPassword('secret-pass');
      const problem = storeDocument('mqtt', text);
      expect(problem).not.toBeNull();
      expect(problem).not.toContain('secret');
      expect(qrm.getMqttHost()).toBe('kept');
    },
  );

  it('keeps band lists in their JSON form', () => {
    // An empty list is a value of its own and must not be mistaken for a missing one, which would
    // read as undefined.
    storeDocument('modem', JSON.stringify({ modem: { softsim: true, mobile_net: 'catm1', band: { gprs: [3, 8], catm1: [], nbiot: [20] } } }));
    expect(qrm.getMobileNetworkGPRSBands()).toEqual([3, 8]);
    expect(qrm.getMobileNetworkCATM1Bands()).toEqual([]);
    expect(qrm.getMobileNetworkNbiotBands()).toEqual([20]);
    expect(qrm.getMobileNetworkSoftSIM()).toBe(true);
  });
});
