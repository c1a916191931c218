/*
 * Checks the QRM configuration documents as a client meets them, over a link to a simulated radio:
 * reading, merging of writes, refusal of unusable writes and factory reset. Every test gets its
 * own fleet and runs on fake timers, so the restart after a reset takes no real time.
 */
import { createFleet } from './fleet';
import { RESTART_MS } from './memory';
import { DOCUMENTS, DocumentName } from './qrmDocuments';
import { SimRefusal } from './SimDevice';
import { SimulatedRadio } from './SimulatedRadio';
import { Link, linkTo } from './testing/onAir';
import { SYSTEM, VENDOR } from './uuids';

let radio: SimulatedRadio;

beforeEach(() => {
  // Installed before the radio is built, so that timers started from then on run on the fake
  // clock.
  jest.useFakeTimers();
  radio = new SimulatedRadio(createFleet());
});
afterEach(() => jest.useRealTimers());

/**
 * Parses what was read, so a spoilt document rejects with a SyntaxError.
 */
const document = async (link: Link, name: DocumentName): Promise<unknown> => JSON.parse(await link.readText(DOCUMENTS[name].uuid));

it.each(Object.entries(DOCUMENTS) as [DocumentName, (typeof DOCUMENTS)[DocumentName]][])(
  'QRM 815 K0000 serves its %s document inside its enclosing object',
  async (name, { key }) => {
    const link = await linkTo(radio, 'QRM 815 K0000');
    expect(await document(link, name)).toEqual({ [key]: expect.any(Object) });
  },
);

it('QRM 815 K5001 keeps spoilt documents, unknown codes and empty values', async () => {
  const link = await linkTo(radio, 'QRM 815 K5001');
  await expect(document(link, 'gps')).rejects.toThrow(SyntaxError);
  expect(await document(link, 'simCard')).toEqual({ scard: { prof_gprs: expect.any(Object), prof_nbiot: expect.any(Object) } });
  // Matches only while auth_level is missing from the object.
  expect(await document(link, 'mqtt')).toEqual({ mqtt: expect.not.objectContaining({ auth_level: expect.anything() }) });
  // Gives the value as a plain array of numbers; a value without bytes becomes [].
  const empty = (uuid: string) => link.read(uuid).then((value) => Array.from(value));
  expect(await Promise.all([VENDOR.softSim, VENDOR.batteryStatus, VENDOR.modemSignal, VENDOR.gpsStatus, VENDOR.deviceImsi].map(empty))).toEqual([
    [],
    [9],
    [],
    [7],
    [],
  ]);
});

// The cases cover a kept sibling, a nested object, an empty object that clears C1, and text
// outside ASCII. In the last one the stored document does not parse, so the merge starts from
// nothing and only the written member remains.
describe('a written document is merged into the stored one', () => {
  it.each([
    ['QRM 815 K0000', 'gps', '{"gps":{"enabled":false}}', { gps: { enabled: false, fix_time: 120, ext_antenna: false, continuous_send: false } }],
    [
      'QRM 815 K0000',
      'mobile',
      '{"modem":{"mobile_net":"gprs","band":{"gprs":"850"}}}',
      { modem: { softsim: false, mobile_net: 'gprs', band: { gprs: '850', nbiot: '28', catm1: '2,4,28' } } },
    ],
    [
      'QRM 815 K0000',
      'sensors',
      '{"sensor":{"C1":{},"C2":{"time":60,"persistent_count":false}}}',
      { sensor: { C1: {}, C2: { time: 60, persistent_count: false } } },
    ],
    [
      'QRM 815 K0000',
      'softSim',
      '{"softsim":{"enabled":true,"profile":{"apn":"São"}}}',
      { softsim: { enabled: true, profile: { apn: 'São', user: 'ostrel', pass: 'ss-k0000' } } },
    ],
    ['QRM 815 K5001', 'gps', '{"gps":{"enabled":false}}', { gps: { enabled: false } }],
  ] as [string, DocumentName, string, object][])('%s %s %s', async (name, documentName, written, expected) => {
    const link = await linkTo(radio, name);
    await link.write(DOCUMENTS[documentName].uuid, written);
    expect(await document(link, documentName)).toEqual(expected);
  });
});

// In turn: cut-off JSON, another document's key, a number in place of the object, an array around
// it, and no text at all.
it.each(['{"gps":', '{"mqtt":{"enabled":false}}', '{"gps":1}', '[{"gps":{}}]', ''])('refuses the GPS document %j', async (written) => {
  const link = await linkTo(radio, 'QRM 815 K0000');
  const before = await link.readText(VENDOR.gpsConfig);
  await expect(link.write(VENDOR.gpsConfig, written)).rejects.toBeInstanceOf(SimRefusal);
  // A refused write must leave the stored text exactly as it was.
  expect(await link.readText(VENDOR.gpsConfig)).toBe(before);
});

it('a factory reset puts the factory documents back', async () => {
  const link = await linkTo(radio, 'QRM 815 K0000');
  await link.write(SYSTEM.factoryReset, '1', SYSTEM.service);
  // Moves the clock just past the restart; the document is then read over a new link.
  await jest.advanceTimersByTimeAsync(RESTART_MS + 100);
  expect(await document(await linkTo(radio, 'QRM 815 K0000'), 'mqtt')).toEqual({
    mqtt: { server: '', port: 1883, user: '', password: '', topic: '', qos: 1, ka: 60, ssl_enable: false },
  });
});
