import { File } from 'expo-file-system';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

import { shareFiles } from './shareFiles';

jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));
jest.mock('expo-file-system', () => ({ File: jest.fn(), Paths: { cache: { uri: 'file:///cache/' } } }));

const FileMock = jest.mocked(File);
const available = jest.mocked(isAvailableAsync);
const share = jest.mocked(shareAsync);

interface FakeFile {
  uri: string;
  exists: boolean;
  written: (string | Uint8Array)[];
  create: jest.Mock;
  delete: jest.Mock;
  write: jest.Mock;
}

function fakeFiles(existing: boolean): FakeFile[] {
  const made: FakeFile[] = [];
  FileMock.mockImplementation((_dir: unknown, name: unknown) => {
    const file: FakeFile = {
      uri: `file:///cache/${String(name)}`,
      exists: existing,
      written: [],
      create: jest.fn(),
      delete: jest.fn(),
      write: jest.fn((content: string | Uint8Array) => file.written.push(content)),
    };
    made.push(file);
    return file as unknown as File;
  });
  return made;
}

const files = [
  { name: 'r.txt', mimeType: 'text/plain' as const, content: 'text form' },
  { name: 'r.json', mimeType: 'application/json' as const, content: '{}' },
];

describe('sharing files from a phone', () => {
  beforeEach(() => jest.clearAllMocks());

  it.each([
    ['new files', false],
    ['files left from an earlier share', true],
  ])('writes %s to the cache and shares them in turn', async (_case, existing) => {
    available.mockResolvedValue(true);
    share.mockResolvedValue(undefined);
    const made = fakeFiles(existing);

    await shareFiles(files, 'Share report');

    expect(made.map((file) => file.written)).toEqual([['text form'], ['{}']]);
    expect(made.every((file) => file.delete.mock.calls.length === (existing ? 1 : 0))).toBe(true);
    expect(share.mock.calls).toEqual([
      ['file:///cache/r.txt', { mimeType: 'text/plain', dialogTitle: 'Share report', UTI: 'public.plain-text' }],
      ['file:///cache/r.json', { mimeType: 'application/json', dialogTitle: 'Share report', UTI: 'public.json' }],
    ]);
  });

  it('writes the bytes of a binary file as they are and shares it as data', async () => {
    available.mockResolvedValue(true);
    share.mockResolvedValue(undefined);
    const made = fakeFiles(false);
    const image = Uint8Array.of(0x54, 0x56, 0x00, 0xff);

    await shareFiles([{ name: 'fw.tvfw', mimeType: 'application/octet-stream', content: image }], 'Test image');

    expect(made.map((file) => file.written)).toEqual([[image]]);
    expect(share.mock.calls).toEqual([
      ['file:///cache/fw.tvfw', { mimeType: 'application/octet-stream', dialogTitle: 'Test image', UTI: 'public.data' }],
    ]);
  });

  it('fails without writing anything where the platform cannot share', async () => {
    available.mockResolvedValue(false);
    await expect(shareFiles(files, 'Share report')).rejects.toThrow('Sharing is not available on this device');
    expect(FileMock).not.toHaveBeenCalled();
  });

  it('stops at the first file the share sheet fails on', async () => {
    available.mockResolvedValue(true);
    share.mockRejectedValueOnce(new Error('sheet closed badly'));
    fakeFiles(false);
    await expect(shareFiles(files, 'Share report')).rejects.toThrow('sheet closed badly');
    expect(share).toHaveBeenCalledTimes(1);
  });

  it('ignores a second press while the share sheet is still open', async () => {
    available.mockResolvedValue(true);
    let close = () => {};
    share.mockImplementationOnce(() => new Promise<void>((resolve) => (close = resolve)));
    const made = fakeFiles(false);

    const first = shareFiles(files.slice(0, 1), 'Share report');
    await new Promise((resolve) => setTimeout(resolve, 0));
    await shareFiles(files.slice(0, 1), 'Share report');
    expect(made).toHaveLength(1);
    expect(share).toHaveBeenCalledTimes(1);

    close();
    await first;
    share.mockResolvedValue(undefined);
    await shareFiles(files.slice(0, 1), 'Share report');
    expect(share).toHaveBeenCalledTimes(2);
  });
});
