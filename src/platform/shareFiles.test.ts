/*
 * Follows a share from the choice of form, through the file written to the cache folder, to the
 * system's share sheet, with all three replaced by fakes. Alerts land in an array instead of on a
 * screen, and a test answers one by calling the handler of a button. As the share stays pending
 * until that answer, most tests start it without awaiting it, press a button and only then await
 * the result. Recorded calls and alerts are cleared before each test.
 */
import { File } from 'expo-file-system';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

import { AlertRequest, setAlertPresenter } from './alerts';
import { shareFiles } from './shareFiles';

jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));
// File is a bare mock that fakeFiles gives its behaviour; the cache folder needs no more than a
// uri, as the fake File ignores its first argument.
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

/**
 * Makes each `new File` return a recorded fake: an object returned from a constructor takes the
 * place of the new instance. `existing` sets whether the file seems to be left over from an
 * earlier share.
 */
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
  // Returned while still empty; it fills as the code under test creates files, so look at it only
  // after the share.
  return made;
}

const files = [
  { name: 'r.txt', mimeType: 'text/plain' as const, content: 'text form' },
  { name: 'r.json', mimeType: 'application/json' as const, content: '{}' },
];
/**
 * The arguments expected by the sheet: the file's uri, then its type in two forms, the MIME type
 * and Apple's uniform type identifier.
 */
const TEXT_SHEET = ['file:///cache/r.txt', { mimeType: 'text/plain', dialogTitle: 'Share report', UTI: 'public.plain-text' }];
const JSON_SHEET = ['file:///cache/r.json', { mimeType: 'application/json', dialogTitle: 'Share report', UTI: 'public.json' }];

const alerts: AlertRequest[] = [];
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Waits for the choice to be asked and presses one of its buttons. */
async function choose(button: string): Promise<void> {
  // The alert comes only after the asynchronous check that sharing is available, so pending
  // promises must run first.
  await settled();
  const asked = alerts.at(-1);
  // Cancel comes first, then one button for each file in the order given.
  expect(asked?.buttons.map((choice) => choice.text)).toEqual(['Cancel', 'Text', 'JSON']);
  asked?.buttons.find((choice) => choice.text === button)?.onPress?.();
}

