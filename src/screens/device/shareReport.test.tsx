/*
 * Brings the whole device info screen up to its "Share report" button and checks what reaches
 * shareFiles. The platform module is mocked, so the files can be inspected and a share can be made
 * to succeed, hang or fail. Each test sets that outcome, lets pairedWith connect and fill the
 * panel, and then presses the button. The h.wait(0) after a press lets pending promises run before
 * the checks.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { shareFiles } from '../../platform/shareFiles';
import { screenHarness } from '../testing/screenHarness';
import { DeviceInfoScreen } from './DeviceInfoScreen';

jest.mock('../../platform/shareFiles', () => ({ shareFiles: jest.fn() }));

const share = jest.mocked(shareFiles);
const h = screenHarness();

beforeEach(() => {
  h.setUp();
  // The mock is created once for the module, so its calls and outcomes must be dropped before each
  // test or the counts would add up.
  share.mockReset();
});
afterEach(() => h.tearDown());

/**
 * The order matters: the link exists before the screen renders, then 'Yes' and 'OK' answer its
 * questions, and the last wait leaves time for the reads and panel updates that the report draws
 * on.
 */
async function pairedWith(name: string): Promise<void> {
  await h.connectTo(name);
  render(<DeviceInfoScreen onSelectedHistory={jest.fn()} onSelectedConfig={jest.fn()} onSelectedUpdate={jest.fn()} onSelectedBack={jest.fn()} />);
  fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
  await h.wait(300);
  h.answer('OK');
  await h.wait(5000);
}

describe('"Share report" on the device info screen', () => {
  it('hands the text and JSON forms of what the panel shows to the share port, passwords masked', async () => {
    share.mockResolvedValue(undefined);
    await pairedWith('QRM 815 K5001');
    fireEvent.press(screen.getByRole('button', { name: 'Share report' }));
    await h.wait(0);

    expect(share).toHaveBeenCalledTimes(1);
    const [files, title] = share.mock.calls[0]!;
    expect(title).toBe('Share report');
    expect(files.map((file) => file.name)).toEqual([
      expect.stringMatching(/^tervocible-report-QRM-815-K5001-\d{8}-\d{6}\.txt$/),
      expect.stringMatching(/^tervocible-report-QRM-815-K5001-\d{8}-\d{6}\.json$/),
    ]);
    const [text, json] = files.map((file) => file.content as string);
    expect(text).toMatch(/^ {2}MQTT Host: +mqtt\.field-test\.example$/m);
    expect(text).toMatch(/^ {2}MQTT Password: +•{8}$/m);
    expect(JSON.parse(json!).device).toMatchObject({ name: 'QRM 815 K5001', technology: 'QRM' });
    // Searches both files for the plain password text. The host name does not match by accident,
    // since it is written 'field-test' with a hyphen.
    expect(text! + json!).not.toContain('fieldtest');
    expect(h.titles()).toEqual([]);
  });

  it('takes no second press while a share is under way, and the next press once it has ended', async () => {
    // Does nothing until shareFiles is first called; only then is it replaced by the resolver of
    // that share's promise.
    let finish = () => {};
    // The first share stays pending until finish is called, and later ones resolve by themselves.
    share.mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve))).mockResolvedValue(undefined);
    await pairedWith('VWD 36x K1001');
    const button = screen.getByRole('button', { name: 'Share report' });
    fireEvent.press(button);
    await h.wait(0);
    fireEvent.press(button);
    await h.wait(0);
    expect(share).toHaveBeenCalledTimes(1);
    finish();
    await h.wait(0);
    fireEvent.press(button);
    expect(share).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['FOJ14QE K3001', /^ {2}Battery: +77 %$/m],
    ['VWD 36x K1001', /^ {2}Battery: +3\.40 V$/m],
  ])('gives the battery of %s in its own unit', async (name, line) => {
    share.mockResolvedValue(undefined);
    await pairedWith(name);
    fireEvent.press(screen.getByRole('button', { name: 'Share report' }));
    await h.wait(0);
    // First call, first argument, first file, which is the text form.
    expect(share.mock.calls[0]![0][0]!.content).toMatch(line);
  });

  it('says so when the platform cannot share', async () => {
    share.mockRejectedValue(new Error('Sharing is not available on this device'));
    await pairedWith('VWD 36x K1001');
    fireEvent.press(screen.getByRole('button', { name: 'Share report' }));
    await h.wait(0);
    expect(h.titles()).toEqual(['Could not share the report']);
  });
});
