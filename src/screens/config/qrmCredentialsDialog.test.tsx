/*
 * Tests the dialog that sends certificate and key files to a QRM device, from picking the file to
 * what the simulated device has stored. The file picker is mocked, so insertFile decides what each
 * pick returns; SUBMIT then sends a JSON request with kind and size, followed by the content in
 * slices of at most 128 bytes. onAir shows both kinds of write and receiver shows what the device
 * kept. The device keeps its credentials between tests, so expectations are built on a snapshot
 * taken after connecting.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { MainGatt } from '../../data/gatt';
import { pickDocument, PickedDocument } from '../../platform/documentPicker';
import { credentialReceiverOf } from '../../sim/credentialReceiver';
import { screenHarness } from '../testing/screenHarness';
import { QrmCredentialsDialog } from './dialogs/QrmCredentialsDialog';

// Jest hoists this call above the imports, so the dialog receives the mocked pickDocument too.
jest.mock('../../platform/documentPicker', () => ({ pickDocument: jest.fn() }));

const pick = jest.mocked(pickDocument);
const h = screenHarness();
const NAME = 'QRM 815 K0000';
const REQUEST = MainGatt.qrmCharacteristicSslTlsRequest.toLowerCase();
const DATA = MainGatt.qrmCharacreristicSslTlsData.toLowerCase();
const airText = (bytes: number[]) => new TextDecoder().decode(Uint8Array.from(bytes));
/**
 * Looks the device up at each call, so the current state is read rather than one saved earlier.
 */
const receiver = () => credentialReceiverOf(h.radio.deviceNamed(NAME)!);
/** The fleet outlives each test: what the device kept before this one. */
let before: Partial<Record<string, string>> = {};
/**
 * Expected contents of the device: the snapshot, with the given entries added or replacing those
 * of the same kind. Without an argument it means that nothing changed.
 */
const kept = (installed: Record<string, string> = {}) => ({ ...before, ...installed });
/**
 * Builds text of exactly the given length with a newline after every 64 letters: pemOf(129) is 64
 * letters, a newline and 64 letters. It is all ASCII, so length and byte count agree.
 */
const pemOf = (length: number, letter = 'A') => Array.from({ length }, (_, index) => (index % 65 === 64 ? '\n' : letter)).join('');

/**
 * The size is the number of characters, which equals the number of bytes only for ASCII content
 * such as that of pemOf.
 */
function fileOf(name: string, text: string): PickedDocument {
  return { name, size: text.length, readText: async () => text, readBytes: async () => new TextEncoder().encode(text) };
}

/** The start of a DER certificate: binary, not UTF-8. */
const DER = Uint8Array.of(0x30, 0x82, 0x03, 0x0a, 0x30, 0x82, 0x01, 0xf2, 0xa0, 0x03, 0x02, 0x01, 0x02, 0xff, 0xfe);
const derFile: PickedDocument = {
  name: 'ca.der',
  size: DER.length,
  // A plain TextDecoder puts replacement characters where bytes are invalid instead of throwing,
  // so only the raw bytes reveal that this is not text.
  readText: async () => new TextDecoder().decode(DER),
  readBytes: async () => DER,
};

