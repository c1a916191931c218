/*
 * Checks the way from a scanned code to a device and back: reading a code into a label or a
 * refusal, previewing refused text, and matching a label to an advertised name, a family and a
 * key. The tables state the accepted code forms and the near misses beside them. Device names and
 * EUIs are tied together by the identity functions, so several cases run a name through the
 * printed code and read it again.
 */
import { labelCodeFor, labelFamily, labelKey, labelNamesDevice, labelPreview, NOT_A_LABEL, readLabel } from './deviceLabel';
import { familyOfEui, labelEuiOfName } from './identity';

/**
 * The last four digits hold the serial: 03E9 is 1001, the number in "VWD 36x K1001".
 */
const K1001_EUI = '000E7BD40B0003E9';

describe('readLabel', () => {
  // Equality is on the whole label, so a case without serialNumber also proves that no serial was
  // picked up from another extension or an empty one.
  it.each([
    ['TR005 without extensions', `LW:D0:0000000000000000:${K1001_EUI}:00000000`, { kind: 'eui', devEui: K1001_EUI }],
    [
      'TR005 with every extension',
      `LW:D0:1122334455667788:${K1001_EUI}:AABB1122:O0123456789AB:SK1001:PVENDORDATA:C1A2B`,
      { kind: 'eui', devEui: K1001_EUI, serialNumber: 'K1001' },
    ],
    [
      'TR005 with its extensions out of order',
      `LW:D0:1122334455667788:${K1001_EUI}:AABB1122:C1A2B:PX:SK1001:OTOKEN`,
      { kind: 'eui', devEui: K1001_EUI, serialNumber: 'K1001' },
    ],
    ['TR005 in lower case', `lw:d0:0000000000000000:${K1001_EUI.toLowerCase()}:aabb1122:sk7`, { kind: 'eui', devEui: K1001_EUI, serialNumber: 'k7' }],
    ['the earlier URN:LW:DP: draft', `URN:LW:DP:0000000000000000:${K1001_EUI}:00000000:SK1001`, { kind: 'eui', devEui: K1001_EUI, serialNumber: 'K1001' }],
    ['TR005 with an empty and an unknown extension', `LW:D0:0000000000000000:${K1001_EUI}:00000000::Zsomething`, { kind: 'eui', devEui: K1001_EUI }],
    ['TR005 with a line end, as some printers add', `LW:D0:0000000000000000:${K1001_EUI}:00000000\r\n`, { kind: 'eui', devEui: K1001_EUI }],
    ["the maker's label", 'VWD 36x K1001', { kind: 'name', name: 'VWD 36x K1001' }],
    ["the maker's label of a cellular sensor", 'QRM 815 K0000', { kind: 'name', name: 'QRM 815 K0000' }],
    ['a bare EUI', K1001_EUI, { kind: 'eui', devEui: K1001_EUI }],
    ['a bare EUI in lower case with colons', '00:0e:7b:d4:0b:00:03:e9', { kind: 'eui', devEui: K1001_EUI }],
    ['a bare EUI with dashes', '00-0E-7B-D4-0B-00-03-E9', { kind: 'eui', devEui: K1001_EUI }],
    ['a bare EUI with blanks', '00 0E 7B D4 0B 00 03 E9', { kind: 'eui', devEui: K1001_EUI }],
  ])('reads %s', (_case, code, label) => {
    expect(readLabel(code)).toEqual({ ok: true, label });
  });

  // The cut falls after 40 characters of the code, counted before escaping. With a 15-digit
  // DevEUI, 6 + 16 + 1 + 15 + 1 makes 39, so one digit of the ProfileID still shows. Without a
  // ProfileID the code is 39 characters long and gets no ellipsis.
  it.each([
    ['a URL', 'https://example.com/VWD 36x K1001', 'https://example.com/VWD 36x K1001'],
    ['an empty code', '', ''],
    ['4 kB of text', 'A'.repeat(4096), `${'A'.repeat(40)}…`],
    ['control characters', 'VWD 36x\u0000 K1001\u001b[2J', 'VWD 36x\\u{0} K1001\\u{1B}[2J'],
    ['direction characters that would turn the text round', 'VWD\u202e1001K x63 DWV', 'VWD\\u{202E}1001K x63 DWV'],
    ['TR005 with a DevEUI one digit short', `LW:D0:0000000000000000:${K1001_EUI.slice(1)}:00000000`, `LW:D0:0000000000000000:${K1001_EUI.slice(1)}:0…`],
    ['TR005 with a DevEUI that is not hexadecimal', 'LW:D0:0000000000000000:000E7BD40B0003EG:00000000', 'LW:D0:0000000000000000:000E7BD40B0003EG:…'],
    ['TR005 without a ProfileID', `LW:D0:0000000000000000:${K1001_EUI}`, `LW:D0:0000000000000000:${K1001_EUI}`],
    ['a bare EUI with mixed separators', '00:0E-7B:D4:0B:00:03:E9', '00:0E-7B:D4:0B:00:03:E9'],
    ['a bare EUI of 15 digits', K1001_EUI.slice(1), K1001_EUI.slice(1)],
    ['a name of another maker', 'JBL Flip 6', 'JBL Flip 6'],
    ['a family code without a serial', 'VWD 36x', 'VWD 36x'],
  ])('refuses %s, showing its first 40 characters escaped', (_case, code, preview) => {
    expect(readLabel(code)).toEqual({ ok: false, refusal: `${NOT_A_LABEL}: "${preview}"` });
  });

  // The fields are too short for TR005, so the code is refused and its text would be shown. The
  // token is masked before the cut, and the fixed four dots do not give its length away.
  it('hides an owner token in the refusal of a TR005 code it cannot read', () => {
    const reading = readLabel('LW:D0:00:00:00:OSECRETTOKEN42:SK1');
    expect(reading).toEqual({ ok: false, refusal: `${NOT_A_LABEL}: "LW:D0:00:00:00:O••••:SK1"` });
  });

  it('never lets the owner token out of a label it reads', () => {
    const reading = readLabel(`LW:D0:0000000000000000:${K1001_EUI}:00000000:OSECRETTOKEN42`);
    // Searching the serialized reading covers every field, including one added to the label later.
    expect(JSON.stringify(reading)).not.toContain('SECRETTOKEN42');
  });
});

