/*
 * Exercises the browser's shareFiles against a fake document, stubbed object URLs and an alert
 * presenter that only records what it is given. The fakes write to module-level collections, which
 * the tests read back and which are emptied before each test. With files to download, shareFiles
 * stays pending until the recorded alert's OK button is pressed, so a test either leaves its
 * promise unawaited or presses the button itself.
 */
import { AlertRequest, setAlertPresenter } from './alerts';
import { shareFiles } from './shareFiles.web';

const files = [
  { name: 'tervocible-log-20261223-100500.txt', mimeType: 'text/plain' as const, content: 'text form' },
  { name: 'tervocible-log-20261223-100500.json', mimeType: 'application/json' as const, content: '{}' },
];

interface FakeLink {
  href: string;
  download: string;
  style: { display?: string };
  clicks: number;
  attached: boolean;
  click: () => void;
  remove: () => void;
}

const links: FakeLink[] = [];
const blobs = new Map<string, Blob>();
const revoked: string[] = [];
const alerts: AlertRequest[] = [];
/**
 * shareFiles queues its 0 ms revocation timers before this one, so they have fired by the time
 * this resolves and the revoked URLs can be checked.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  links.length = 0;
  blobs.clear();
  revoked.length = 0;
  alerts.length = 0;
  setAlertPresenter((alert) => alerts.push(alert));
  const document = {
    createElement: () => {
      const link: FakeLink = {
        href: '',
        download: '',
        style: {},
        clicks: 0,
        attached: false,
        // A click on a detached link is not counted, so a count of 1 also proves that the link was
        // in the body when clicked.
        click: () => (link.clicks += link.attached ? 1 : 0),
        remove: () => (link.attached = false),
      };
      links.push(link);
      return link;
    },
    body: { appendChild: (link: FakeLink) => (link.attached = true) },
  };
  // Configurable, or afterEach could not delete the property and the next test could not define it
  // anew.
  Object.defineProperty(globalThis, 'document', { value: document, configurable: true });
  jest.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    // The number is the count of blobs kept before this one, so the first two URLs end in 0 and 1.
    const url = `blob:test/${blobs.size}`;
    blobs.set(url, blob as Blob);
    return url;
  });
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => revoked.push(url));
});

afterEach(() => {
  setAlertPresenter(null);
  jest.restoreAllMocks();
  Reflect.deleteProperty(globalThis, 'document');
});

describe('sharing files from a browser', () => {
  it('downloads each file once and confirms it with the files\' names', async () => {
    void shareFiles(files, 'Share log');
    await settled();

    expect(links.map(({ download, clicks, attached }) => [download, clicks, attached])).toEqual([
      [files[0]!.name, 1, false],
      [files[1]!.name, 1, false],
    ]);
    expect(await Promise.all(links.map((link) => blobs.get(link.href)?.text()))).toEqual(['text form', '{}']);
    expect([...blobs.values()].map((blob) => blob.type)).toEqual(['text/plain;charset=utf-8', 'application/json;charset=utf-8']);
    expect(revoked).toEqual(['blob:test/0', 'blob:test/1']);
    expect(alerts.map(({ title, message }) => [title, message])).toEqual([['Downloaded', `${files[0]!.name}\n${files[1]!.name}`]]);
  });

  it('ends only when the confirmation is closed, so that the press that started it holds until then', async () => {
    let ended = false;
    const shared = shareFiles(files, 'Share log').then(() => (ended = true));
    await settled();
    expect(ended).toBe(false);
    alerts[0]!.buttons.find((button) => button.text === 'OK')?.onPress?.();
    await shared;
    expect(ended).toBe(true);
  });

  it('downloads and says nothing when there is no file', async () => {
    await shareFiles([], 'Share log');
    expect(links).toEqual([]);
    expect(alerts).toEqual([]);
  });
});