describe('sharing files from a phone', () => {
  beforeEach(() => {
    jest.clearAllMocks();
    alerts.length = 0;
    setAlertPresenter((alert) => alerts.push(alert));
    // The bare mocks return undefined, so a device that can share and a sheet that closes normally
    // are set up here as the default.
    available.mockResolvedValue(true);
    share.mockResolvedValue(undefined);
  });
  afterEach(() => setAlertPresenter(null));

  it.each([
    ['Text', false, 'text form', TEXT_SHEET],
    ['JSON', false, '{}', JSON_SHEET],
    ['Text', true, 'text form', TEXT_SHEET],
  ])('asks which form first, then opens one share sheet: %s (a file left from before: %s)', async (button, existing, content, sheet) => {
    const made = fakeFiles(existing);
    // Not awaited here: the promise cannot settle before a button is pressed, so awaiting it would
    // hang the test.
    const shared = shareFiles(files, 'Share report');
    await choose(button);
    await shared;

    expect(alerts.map(({ title, message }) => [title, message])).toEqual([['Share report', 'Which form?']]);
    // One inner list means that one file was made: the form not chosen is never written.
    expect(made.map((file) => file.written)).toEqual([[content]]);
    expect(made[0]!.delete).toHaveBeenCalledTimes(existing ? 1 : 0);
    expect(share.mock.calls).toEqual([sheet]);
  });

  // The rows hold functions because the table is built before any alert exists; each looks up the
  // newest alert when it is called.
  it.each([
    ['cancelled', () => alerts.at(-1)?.buttons.find((choice) => choice.text === 'Cancel')?.onPress?.()],
    ['dismissed by a newer alert', () => alerts.at(-1)?.onDismiss?.()],
  ])('shares nothing and ends quietly when the choice is %s', async (_how, end) => {
    fakeFiles(false);
    const shared = shareFiles(files, 'Share report');
    await settled();
    end();
    await expect(shared).resolves.toBeUndefined();
    // Not even a File object may be made before a form has been chosen.
    expect(FileMock).not.toHaveBeenCalled();
    expect(share).not.toHaveBeenCalled();
  });

  it('offers a CSV file as CSV and hands it to the sheet as comma-separated text', async () => {
    fakeFiles(false);
    // Both labels follow the MIME types, so the first button now reads CSV instead of Text.
    const shared = shareFiles([{ name: 'run.csv', mimeType: 'text/csv', content: 'a,b\r\n' }, files[1]!], 'Share results');
    await settled();
    expect(alerts.at(-1)?.buttons.map((choice) => choice.text)).toEqual(['Cancel', 'CSV', 'JSON']);
    alerts.at(-1)?.buttons.find((choice) => choice.text === 'CSV')?.onPress?.();
    await shared;
    expect(share.mock.calls).toEqual([
      ['file:///cache/run.csv', { mimeType: 'text/csv', dialogTitle: 'Share results', UTI: 'public.comma-separated-values-text' }],
    ]);
  });

  it('shares a single file without asking', async () => {
    fakeFiles(false);
    // The slice leaves only the JSON file, and with one form there is nothing to choose.
    await shareFiles(files.slice(1), 'Share report');
    expect(alerts).toEqual([]);
    expect(share.mock.calls).toEqual([JSON_SHEET]);
  });

  it('ends only once the share sheet has closed, so that the press that opened it holds until then', async () => {
    let close = () => {};
    // Keeps the sheet open: the promise resolves only when the test calls `close`.
    share.mockImplementationOnce(() => new Promise<void>((resolve) => (close = resolve)));
    fakeFiles(false);
    let ended = false;
    const shared = shareFiles(files, 'Share report').then(() => (ended = true));
    await choose('JSON');
    // Gives the share every chance to end early, so that `ended` being false below means it is
    // really waiting for the sheet.
    await settled();
    expect(share).toHaveBeenCalledTimes(1);
    expect(ended).toBe(false);
    close();
    await shared;
    expect(ended).toBe(true);
  });

  it('writes the bytes of a binary file as they are and shares it as data', async () => {
    available.mockResolvedValue(true);
    share.mockResolvedValue(undefined);
    const made = fakeFiles(false);
    // Holds a zero byte and 0xff, which never occurs in UTF-8, so a detour through text would not
    // give these bytes back.
    const image = Uint8Array.of(0x54, 0x56, 0x00, 0xff);

    await shareFiles([{ name: 'fw.tvfw', mimeType: 'application/octet-stream', content: image }], 'Test image');

    expect(made.map((file) => file.written)).toEqual([[image]]);
    expect(share.mock.calls).toEqual([
      ['file:///cache/fw.tvfw', { mimeType: 'application/octet-stream', dialogTitle: 'Test image', UTI: 'public.data' }],
    ]);
  });

  it('fails without asking or writing anything where the platform cannot share', async () => {
    // Overrides the default set before each test; the refusal must come before the choice and
    // before any file.
    available.mockResolvedValue(false);
    await expect(shareFiles(files, 'Share report')).rejects.toThrow('Sharing is not available on this device');
    expect(alerts).toEqual([]);
    expect(FileMock).not.toHaveBeenCalled();
  });

  it('fails when the share sheet fails', async () => {
    share.mockRejectedValueOnce(new Error('sheet closed badly'));
    fakeFiles(false);
    const shared = shareFiles(files, 'Share report');
    await choose('Text');
    // The sheet's own error reaches the caller unchanged, and the single call below shows that the
    // share is not tried again.
    await expect(shared).rejects.toThrow('sheet closed badly');
    expect(share).toHaveBeenCalledTimes(1);
  });
});