describe('labelPreview', () => {
  it.each([
    ['a backslash, so an escape cannot be forged', 'a\\u{0}b', 'a\\\\u{0}b'],
    ['line ends and tabs', 'a\nb\rc\td', 'a\\nb\\rc\\td'],
    ['characters beyond the BMP as one character each', `${'😀'.repeat(41)}`, `${'😀'.repeat(40)}…`],
  ])('escapes %s', (_case, code, preview) => {
    expect(labelPreview(code)).toBe(preview);
  });
});

describe('labels and the devices they name', () => {
  // The digits before the serial differ by family, and their number does too: K70000 is 11170 in
  // hexadecimal, five digits, which the FOJ form has room for.
  it.each([
    ['VWD 36x K1001', K1001_EUI, 'VWD'],
    ['FOJ28BW K70000', '0E7BD40100011170', 'FOJ'],
    ['FOJ 28x NJ K0000', '00000E7BD4070000', 'FOJ NJ'],
    ['LZB410 K1234', '000E7BD40A0004D2', 'LZB'],
    ['HWG72DN K2001', '000E7BD4060007D1', 'HWG'],
  ])('%s carries the EUI %s on its label, of the family %s', (name, eui, family) => {
    expect(labelEuiOfName(name)).toBe(eui);
    expect(labelCodeFor(name)).toBe(`LW:D0:0000000000000000:${eui}:00000000`);
    expect(familyOfEui(eui)).toBe(family);
    const reading = readLabel(labelCodeFor(name));
    // A refused code makes the expression false, so the check fails instead of reading a label
    // that is not there.
    expect(reading.ok && labelNamesDevice(reading.label, name)).toBe(true);
    expect(reading.ok && labelFamily(reading.label)).toBe(family);
  });

  it('labels a device without an EUI by its name', () => {
    expect(labelCodeFor('QRM 815 K1011')).toBe('QRM 815 K1011');
    const reading = readLabel('QRM 815 K1011');
    expect(reading.ok && labelFamily(reading.label)).toBe('QRM');
  });

  // Each pair differs in one respect: the serial, the family, a device that has no EUI at all, a
  // name that merely begins with the label's, and letter case.
  it.each([
    [{ kind: 'eui', devEui: K1001_EUI } as const, 'VWD 36x K1002'],
    [{ kind: 'eui', devEui: K1001_EUI } as const, 'LZB410 K1001'],
    [{ kind: 'eui', devEui: K1001_EUI } as const, 'QRM 815 K1001'],
    [{ kind: 'name', name: 'VWD 36x K1001' } as const, 'VWD 36x K10010'],
    [{ kind: 'name', name: 'VWD 36x K1001' } as const, 'vwd 36x k1001'],
  ])('%j does not name %s', (label, name) => {
    expect(labelNamesDevice(label, name)).toBe(false);
  });

  // An EUI label can therefore match more than one advertised name, and a caller must not take the
  // first match for the only one.
  it('gives FOJ variants that share a serial one EUI, so a label of theirs names each', () => {
    const reading = readLabel(labelCodeFor('FOJ14QE K3001'));
    expect(reading.ok && labelNamesDevice(reading.label, 'FOJ63TF K3001')).toBe(true);
  });

  it('keys a label by its device, whatever form of code carried it', () => {
    // The third code has another JoinEUI, which must not enter the key. A refused code maps to an
    // empty string, which would stay in the set as a second member and fail the comparison.
    const keys = [`LW:D0:0000000000000000:${K1001_EUI}:00000000`, '00:0e:7b:d4:0b:00:03:e9', `URN:LW:DP:1111111111111111:${K1001_EUI}:00000000`]
      .map(readLabel)
      .map((reading) => (reading.ok ? labelKey(reading.label) : ''));
    expect(new Set(keys)).toEqual(new Set([`eui:${K1001_EUI}`]));
  });

  // A family is found only where its prefix stands in full and in place: the last case holds the
  // same digits shifted to the right, and the one before it has 01 where the serial's leading
  // zeros belong.
  it.each(['0000000000000000', 'FFFFFFFFFFFFFFFF', '000E7BD4FF0003E9', '000E7BD40B0103E9', '00000000E7BD40B0'])(
    'finds no family in %s',
    (eui) => {
      expect(familyOfEui(eui)).toBeUndefined();
    },
  );
});
