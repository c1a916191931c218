/*
 * Checks the test image buttons through the drawn fleet panel: which devices offer one, what is
 * handed over, and what happens on a double press or a failure. The mocked shareFiles is where
 * each download ends, so its calls show the file and how often it was sent. Every test gets a new
 * fleet through the global that the panel reads.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { AlertRequest, setAlertPresenter } from '../../platform/alerts';
import { shareFiles } from '../../platform/shareFiles';
import { createFleet, SimulatedRadio } from '../../sim';
import { isSealedImage } from '../../sim/firmwareImage';
import { FleetPanel } from './FleetPanel';

jest.mock('../../platform/shareFiles', () => ({ shareFiles: jest.fn() }));

const share = jest.mocked(shareFiles);
/**
 * Narrowed to one card, because the button carries the same name on every card that has it.
 */
const card = (name: string) => within(screen.getByLabelText(`Fleet device ${name}`));

beforeEach(() => {
  share.mockReset();
  globalThis.tervocibleFleet = new SimulatedRadio(createFleet());
});

afterEach(() => {
  globalThis.tervocibleFleet = undefined;
});

describe('the fleet panel’s test images', () => {
  // The file is named after the family and not the single device: FOJ63TF K3002 gets
  // tervocible-demo-FOJ.tvfw.
  it.each([
    ['FOJ63TF K3002', 'tervocible-demo-FOJ.tvfw'],
    ['QRM 815 K0000', 'tervocible-demo-QRM.tvfw'],
    ['LZB410 K1234', 'tervocible-demo-LZB.tvfw'],
  ])('hands %s a sealed image of its family to download', (name, fileName) => {
    share.mockResolvedValue(undefined);
    render(<FleetPanel />);
    fireEvent.press(card(name).getByRole('button', { name: 'Download test image' }));
    // No waiting here: the image is built and shareFiles is called within the press itself.
    expect(share).toHaveBeenCalledTimes(1);
    const [[file]] = share.mock.calls[0]!;
    if (!file) throw new Error('Nothing was shared');
    expect(file).toMatchObject({ name: fileName, mimeType: 'application/octet-stream' });
    expect(isSealedImage(file.content as Uint8Array)).toBe(true);
  });

  it('offers one to every device of the maker and none to the others', () => {
    render(<FleetPanel />);
    const offered = globalThis.tervocibleFleet!.devices.map(
      (device) => card(device.name ?? '(no name)').queryByRole('button', { name: 'Download test image' }) !== null,
    );
    const ours = globalThis.tervocibleFleet!.devices.map((device) => /VWD|LZB|HWG|FOJ|QRM/.test(device.name ?? ''));
    expect(offered).toEqual(ours);
    // Makes sure the fleet has at least one device of another maker; otherwise "none to the
    // others" would hold without being tested.
    expect(ours).toContain(false);
  });

  it('downloads once for a double press while the download is being made', async () => {
    let finish = () => {};
    // The first share stays open until finish is called, which keeps the download under way across
    // both presses. The promise runs its function at once, so finish is already the real resolver
    // after the first press.
    share.mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<FleetPanel />);
    const button = card('HWG72DN K0000').getByRole('button', { name: 'Download test image' });
    fireEvent.press(button);
    fireEvent.press(button);
    expect(share).toHaveBeenCalledTimes(1);
    finish();
    // The end of the share reaches the guard through chained promises; these turns of the
    // microtask queue let it get there before the next press.
    await Promise.resolve();
    await Promise.resolve();
    share.mockResolvedValue(undefined);
    fireEvent.press(button);
    // The third press counts again, so the guard blocks only while a download runs and not for
    // good.
    expect(share).toHaveBeenCalledTimes(2);
  });

  it('says so when the download fails', async () => {
    const alerts: AlertRequest[] = [];
    setAlertPresenter((alert) => alerts.push(alert));
    share.mockRejectedValue(new Error('The browser refused the download'));
    render(<FleetPanel />);
    fireEvent.press(card('HWG72DN K0000').getByRole('button', { name: 'Download test image' }));
    await waitFor(() => expect(alerts.map((alert) => alert.title)).toEqual(['Could not share the test image']));
    setAlertPresenter(null);
  });
});
