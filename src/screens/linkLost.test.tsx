/*
 * Drives the device header, the firmware screen and the credential dialog against simulated
 * devices, and checks what the user sees when a link drops. Each test connects through the shared
 * harness, draws one screen, cuts the link from the device's side and then reads the texts on
 * screen, the recorded writes and the alert titles. The harness is set up and torn down around
 * each test, so neither a connection nor a recorded write is meant to carry over. Time moves only
 * as far as a test waits, which is why checks made straight after a drop show what appears at
 * once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MainGatt, OtaGatt } from '../data/gatt';
import { BleController } from '../link/instances';
import { BleClientError } from '../platform/ble/BleClient';
import { pickDocument, PickedDocument } from '../platform/documentPicker';
import { keepScreenAwake } from '../platform/keepAwake';
import { firmwareReceiverOf } from '../sim';
import { QrmCredentialsDialog } from './config/dialogs/QrmCredentialsDialog';
import { DeviceHeader } from './device/DeviceHeader';
import { screenHarness } from './testing/screenHarness';
import { DeviceUpdateScreen } from './update/DeviceUpdateScreen';

jest.mock('../platform/documentPicker', () => ({ pickDocument: jest.fn() }));
jest.mock('../platform/keepAwake', () => ({ keepScreenAwake: jest.fn() }));

const h = screenHarness();
const pick = jest.mocked(pickDocument);
const LOST = 'Connection lost';
/**
 * Counts matches instead of querying for one, because the header and an overlay can show the same
 * words together, and queryByText throws on more than one match.
 */
const lostShown = () => screen.queryAllByText(LOST).length > 0;
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const device = (name: string) => h.radio.deviceNamed(name)!;
const drop = (name: string) => act(() => device(name).dropLink());

/** Connects as the found devices screen does, with the screen already drawn. */
async function reconnect(name: string): Promise<void> {
  // Wrapped in act because the screen is already drawn and redraws as the connection changes.
  act(() => BleController.bleConnectDevice(device(name).id!));
  await h.wait(2000);
}

/**
 * Both readers serve the same bytes, so one document suits a screen that reads bytes and one that
 * reads text. Decoding a binary image does not throw: invalid UTF-8 turns into replacement
 * characters.
 */
function documentOf(bytes: Uint8Array): PickedDocument {
  const text = new TextDecoder().decode(bytes);
  return { name: 'file.bin', size: bytes.length, readBytes: async () => bytes, readText: async () => text };
}

beforeEach(() => {
  h.setUp();
  pick.mockReset();
});

afterEach(() => h.tearDown());

describe('the device header', () => {
  const NAME = 'HWG72DN K0000';

  it.each([
    ['goes out of range', () => drop(NAME)],
    ['restarts', () => act(() => device(NAME).restart(3000))],
  ])('says "Connection lost" at once when the device %s, until it is connected again', async (_, end) => {
    await h.connectTo(NAME);
    render(<DeviceHeader />);
    expect(lostShown()).toBe(false);
    end();
    await h.wait(0);
    expect(lostShown()).toBe(true);
    // This wait outlasts the 3000 given to the restart, so the notice must stay until the app
    // connects again, not just until the device is back.
    await h.wait(5000);
    expect(lostShown()).toBe(true);
    await reconnect(NAME);
    expect(lostShown()).toBe(false);
  });

  it('says nothing when the app itself disconnects, and forgets a loss when the user goes home', async () => {
    await h.connectTo(NAME);
    render(<DeviceHeader />);
    BleController.bleDisconnectDevice();
    await h.wait(1000);
    expect(lostShown()).toBe(false);

    await reconnect(NAME);
    drop(NAME);
    expect(lostShown()).toBe(true);
    // Here the loss comes first and the app's own disconnect second, which must clear a notice
    // that is already showing.
    act(() => BleController.bleDisconnectDevice());
    await h.wait(0);
    expect(lostShown()).toBe(false);
  });
});