/** The requests and the slice lengths on the air, in order. */
function onAir(): { requests: string[]; slices: number[] } {
  // Splits the writes by characteristic; the order within each list is kept, but not how requests
  // and slices were interleaved.
  return {
    requests: h.writes.filter((w) => w.characteristic === REQUEST).map((w) => airText(w.bytes)),
    slices: h.writes.filter((w) => w.characteristic === DATA).map((w) => w.bytes.length),
  };
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const sendingShown = () => screen.queryByText('Sending file to QRM') !== null;

/**
 * The outcome is queued before the link is pressed, because the press is what calls the picker. It
 * is a function so that a rejection arises only when the picker is called, and the short wait lets
 * the file be read.
 */
async function insertFile(outcome: () => Promise<PickedDocument | null>): Promise<void> {
  pick.mockImplementationOnce(outcome);
  fireEvent.press(screen.getByRole('link', { name: 'insert a file' }));
  await h.wait(10);
}

/**
 * The overlay has to be there directly after the press, before any time passes; the wait then
 * covers the whole transfer.
 */
async function submitAndFinish(): Promise<void> {
  press('SUBMIT');
  expect(sendingShown()).toBe(true);
  await h.wait(3000);
}

beforeEach(async () => {
  // Drops any queued outcome that a test left unused, which would otherwise answer the first pick
  // of the next test.
  pick.mockReset();
  h.setUp();
  await h.connectTo(NAME);
  h.writes.length = 0;
  // A copy, so the snapshot keeps its contents when the device's record changes during the test.
  before = { ...receiver().credentials };
});

afterEach(() => h.tearDown());

describe('the kinds', () => {
  it('shows the three kinds as buttons, in order, and no window', () => {
    render(<QrmCredentialsDialog />);
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'CA Certificate',
      'Client Certificate',
      'Client Key',
    ]);
    expect(screen.queryByText(/Click here to/)).toBeNull();
  });

  it.each([
    ['CA Certificate', 'ca_cert'],
    ['Client Certificate', 'client_cert'],
    ['Client Key', 'client_key'],
  ])('%s: the picked file goes to the device as %s, under the sending overlay', async (title, certType) => {
    render(<QrmCredentialsDialog />);
    press(title);
    // The window's heading, over the kind's button.
    expect(screen.getAllByText(title)).toHaveLength(2);
    const content = pemOf(300);
    await insertFile(async () => fileOf('device.pem', content));
    expect(screen.getByText('File device.pem selected')).toBeTruthy();

    press('SUBMIT');
    // The window closes at the same moment as the overlay appears, not when the transfer ends.
    expect([sendingShown(), screen.queryByText(/Click here to/)]).toEqual([true, null]);
    await h.wait(3000);

    // The announced size is the sum of the slices: 128 + 128 + 44 = 300.
    expect(onAir()).toEqual({ requests: [`{"cert_type":"${certType}","size":300}`], slices: [128, 128, 44] });
    expect(receiver().credentials).toEqual(kept({ [certType]: content }));
    expect(h.titles()).toEqual(['Transmission complete']);
    expect(sendingShown()).toBe(false);
    expect(screen.getAllByRole('button')).toHaveLength(3);
  });

  it('closing the window forgets the kind and the file; the same button opens a fresh one', async () => {
    render(<QrmCredentialsDialog />);
    press('Client Key');
    await insertFile(async () => fileOf('key.pem', pemOf(50)));
    press('Close');
    expect(screen.queryByText(/Click here to/)).toBeNull();

    press('Client Key');
    expect(screen.queryByText(/selected/)).toBeNull();
    // SUBMIT without a new pick shows that the content is gone, not just the name on the screen.
    press('SUBMIT');
    await h.wait(3000);
    expect([h.titles(), onAir(), sendingShown()]).toEqual([['Select a file first'], { requests: [], slices: [] }, false]);
  });
});

describe('picking', () => {
  // The parameter named before is the step to run ahead of SUBMIT and hides the module's snapshot
  // inside this test; kept still uses the snapshot.
  it.each([
    ['no file picked', async () => undefined],
    ['an empty file picked', () => insertFile(async () => fileOf('empty.pem', ''))],
    ['a binary file picked', () => insertFile(async () => derFile)],
  ])('SUBMIT with %s says so, sends nothing and keeps the window open', async (_, before) => {
    render(<QrmCredentialsDialog />);
    press('CA Certificate');
    await before();
    // A pick may raise its own alert, such as the refusal of the binary file; it is removed so
    // that only the answer to SUBMIT is checked.
    h.alerts.length = 0;
    press('SUBMIT');
    await h.wait(3000);
    expect([h.titles(), onAir(), sendingShown()]).toEqual([['Select a file first'], { requests: [], slices: [] }, false]);
    expect(screen.getByText(/Click here to/)).toBeTruthy();
    expect(receiver().credentials).toEqual(kept());
  });

  // Name and content part ways here: the refused file clears the name shown, but the 44 bytes
  // picked before stay in place and are what SUBMIT sends.
  it('refuses a file that is not UTF-8 text when it is picked, keeping nothing from it', async () => {
    render(<QrmCredentialsDialog />);
    press('Client Certificate');
    const first = pemOf(44, 'P');
    await insertFile(async () => fileOf('first.pem', first));
    await insertFile(async () => derFile);
    expect(h.titles()).toEqual(['The file is not a text (PEM) file']);
    expect(screen.queryByText(/selected/)).toBeNull();
    await submitAndFinish();
    expect(onAir()).toEqual({ requests: ['{"cert_type":"client_cert","size":44}'], slices: [44] });
    expect(receiver().credentials).toEqual(kept({ client_cert: first }));
  });

  it.each([
    ['is cancelled', async () => null],
    ['fails', async (): Promise<PickedDocument> => { throw new Error('no picker'); }],
    ['reads an empty file', async () => fileOf('empty.pem', '')],
    [
      'cannot be read',
      async (): Promise<PickedDocument> => ({
        ...fileOf('gone.pem', pemOf(10)),
        // Overrides only the reading of bytes, while readText would still succeed; the pick has to
        // fail, so the dialog must depend on the bytes.
        readBytes: () => Promise.reject(new Error('gone')),
      }),
    ],
  ])('a second pick that %s clears the name, and SUBMIT still sends the first file', async (_, outcome) => {
    render(<QrmCredentialsDialog />);
    press('CA Certificate');
    // One byte more than a slice, so the transfer must end with a slice of a single byte.
    const first = pemOf(129, 'B');
    await insertFile(async () => fileOf('first.pem', first));
    await insertFile(outcome);
    expect(screen.queryByText(/selected/)).toBeNull();

    await submitAndFinish();
    expect(onAir()).toEqual({ requests: ['{"cert_type":"ca_cert","size":129}'], slices: [128, 1] });
    expect(receiver().credentials).toEqual(kept({ ca_cert: first }));
  });

  // The two files differ in length and letter, so a leftover or a mix of the old content would be
  // noticed.
  it('a later good pick replaces the content', async () => {
    render(<QrmCredentialsDialog />);
    press('Client Certificate');
    await insertFile(async () => fileOf('old.pem', pemOf(300)));
    await insertFile(async () => fileOf('new.pem', pemOf(44, 'C')));
    expect(screen.getByText('File new.pem selected')).toBeTruthy();
    await submitAndFinish();
    expect(receiver().credentials).toEqual(kept({ client_cert: pemOf(44, 'C') }));
  });
});

