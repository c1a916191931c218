/*
 * Checks the browser's picker with the Expo module mocked and real `File` objects as the picked
 * contents. It covers the quiet null of a cancel, a successful read and the error for a pick
 * without contents.
 */
import { getDocumentAsync, type DocumentPickerResult } from 'expo-document-picker';

import { pickDocument } from './documentPicker.web';

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

const picker = jest.mocked(getDocumentAsync);
const pickedFile = (file?: File): DocumentPickerResult => ({
  canceled: false,
  assets: [{ name: 'qrm.json', uri: 'blob:qrm', lastModified: 0, file }],
});

describe('picking a document in a browser', () => {
  beforeEach(() => jest.clearAllMocks());

  it.each<[string, DocumentPickerResult]>([
    ['a cancel', { canceled: true, assets: null }],
    ['an empty pick', { canceled: false, assets: [] }],
  ])('answers null to %s', async (_case, result) => {
    picker.mockResolvedValueOnce(result);
    await expect(pickDocument()).resolves.toBeNull();
  });

  it("asks for one file of any type and reads the browser's own file", async () => {
    // The asset carries no size, so the 2 expected below comes from the file itself, which holds
    // the two bytes of {}.
    picker.mockResolvedValueOnce(pickedFile(new File([Uint8Array.of(0x7b, 0x7d)], 'qrm.json')));

    const document = await pickDocument();

    expect(picker).toHaveBeenCalledWith({ type: '*/*', multiple: false });
    expect(document).toMatchObject({ name: 'qrm.json', size: 2 });
    await expect(document?.readBytes()).resolves.toEqual(Uint8Array.of(0x7b, 0x7d));
    await expect(document?.readText()).resolves.toBe('{}');
  });

  it('fails loudly when the browser hands over no contents', async () => {
    // An asset without its file is no cancel: it has to reject, as null would look like the user's
    // own choice.
    picker.mockResolvedValueOnce(pickedFile());
    await expect(pickDocument()).rejects.toThrow('no contents for qrm.json');
  });
});
