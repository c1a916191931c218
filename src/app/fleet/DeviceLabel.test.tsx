/*
 * Draws the whole fleet panel over a newly made simulated fleet and checks its labels from the
 * outside: the code shown as text, the PNG handed to the mocked shareFiles, and the print page.
 * The PNG is decoded by an independent QR reader and its text goes back through readLabel, so
 * drawing and reading are checked against each other. The fleet and the text decoder are globals
 * that the hooks set before the tests and put back afterwards.
 */
import { readFileSync } from 'fs';
import { TextDecoder as NodeTextDecoder } from 'util';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';

import { labelNamesDevice, readLabel } from '../../data/deviceLabel';
import { AlertRequest, setAlertPresenter } from '../../platform/alerts';
import { shareFiles } from '../../platform/shareFiles';
import { BENCH_FLEET, createFleet, SimulatedRadio } from '../../sim';
import { FleetPanel } from './FleetPanel';

jest.mock('../../platform/shareFiles', () => ({ shareFiles: jest.fn() }));

const share = jest.mocked(shareFiles);
const card = (name: string) => within(screen.getByLabelText(`Fleet device ${name}`));

const appTextDecoder = globalThis.TextDecoder;

beforeAll(() => {
  // The decoder hands its text over as UTF-16, which the app's runtime decoder leaves to the platform.
  globalThis.TextDecoder = NodeTextDecoder as typeof TextDecoder;
  // The reader's WebAssembly comes from the installed package on disk, so decoding needs no
  // download.
  const wasmBinary = readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'));
  prepareZXingModule({ overrides: { wasmBinary: wasmBinary.buffer.slice(0) as ArrayBuffer } });
});

afterAll(() => {
  globalThis.TextDecoder = appTextDecoder;
});

beforeEach(() => {
  // The panel's look at the fleet waits for the clock; drawing and decoding do not.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // The reset drops the answers set by an earlier test along with its recorded calls, so the
  // default of a successful share has to be set again after it.
  share.mockReset();
  share.mockResolvedValue(undefined);
  // The panel looks up this global while it draws, so it has to be set before render.
  globalThis.tervocibleFleet = new SimulatedRadio(createFleet());
});

afterEach(() => {
  globalThis.tervocibleFleet = undefined;
  jest.useRealTimers();
});


async function decodedText(png: Uint8Array): Promise<string[]> {
  // Returns one text for each QR code found, so comparing with a list of one also proves that the
  // picture holds a single code.
  const barcodes = await readBarcodes(png, { formats: ['QRCode'] });
  return barcodes.map((barcode) => barcode.text);
}

describe('the fleet panel’s labels', () => {
  it.each([
    ['VWD 36x K1001', 'LW:D0:0000000000000000:000E7BD40B0003E9:00000000'],
    ['FOJ 28x NJ K0000', 'LW:D0:0000000000000000:00000E7BD4070000:00000000'],
    ['QRM 815 K0000', 'QRM 815 K0000'],
  ])('downloads a PNG of %s whose QR code a decoder reads as %s, naming that device', async (name, code) => {
    render(<FleetPanel />);
    // For QRM 815 K0000 the code is the name itself, so the text appears twice in the label; a
    // query for exactly one match would throw there.
    expect(within(card(name).getByLabelText(`Label of ${name}`)).getAllByText(code).length).toBeGreaterThan(0);
    fireEvent.press(card(name).getByRole('button', { name: `Download label of ${name}` }));
    // The PNG is made asynchronously, so the share comes some time after the press has returned.
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    const [[file]] = share.mock.calls[0]!;
    // Blanks become hyphens in the file name: VWD 36x K1001 is saved as label-VWD-36x-K1001.png.
    expect(file).toMatchObject({ name: `label-${name.replace(/ /g, '-')}.png`, mimeType: 'image/png' });
    const texts = await decodedText(file!.content as Uint8Array);
    expect(texts).toEqual([code]);
    const reading = readLabel(texts[0]!);
    expect(reading.ok && labelNamesDevice(reading.label, name)).toBe(true);
  });

  it('says so when the label’s download fails', async () => {
    const alerts: AlertRequest[] = [];
    setAlertPresenter((alert) => alerts.push(alert));
    share.mockRejectedValue(new Error('The browser refused the download'));
    render(<FleetPanel />);
    fireEvent.press(card('VWD 36x K1001').getByRole('button', { name: 'Download label of VWD 36x K1001' }));
    await waitFor(() => expect(alerts.map((alert) => alert.title)).toEqual(['Could not share the label']));
    // The presenter outlives a single test, so it is taken away again.
    setAlertPresenter(null);
  });

  it('labels every device of the maker and none of the neighbours', async () => {
    render(<FleetPanel />);
    const devices = globalThis.tervocibleFleet!.devices.map((device) => device.name ?? '(no name)');
    const labelled = devices.filter((name) => card(name).queryByLabelText(`Label of ${name}`) !== null);
    // Both lists are filtered from the same array and keep its order, so equality means exactly
    // these devices have a label. The next check makes sure the fleet holds other devices too;
    // without them the second half of the claim would prove nothing.
    expect(labelled).toEqual(devices.filter((name) => /^(VWD|LZB|HWG|FOJ|QRM)/.test(name)));
    expect(labelled.length).toBeLessThan(devices.length);
  });

  it('lays out the bench’s labels on the print page', async () => {
    render(<FleetPanel />);
    fireEvent.press(screen.getByRole('button', { name: 'Print labels' }));
    const page = within(screen.getByLabelText('Labels of the bench'));
    // A member without a name would give an empty string here but no label on the page, so the
    // comparison also demands a name and a label for each bench member.
    const bench = BENCH_FLEET.map((member) => member.name ?? '');
    expect(page.getAllByLabelText(/^Label of /).map((label) => label.props['aria-label'])).toEqual(bench.map((name) => `Label of ${name}`));
    expect(page.getAllByLabelText(/^QR code of /)).toHaveLength(bench.length);
    fireEvent.press(page.getByRole('button', { name: 'Close' }));
    expect(screen.queryByLabelText('Labels of the bench')).toBeNull();
  });
});