describe('the sending overlay', () => {
  it('holds its text, busy indicator and the bytes acknowledged in a box, with a progress bar', async () => {
    render(<QrmCredentialsDialog />);
    press('CA Certificate');
    await insertFile(async () => fileOf('ca.pem', pemOf(300)));
    press('SUBMIT');
    const box = screen.getByTestId('busyBox');
    expect(within(box).getByText('Sending file to QRM')).toBeTruthy();
    // The busy indicator carries the same words as its accessibility label, which is a different
    // query from the visible text above.
    expect(within(box).getByLabelText('Sending file to QRM')).toBeTruthy();
    const shown: [string, number][] = [];
    // Samples every 5 ms until the overlay is gone; the limit of 300 steps, or 1500 ms, ends the
    // loop if it never goes.
    for (let step = 0; step < 300 && sendingShown(); step += 1) {
      const line = within(box).getByText(/ bytes$/).props.children as string;
      const now = within(box).getByRole('progressbar').props['aria-valuenow'] as number;
      // Keeps a sample only when the text has changed, so the list holds one entry per
      // acknowledged slice however long each was shown.
      if (shown.length === 0 || shown[shown.length - 1]![0] !== line) shown.push([line, now]);
      await h.wait(5);
    }
    // The bar moves with the text: 128 of 300 bytes is about 42.7. There is no entry for 300 of
    // 300, because the overlay is already gone once the last slice is acknowledged.
    expect(shown).toEqual([
      ['0 / 300 bytes', 0],
      ['128 / 300 bytes', (128 / 300) * 100],
      ['256 / 300 bytes', (256 / 300) * 100],
    ]);
    expect(sendingShown()).toBe(false);
  });

  it('a double press of SUBMIT sends the file once', async () => {
    render(<QrmCredentialsDialog />);
    press('Client Key');
    await insertFile(async () => fileOf('key.pem', pemOf(200)));
    // The button is looked up before the taps, and both are made inside one act, so the second
    // reaches it before React has rendered the result of the first.
    const submit = screen.getByRole('button', { name: 'SUBMIT' });
    // Both taps land before the window closes.
    act(() => {
      fireEvent.press(submit);
      fireEvent.press(submit);
    });
    await h.wait(3000);
    expect(onAir()).toEqual({ requests: ['{"cert_type":"client_key","size":200}'], slices: [128, 72] });
    expect(h.titles()).toEqual(['Transmission complete']);
  });
});

describe('failures', () => {
  it('a refused request sends no slice, reports the error and hides the overlay', async () => {
    // Makes the next write of the request fail. The attempt is still recorded, which is why the
    // request appears below although no slice follows it.
    h.radio.deviceNamed(NAME)!.failWrites(REQUEST, 1);
    render(<QrmCredentialsDialog />);
    press('CA Certificate');
    await insertFile(async () => fileOf('ca.pem', pemOf(300)));
    await submitAndFinish();

    expect(onAir()).toEqual({ requests: ['{"cert_type":"ca_cert","size":300}'], slices: [] });
    expect(h.titles()).toEqual(['Error during transmission']);
    expect(sendingShown()).toBe(false);
    // A failed transfer has to leave the device with exactly the credentials it had before.
    expect(receiver().credentials).toEqual(kept());
  });
});