describe('the firmware overlay', () => {
  const NAME = 'FOJ14QE K3001';
  // The bytes count from 0 to 255 and start over. As 256 is no multiple of the 244-byte piece,
  // neighbouring pieces differ, and a swapped or repeated one shows up in the final comparison.
  const image = Uint8Array.from({ length: 60_000 }, (_, i) => i & 0xff);
  const STOPPED = 'Sending has stopped. Try again connects to the device and sends the firmware from the start.';
  const pieces = () => h.writes.filter((write) => write.characteristic === OtaGatt.characteristicOTAData.toLowerCase()).length;
  // getByText throws unless exactly one text matches, so reading the position also proves that it
  // is shown once.
  const shownPosition = () => screen.getByText(/^\d+ % \(\d+ \/ 60000 \)$/).props.children as string;
  const awake = jest.mocked(keepScreenAwake);

  async function sendUntilTheLinkIsLost(): Promise<void> {
    await h.connectTo(NAME);
    pick.mockResolvedValue(documentOf(image));
    render(<DeviceUpdateScreen onSelectedInfo={jest.fn()} onSelectedConfig={jest.fn()} onSelectedBack={jest.fn()} />);
    press('UPDATE');
    h.answer('Yes');
    await h.wait(100);
    expect(screen.getByText('Sending firmware')).toBeOnTheScreen();
    expect(screen.queryByText(/kB\/s/)).toBeNull();
    await h.wait(2000);
    expect(screen.getByText(/^\d+\.\d kB\/s · \d+ s left$/)).toBeOnTheScreen();
    expect([lostShown(), screen.queryByRole('button', { name: 'Try again' })]).toEqual([false, null]);
    // Forgets the calls made while sending, so that the later check sees only what the loss itself
    // caused.
    awake.mockClear();
    drop(NAME);
  }

  it('shows the speed and time left once pieces are acknowledged, then says the link is lost and stops sending until a choice', async () => {
    await sendUntilTheLinkIsLost();
    // The header under the overlay says it too.
    expect(screen.getAllByText(LOST)).toHaveLength(2);
    expect(screen.getByText(STOPPED)).toBeOnTheScreen();
    expect(screen.queryByText(/is sent again until the device answers/)).toBeNull();
    expect(screen.queryByText(/kB\/s/)).toBeNull();
    // Taken after the drop, then compared again 4 seconds later: neither the shown position nor
    // the number of attempted pieces may move while the user has not chosen.
    const [frozen, tried] = [shownPosition(), pieces()];
    await h.wait(4000);
    expect([shownPosition(), pieces()]).toEqual([frozen, tried]);
    // Exactly one call, with false: the screen is allowed to sleep again once sending has stopped.
    expect(awake.mock.calls).toEqual([[false]]);
    expect(screen.getByText('Sending firmware')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();

    press('Cancel');
    await h.wait(1000);
    expect(screen.queryByText('Sending firmware')).toBeNull();
    expect(h.titles()).toEqual(['Error on complete sending!']);
  });

  it('"Try again" links the device again and sends the whole image from 0 %, once, to the end', async () => {
    await sendUntilTheLinkIsLost();
    // Emptied in place, so the counts below cover only the second attempt.
    h.writes.length = 0;
    press('Try again');
    // The second press comes before any waiting and must not start another transfer; the two
    // control writes and the piece count below would double if it did.
    press('Try again');
    await h.wait(1);
    expect(lostShown()).toBe(true);
    // Looks every 10 ms, for 2 seconds at most, because the 0 % position gives way as soon as
    // pieces are acknowledged and a longer step could miss it.
    for (let step = 0; step < 200 && !screen.queryByText('0 % (0 / 60000 )'); step += 1) await h.wait(10);
    expect(screen.getByText('0 % (0 / 60000 )')).toBeOnTheScreen();
    expect([lostShown(), screen.queryByRole('button', { name: 'Try again' })]).toEqual([false, null]);
    for (let step = 0; step < 400 && !screen.queryByText('Firmware sent! Please wait to reconnect.'); step += 1) await h.wait(50);

    const control = h.writes.filter((write) => write.characteristic === OtaGatt.characteristicOTAControl.toLowerCase());
    expect(control.map((write) => write.bytes)).toEqual([[0x00], [0x03]]);
    // 60,000 / 244 is rounded up to 246: 245 full pieces make 59,780 bytes and the last one
    // carries the remaining 220.
    expect(pieces()).toBe(Math.ceil(image.length / 244));
    expect(Array.from(firmwareReceiverOf(device(NAME)).received)).toEqual(Array.from(image));
    expect(h.titles()).toEqual([]);
  });
});

describe('the credential overlay', () => {
  const NAME = 'QRM 815 K0000';
  const DATA = MainGatt.qrmCharacreristicSslTlsData.toLowerCase();

  it('says the link is lost while a slice write waits on it, and goes when the transfer ends', async () => {
    await h.connectTo(NAME);
    // A phone may hold a write on a dead link until its time limit.
    let failHeldWrite: (error: Error) => void = () => undefined;
    const spy = jest.spyOn(h.radio, 'write');
    // Fetched before the implementation is replaced, so that writes to other characteristics still
    // reach the simulated device.
    const recorded = spy.getMockImplementation()!;
    spy.mockImplementation((id, service, characteristic, value) =>
      characteristic.toLowerCase() === DATA
        ? new Promise<void>((_, reject) => {
            // Hands the rejection to the test, which thereby decides when the held write fails.
            failHeldWrite = reject;
          })
        : recorded(id, service, characteristic, value),
    );
    pick.mockResolvedValue(documentOf(new TextEncoder().encode('-----BEGIN CERTIFICATE-----')));
    render(<QrmCredentialsDialog />);
    press('CA Certificate');
    fireEvent.press(screen.getByRole('link', { name: 'insert a file' }));
    await h.wait(10);
    press('SUBMIT');
    await h.wait(500);
    expect(screen.getByText('Sending file to QRM')).toBeOnTheScreen();
    expect(lostShown()).toBe(false);

    // The slice write is still pending here, so the overlay stays up and has to announce the loss
    // before the transfer itself has failed.
    drop(NAME);
    expect(lostShown()).toBe(true);
    expect(screen.getByText('The transfer will end with an error.')).toBeOnTheScreen();

    act(() => failHeldWrite(new BleClientError('timeout', 'no answer')));
    await h.wait(10);
    expect(screen.queryByText('Sending file to QRM')).toBeNull();
    expect(h.titles()).toEqual(['Error during transmission']);
  });
});
