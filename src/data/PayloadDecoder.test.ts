import { connectDecoderLink } from './decoderLink';
import { decoderFor, FamilyDecoderName } from './decoderSelection';
import { PayloadDecoder } from './PayloadDecoder';
import { decoderManager } from './stores';

/**
 * `as const` keeps the literal names, so the type below is a union of them and jest.spyOn accepts
 * them as method names.
 */
const FAMILY_DECODERS = [
  'decoder_qrm',
  'decoder_vwd36x',
  'decoder_lzb410',
  'decoder_foj14qe',
  'decoder_hwg72dn',
  'decoder_foj63tf',
  'decoder_vib',
  'decoder_can',
] as const;

type FamilyDecoder = (typeof FAMILY_DECODERS)[number];

/** What the decoders would learn of a link controller: the device name they are given, the PIN flag they set. */
const link = { name: '', isDefaultPin: undefined as boolean | undefined };

// The object is reset in place, and the connected functions read it when called, so a test may set
// link.name after this has run.
beforeEach(() => {
  link.name = '';
  link.isDefaultPin = undefined;
  connectDecoderLink({
    getDeviceName: () => link.name,
    setIsDefaultPin: (value) => {
      link.isDefaultPin = value;
    },
  });
});

// Passing null brings back the unconnected link, whose device name is empty.
afterEach(() => {
  connectDecoderLink(null);
  jest.restoreAllMocks();
});

/**
 * The last seven rows hold codes of several families at once and pin the order of the choices:
 * 'FOJ TF BW YUZ' fits three FOJ rows, and TF comes first. 'QE TF BW YUZ K1' chooses nothing
 * because FOJ is missing.
 */
const SELECTIONS: [string, FamilyDecoder | undefined][] = [
    ['HWG 72DN K1', 'decoder_hwg72dn'],
    ['LZB 410 K1', 'decoder_lzb410'],
    ['VWD 36x K1001', 'decoder_vwd36x'],
    ['FOJ 14QE K1', 'decoder_foj14qe'],
    ['FOJ 63TF K1', 'decoder_foj63tf'],
    ['FOJ28BW K70000', 'decoder_vib'],
    ['FOJ 29BW K1', 'decoder_vib'],
    ['FOJ YUZ K1', 'decoder_can'],
    ['QRM 815 K0000', 'decoder_qrm'],
    ['FOJ 28x NJ K1', undefined],
    ['JBL Flip 6', undefined],
    ['', undefined],
    ['vwd 36x K1', undefined],
    ['QE TF BW YUZ K1', undefined],
    ['HWG LZB VWD', 'decoder_hwg72dn'],
    ['LZB VWD FOJ QE', 'decoder_lzb410'],
    ['VWD FOJ QE', 'decoder_vwd36x'],
    ['FOJ QE TF BW YUZ', 'decoder_foj14qe'],
    ['FOJ TF BW YUZ', 'decoder_foj63tf'],
    ['FOJ BW YUZ QRM', 'decoder_vib'],
    ['FOJ YUZ QRM', 'decoder_can'],
];

// Sets ignore order and repeats, so the two decoder_vib rows count once; a family without a row in
// SELECTIONS fails here.
it('every family decoder can be chosen, and only those', () => {
  const chosen: (FamilyDecoderName | undefined)[] = SELECTIONS.map(([, decoder]) => decoder);
  expect(new Set(chosen.filter((decoder) => decoder !== undefined))).toEqual(new Set(FAMILY_DECODERS));
});

describe('decoderFor', () => {
  it.each(SELECTIONS)('chooses by the name %j: %s', (name, chosen) => {
    expect(decoderFor(name)).toBe(chosen);
  });
});

describe('decoder_select', () => {
  const payload = '0100ff';

  it.each(SELECTIONS)('for the name %j calls %s on the instance itself, with the payload unchanged', (name, chosen) => {
    link.name = name;
    const decoder = new PayloadDecoder();
    const spies = FAMILY_DECODERS.map((method) => [method, jest.spyOn(decoder, method)] as const);

    const result = decoder.decoder_select(payload);

    for (const [method, spy] of spies) expect(spy.mock.calls).toEqual(method === chosen ? [[payload]] : []);
    const chosenSpy = spies.find(([method]) => method === chosen)?.[1];
    expect(result).toBe(chosenSpy?.mock.results[0]!.value);
  });

  // Even an empty payload gives the timestamp_sync entry, which shows that the VWD decoder ran.
  it('decodes through the shared instance with the name the link gives', () => {
    link.name = 'VWD 36x K1001';
    expect(decoderManager).toBeInstanceOf(PayloadDecoder);
    expect(decoderManager.decoder_select('')).toEqual({ device: [], sensors: [{ n: 'timestamp_sync', v: 'not syncronized' }] });
  });

  it('gives nothing for a FOJ YUZ endpoint, whatever it sent', () => {
    link.name = 'FOJ YUZ K1';
    expect(decoderManager.decoder_select('01ffffff')).toBeUndefined();
  });
});

describe('decoder_qrm', () => {
  it('returns the parsed records', () => {
    const records = [{ bn: 'urn:dev:qrm:', bt: 1700000000 }, { n: 'temperature', u: 'Cel', v: 23.5 }, { n: 'door', vb: true }];
    expect(decoderManager.decoder_qrm(JSON.stringify(records))).toEqual(records);
  });

  // '01ab00' is the kind of hex text the other decoders take; JSON allows no digits after a
  // leading zero.
  it.each(['', '[{"n":', 'not json', '01ab00'])('returns nothing for %j, which is not JSON', (text) => {
    expect(decoderManager.decoder_qrm(text)).toBeUndefined();
  });
});

describe('decoder_information_gatt', () => {
  // The rows pin down that the lowest bit of the fourth byte decides: '00000001' sets the flag,
  // 'fffffffe' does not. Fewer than four bytes give false, and digits after the eighth change
  // nothing, not even a lone ninth one.
  it.each([
    ['00000001', true],
    ['01', false],
    ['', false],
    ['000000', false],
    ['ffffffff', true],
    ['fffffffe', false],
    ['00000000ff', false],
    ['0000000100', true],
    ['000000010', true],
  ])('for the flags %j sets the default-PIN flag to %p', (flags, isDefault) => {
    decoderManager.decoder_information_gatt(flags);
    expect(link.isDefaultPin).toBe(isDefault);
  });
});
