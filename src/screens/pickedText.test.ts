/*
 * Checks what pickedBytes and pickedText return for a mocked document picker, with an alert
 * presenter that gathers alerts in an array. The first table covers a whole read, a cancel, a
 * failed picker and unreadable bytes, comparing both the result and the alert titles. The second
 * passes bytes on to the strict UTF-8 decoding and expects no alert, even when the answer is
 * 'nothing' or 'not text'.
 */
import { AlertRequest, setAlertPresenter } from '../platform/alerts';
import { pickDocument, PickedDocument } from '../platform/documentPicker';
import { PICKER_FAILED, pickedBytes, pickedText, READ_FAILED } from './pickedText';

jest.mock('../platform/documentPicker', () => ({ pickDocument: jest.fn() }));

const pick = jest.mocked(pickDocument);
const alerts: AlertRequest[] = [];

const file = (readBytes: () => Promise<Uint8Array>): PickedDocument => ({ name: 'ca.pem', size: null, readBytes, readText: async () => '' });
const bytes = (text: string) => new TextEncoder().encode(text);

beforeEach(() => {
  pick.mockReset();
  // Emptied in place, because the presenter and the tests share this one array.
  alerts.length = 0;
  setAlertPresenter((alert) => alerts.push(alert));
});
afterEach(() => setAlertPresenter(null));

describe('a picked file', () => {
  it.each<[string, () => Promise<PickedDocument | null>, unknown, string[]]>([
    ['read whole', async () => file(async () => bytes('PEM')), { name: 'ca.pem', bytes: bytes('PEM') }, []],
    ['not picked: the user cancelled', async () => null, 'nothing', []],
    ['from a picker that failed', () => Promise.reject(new Error('no activity')), 'nothing', [PICKER_FAILED]],
    ['whose bytes could not be read', async () => file(() => Promise.reject(new Error('gone'))), 'nothing', [READ_FAILED]],
  ])('%s: what it gives and what it says', async (_case, picked, given, said) => {
    // Table rows hold functions, so a rejected promise is made when the picker is called and not
    // while the table is built, where nothing would handle it yet.
    pick.mockImplementation(picked);
    await expect(pickedBytes()).resolves.toEqual(given);
    expect(alerts.map((alert) => alert.title)).toEqual(said);
  });

  // The byte 0xff cannot occur in UTF-8, so the fatal decoder throws and the answer is 'not text';
  // zero bytes decode to '', which becomes 'nothing'.
  it.each<[string, Uint8Array, unknown]>([
    ['UTF-8 text', bytes('-----BEGIN CERTIFICATE-----'), { name: 'ca.pem', text: '-----BEGIN CERTIFICATE-----' }],
    ['bytes that are not UTF-8', Uint8Array.from([0xff, 0xfe, 0x00]), 'not text'],
    ['an empty file', new Uint8Array(0), 'nothing'],
  ])('taken as text, %s', async (_case, content, given) => {
    pick.mockResolvedValue(file(async () => content));
    await expect(pickedText()).resolves.toEqual(given);
    expect(alerts).toEqual([]);
  });
});
