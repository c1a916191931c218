import { getDocumentAsync, type DocumentPickerResult } from 'expo-document-picker';
import { File } from 'expo-file-system';

import { pickDocument } from './documentPicker';

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
jest.mock('expo-file-system', () => ({ File: jest.fn() }));

const picker = jest.mocked(getDocumentAsync);
const FileMock = jest.mocked(File);
const pickedFirmware = (size?: number): DocumentPickerResult => ({
  canceled: false,
  assets: [{ name: 'fw.bin', uri: 'file:///cache/fw.bin', lastModified: 0, size }],
});

describe('picking a document on a phone', () => {
  // Clears the recorded calls, so that the check that no `File` was made sees its own test alone.
  beforeEach(() => jest.clearAllMocks());

  it.each<[string, DocumentPickerResult]>([
    ['a cancel', { canceled: true, assets: null }],
    ['an empty pick', { canceled: false, assets: [] }],
  ])('answers null to %s', async (_case, result) => {
    picker.mockResolvedValueOnce(result);
    await expect(pickDocument()).resolves.toBeNull();
    expect(FileMock).not.toHaveBeenCalled();
  });

  it('copies one file of any type to the cache and reads it through expo-file-system', async () => {
    const bytes = jest.fn(async () => Uint8Array.of(0x4f, 0x53));
    const text = jest.fn(async () => 'OS');
    // A mock called with `new` yields the object its implementation returns, so the code under
    // test gets these two readers.
    FileMock.mockImplementationOnce(() => ({ bytes, text }) as unknown as File);
    picker.mockResolvedValueOnce(pickedFirmware(2));

    const document = await pickDocument();

    expect(picker).toHaveBeenCalledWith({ type: '*/*', copyToCacheDirectory: true, multiple: false });
    expect(FileMock).toHaveBeenCalledWith('file:///cache/fw.bin');
    expect(document).toMatchObject({ name: 'fw.bin', size: 2 });
    await expect(document?.readBytes()).resolves.toEqual(Uint8Array.of(0x4f, 0x53));
    await expect(document?.readText()).resolves.toBe('OS');
  });

  it('has no size when the platform does not tell it', async () => {
    FileMock.mockImplementationOnce(() => ({}) as unknown as File);
    // Without an argument the asset's size is undefined, which has to come out as null, the type's
    // word for unknown.
    picker.mockResolvedValueOnce(pickedFirmware());
    await expect(pickDocument()).resolves.toMatchObject({ size: null });
  });
});
