/*
 * Runs firmware transfers through the controller against a simulated radio and checks what went on
 * the air, what the simulated receiver holds and what the user was told. A test queues a picked
 * document, or hands an image over directly for a quiet transfer, then moves Jest's fake clock by
 * a fixed span or millisecond by millisecond until a wanted state is reached. The harness, the
 * write spy and the screen callbacks are shared variables that are rebuilt before each test. Order
 * matters: connecting forgets the screen callbacks, so they are registered after it, and a second
 * image goes out only over a new connection.
 */
import type { PickedDocument } from '../platform/documentPicker.types';
import { RESTART_MS, testImage } from '../sim';
import { sealImage } from '../sim/firmwareImage';
import { firmwareReceiverOf } from '../sim/otaGatt';
import { OtaGatt } from '../data/gatt';
import { alertTitles, LinkHarness, linkHarness } from './testing/harness';

/**
 * The same two functions serve the whole file and are handed to every new harness, so calls and
 * queued answers would leak from test to test without the resets in beforeEach.
 */
const pick = jest.fn<Promise<PickedDocument | null>, []>();
const awake = jest.fn<void, [boolean]>();

const ID = 'AA:00:00:00:0F:01';
const NEXT = 'AA:00:00:00:0F:02';

let h: LinkHarness;
/**
 * The tuple is device, service, characteristic, value. The helpers below pick their fields by this
 * position.
 */
let write: jest.SpyInstance<Promise<void>, [string, string, string, Uint8Array]>;
let shown: jest.Mock<void, [boolean]>;
let positions: jest.Mock<void, [number]>;
let restart: jest.Mock<void, []>;

beforeEach(async () => {
  // The clock has to be fake before the harness is built and the device connected, or timers
  // started there would run on real time and the advances below would not move them.
  jest.useFakeTimers();
  // A reset, unlike a clear, also drops answers queued with mockResolvedValueOnce that the last
  // test never used.
  pick.mockReset();
  awake.mockReset();
  h = linkHarness(
    [
      { id: ID, name: 'FOJ28BW K0000', firmware: '1.8.0' },
      { id: NEXT, name: 'VWD 36x K1001', firmware: '4.0.2' },
    ],
    { pickDocument: pick, keepScreenAwake: awake },
  );
  // Connecting comes before the spy is set, so nothing written while the link comes up can appear
  // in onAir.
  await connect();
  // The spy still calls the real method, so the simulated device receives the bytes while the
  // calls are recorded.
  write = jest.spyOn(h.radio, 'write');
  shown = jest.fn();
  positions = jest.fn();
  restart = jest.fn();
  register();
});

/** As the update screen does each time it is drawn: a new connection forgets the last screen's callbacks. */
function register(): void {
  h.controller.setShowProgress(shown);
  h.controller.setShowCurrentPos(positions);
  h.controller.setRestartAfterOTA(restart);
}

afterEach(() => {
  h.restore();
  jest.useRealTimers();
});

async function connect(id = ID): Promise<void> {
  // The call is not awaited: the connection needs the fake clock to move, and the 2000 ms below
  // give it that time.
  h.controller.bleConnectDevice(id, () => undefined);
  await jest.advanceTimersByTimeAsync(2000);
}

/**
 * The receiver is looked up on each use. The id has to be one of the two devices given to the
 * harness, since the lookup is asserted to succeed.
 */
const receiver = (id = ID) => firmwareReceiverOf(h.radio.device(id)!);
/**
 * The pattern repeats every 251 bytes, not every 244, so neighbouring pieces differ and a skipped
 * or doubled one shows. With seed 1, byte 0 is 1 and byte 244, the first of the second piece, is
 * (1708 + 1) % 251 = 203.
 */
const imageOf = (length: number, seed = 1) => Uint8Array.from({ length }, (_, index) => (index * 7 + seed) % 251);

/**
 * readBytes hands out the very array it was given, which the identity check on the firmware
 * register relies on.
 */
function documentOf(image: Uint8Array): PickedDocument {
  return { name: 'firmware.gbl', size: image.length, readBytes: async () => image, readText: async () => '' };
}

/** What the app wrote, in order: control commands by value, pieces by length. */
function onAir(): string[] {
  // A write to any characteristic but the control one is listed as a piece, so an unexpected write
  // also breaks the expected lists.
  return write.mock.calls.map(([, , characteristic, value]) =>
    characteristic === OtaGatt.characteristicOTAControl ? `control ${value[0]}` : `piece ${value.length}`,
  );
}

const pieceWrites = (id?: string) =>
  write.mock.calls.filter(([device, , characteristic]) => characteristic === OtaGatt.characteristicOTAData && (!id || device === id));

/**
 * Steps of 1 ms are finer than the 10 ms tick, so a test can stop between a write and its answer.
 * The condition is checked before the first step, so a state already reached costs no time. The
 * limit turns a stuck transfer into an error instead of an endless loop.
 */
async function advanceUntil(done: () => boolean, limitMs = 30000): Promise<void> {
  for (let waited = 0; !done(); waited += 1) {
    if (waited > limitMs) throw new Error('The transfer never got there');
    await jest.advanceTimersByTimeAsync(1);
  }
}

/**
 * The fixed 5000 ms have to cover the start command, the pieces and the answer to the end command,
 * so this suits small images; tests with larger ones use advanceUntil.
 */
async function transfer(image: Uint8Array): Promise<void> {
  pick.mockResolvedValueOnce(documentOf(image));
  h.controller.bleGetFirmwareFile();
  await jest.advanceTimersByTimeAsync(5000);
}

/**
 * What the receiver should hold: the image, then zeros up to `length`. The length must not be
 * below the image's own, as a negative array size throws.
 */
const padded = (image: Uint8Array, length: number) => [...Array.from(image), ...new Array<number>(length - image.length).fill(0)];

describe('the pieces on the air', () => {
  // Each row gives the image length, the pieces and the bytes received. For 250, 6 bytes are left
  // after the first 244 and are padded to 8, which makes 252. For 488 the image ends exactly on a
  // piece boundary, and the end command follows without an empty piece.
  it.each([
    [488, ['piece 244', 'piece 244'], 488],
    [250, ['piece 244', 'piece 8'], 252],
    [245, ['piece 244', 'piece 4'], 248],
    [252, ['piece 244', 'piece 8'], 252],
    [3, ['piece 4'], 4],
  ])('an image of %i bytes goes as %j, then the end command', async (length, pieces, receivedLength) => {
    const image = imageOf(length);
    await transfer(image);
    expect(onAir()).toEqual(['control 0', ...pieces, 'control 3']);
    expect(Array.from(receiver().received)).toEqual(padded(image, receivedLength));
  });

  // The position moves on only when a piece is acknowledged, so a refused piece goes again from
  // the same offset on a later tick. Here 600 bytes make 244 + 244 + 112, and two refusals of the
  // first piece bring the three writes to five.
  it('sends a piece again after the device refused it, until it takes it', async () => {
    receiver().failNextPieces(2);
    const image = imageOf(600);
    await transfer(image);
    expect(onAir()).toEqual(['control 0', 'piece 244', 'piece 244', 'piece 244', 'piece 244', 'piece 112', 'control 3']);
    const [first, second, third] = pieceWrites().map(([, , , value]) => Array.from(value));
    expect([second, third]).toEqual([first, first]);
    expect(h.log.filter((line) => line === 'Error sending piece: refused')).toHaveLength(2);
    expect(Array.from(receiver().received)).toEqual(padded(image, 600));
    expect(restart).toHaveBeenCalledTimes(1);
  });
});

describe('a completed transfer', () => {
  // The 1001 bytes go as four pieces of 244 and a last one of 25 padded to 28, so the device holds
  // 1004.
  it('leaves the device holding the image, runs the restart callback once the end is answered, and goes idle', async () => {
    const image = testImage(1001);
    pick.mockResolvedValueOnce(documentOf(image));
    h.controller.bleGetFirmwareFile();
    await advanceUntil(() => onAir().includes('control 3'));
    // At this moment the end command is written but not answered: the screen lock is already
    // released, while the restart callback still waits for the answer.
    expect([restart.mock.calls.length, awake.mock.calls]).toEqual([0, [[true], [false]]]);
    await advanceUntil(() => restart.mock.calls.length > 0);

    expect(Array.from(receiver().received)).toEqual(padded(image, 1004));
    // Compares identity, not content: the register keeps the picked array itself, without the
    // padding.
    expect(h.controller.getDecodedFirmwareRegister()).toBe(image);
    // The idle values: no transfer, position 0 and a total of 1 rather than 0.
    expect([
      h.controller.getTransferInProgress(),
      h.controller.getCurrentPos(),
      h.controller.getTotalPieces(),
      shown.mock.lastCall,
      positions.mock.lastCall,
    ]).toEqual([false, 0, 1, [false], [0]]);
    expect(h.alerts).toEqual([]);
    await jest.advanceTimersByTimeAsync(1000);
    // Seven writes are the start command, five pieces and the end command. The extra second shows
    // that no tick was left running to send more.
    expect(onAir()).toHaveLength(7);
    await jest.advanceTimersByTimeAsync(RESTART_MS);
    expect([receiver().installs, receiver().lastCheck]).toEqual([1, 'sealed']);
  });

  it('keeps the screen awake only from the answered start command to the end command', async () => {
    pick.mockResolvedValueOnce(documentOf(imageOf(500)));
    h.controller.bleGetFirmwareFile();
    // The start command is written but not yet answered. The lock is taken only after the answer,
    // so a refused start never touches it.
    await advanceUntil(() => onAir().length === 1);
    expect(awake).not.toHaveBeenCalled();
    await advanceUntil(() => pieceWrites().length === 1);
    expect(awake.mock.calls).toEqual([[true]]);
    await advanceUntil(() => onAir().includes('control 3'));
    expect(awake.mock.calls).toEqual([[true], [false]]);
  });
});

describe('pacing', () => {
  // 20 ms hold two ticks of 10 ms. The first piece is acknowledged and the second is not, so both
  // ticks report position 244 and neither sends.
  it('while a piece is outstanding, ticks send nothing and only report the progress', async () => {
    pick.mockResolvedValueOnce(documentOf(imageOf(732)));
    h.controller.bleGetFirmwareFile();
    await advanceUntil(() => pieceWrites().length === 2);
    shown.mockClear();
    positions.mockClear();
    await jest.advanceTimersByTimeAsync(20);
    expect(pieceWrites()).toHaveLength(2);
    expect([shown.mock.calls, positions.mock.calls]).toEqual([
      [[true], [true]],
      [[244], [244]],
    ]);
    expect([h.controller.getTotalPieces(), h.controller.getAllowNextPiece()]).toEqual([732, false]);
  });
});

describe('cancelling', () => {
  // Stops with the second of four pieces (976 = 4 × 244) written but unanswered. The positions are
  // cleared just before Cancel, so what is recorded afterwards comes from the cancel or later.
  async function cancelDuringSecondPiece(): Promise<jest.Mock<void, [boolean]>> {
    pick.mockResolvedValueOnce(documentOf(testImage(976)));
    h.controller.bleGetFirmwareFile();
    await advanceUntil(() => pieceWrites().length === 2);
    const updateProgress = jest.fn<void, [boolean]>();
    positions.mockClear();
    h.controller.cancelTheOTA({ updateProgress });
    return updateProgress;
  }

  it('ends with the end command; the piece still outstanding changes nothing', async () => {
    const updateProgress = await cancelDuringSecondPiece();
    // Checked before the clock moves: Cancel resets the progress synchronously, without waiting
    // for the end command's answer.
    expect([updateProgress.mock.calls, positions.mock.calls, h.controller.getTransferInProgress()]).toEqual([[[false]], [[0]], false]);
    await jest.advanceTimersByTimeAsync(500);

    expect(onAir()).toEqual(['control 0', 'piece 244', 'piece 244', 'control 3']);
    // The late answer to the second piece carries the epoch from before the cancel, so it neither
    // moves the position to 488 nor lets another piece go.
    expect([h.controller.getCurrentPos(), h.controller.getTotalPieces(), positions.mock.calls]).toEqual([0, 1, [[0]]]);
    expect(alertTitles(h)).toEqual(['Firmware update was cancelled']);
    expect([awake.mock.calls, restart.mock.calls]).toEqual([[[true], [false]], []]);
    await jest.advanceTimersByTimeAsync(RESTART_MS);
    expect([receiver().installs, receiver().lastCheck]).toEqual([0, 'cutOff']);
  });

  // In the second row the transfer has already finished when Cancel comes. The stage is idle, so
  // Cancel only hides the progress, and the one end command is the transfer's own.
  it.each([
    ['pressed twice', async () => cancelDuringSecondPiece(), ['Firmware update was cancelled']],
    ['pressed as the last piece was acknowledged', async () => transfer(imageOf(488)), []],
  ])('sends one end command when Cancel is %s', async (_case, arrange, alerts) => {
    await arrange();
    const hidden = jest.fn<void, [boolean]>();
    h.controller.cancelTheOTA({ updateProgress: hidden });
    await jest.advanceTimersByTimeAsync(500);
    expect(onAir().filter((write) => write === 'control 3')).toHaveLength(1);
    expect(alertTitles(h)).toEqual(alerts);
    expect(hidden.mock.calls).toEqual([[false]]);
  });

  it('lets a new transfer begin again at offset 0', async () => {
    await cancelDuringSecondPiece();
    await jest.advanceTimersByTimeAsync(RESTART_MS + 500);
    await connect();
    // The new connection dropped the callbacks; without this the restart callback expected below
    // would never be heard.
    register();
    write.mockClear();
    // Sealing adds 12 bytes to the 288, so 300 go out as 244 + 56, with no padding needed.
    const image = sealImage(imageOf(288, 5));
    await transfer(image);

    expect(onAir()).toEqual(['control 0', 'piece 244', 'piece 56', 'control 3']);
    expect(Array.from(pieceWrites()[0]![3])).toEqual(Array.from(image.subarray(0, 244)));
    expect(Array.from(receiver().received)).toEqual(padded(image, 300));
    expect(restart).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(RESTART_MS);
    expect(receiver().installs).toBe(1);
  });
});

describe('failures', () => {
  // The start command is written only after the image has been picked and read, so none of these
  // cases reaches the device. Only the failed read logs the line given in the third column.
  it.each([
    ['the picker is cancelled', async () => null, []],
    [
      'the picker fails',
      async () => {
        throw new Error('no picker');
      },
      [],
    ],
    [
      'the file cannot be read',
      async () => ({ ...documentOf(new Uint8Array(0)), readBytes: () => Promise.reject(new Error('gone')) }),
      ['FILE WAS NOT READ!'],
    ],
  ])('sends nothing when %s', async (_case, picked: () => Promise<PickedDocument | null>, lines) => {
    pick.mockImplementationOnce(picked);
    h.controller.bleGetFirmwareFile();
    await jest.advanceTimersByTimeAsync(1000);
    expect([onAir(), h.alerts, awake.mock.calls]).toEqual([[], [], []]);
    expect(h.log.filter((line) => line === 'FILE WAS NOT READ!')).toEqual(lines);
  });

  // The fields, the lock and the firmware register are set only once the start command has been
  // answered, so a refusal leaves them at their idle values.
  it('changes nothing and shows no alert when the start command fails', async () => {
    receiver().refuseStart();
    await transfer(imageOf(488));
    expect(onAir()).toEqual(['control 0']);
    expect(h.log).toContain('Error at Starting OTA');
    expect([h.alerts, awake.mock.calls, shown.mock.calls]).toEqual([[], [], []]);
    expect([h.controller.getTransferInProgress(), h.controller.getCurrentPos(), h.controller.getTotalPieces()]).toEqual([false, 0, 1]);
    expect(h.controller.getDecodedFirmwareRegister()).toHaveLength(0);
  });

  it('reports a refused end command after a completed transfer and starts no countdown', async () => {
    receiver().refuseEnd();
    await transfer(imageOf(488));
    expect(onAir()).toEqual(['control 0', 'piece 244', 'piece 244', 'control 3']);
    expect([alertTitles(h), restart.mock.calls]).toEqual([['Error on complete sending!'], []]);
  });

  // An image of 20 pieces is still unfinished when Cancel comes. In the first row the transfer is
  // sending then, in the second it is paused; both send an end command, and its failure gives the
  // same alert.
  it.each([
    ['the device refuses the end command', () => receiver().refuseEnd()],
    ['the link was lost', () => receiver().dropLinkAfterPieces(1)],
  ])('reports a cancel as failed when %s', async (_case, arrange) => {
    arrange();
    pick.mockResolvedValueOnce(documentOf(imageOf(4880)));
    h.controller.bleGetFirmwareFile();
    await advanceUntil(() => pieceWrites().length === 1);
    await jest.advanceTimersByTimeAsync(200);
    h.controller.cancelTheOTA({ updateProgress: () => undefined });
    await jest.advanceTimersByTimeAsync(500);
    expect(alertTitles(h)).toEqual(['Error on complete sending!']);
    expect(restart).not.toHaveBeenCalled();
  });
});

describe('a lost link', () => {
  const paused = jest.fn<void, [boolean]>();
  const PIECES = 20;
  // 4880 bytes are full pieces only, so the receiver's content can be compared with the image
  // without padding.
  const image = imageOf(PIECES * 244);

  /** Sends `image` until the link goes after `after` pieces, and waits until the transfer has paused. */
  async function loseTheLinkAfter(after: number): Promise<void> {
    paused.mockReset();
    h.controller.setShowPaused(paused);
    receiver().dropLinkAfterPieces(after);
    pick.mockResolvedValueOnce(documentOf(image));
    h.controller.bleGetFirmwareFile();
    // The start of sending reports false and the lost link then reports true, so the last call is
    // what tells the pause. There is no last call before the first report.
    await advanceUntil(() => paused.mock.lastCall?.[0] === true);
  }

  const errorLines = () => h.log.filter((line) => line.startsWith('Error sending piece'));

  it('pauses the transfer: nothing more is sent, the screen may sleep, and it stays a transfer in progress', async () => {
    await loseTheLinkAfter(5);
    const sent = pieceWrites().length;
    await jest.advanceTimersByTimeAsync(5000);

    expect(pieceWrites()).toHaveLength(sent);
    expect(paused.mock.lastCall).toEqual([true]);
    expect(awake.mock.calls).toEqual([[true], [false]]);
    // Unlike a finished transfer, a paused one keeps its in-progress flag, so the progress stays
    // shown and Cancel still applies.
    expect([h.controller.getTransferInProgress(), shown.mock.lastCall]).toEqual([true, [true]]);
    expect(h.log.filter((line) => line.startsWith(`The link to ${ID} was lost: disconnected`))).toHaveLength(1);
    // Whether the outstanding piece's failure gets logged is left open: zero or one line is
    // accepted, and the check after it also passes on an empty list.
    expect(errorLines().length).toBeLessThanOrEqual(1);
    expect(errorLines().every((line) => line === 'Error sending piece: disconnected')).toBe(true);
    expect(h.alerts).toEqual([]);
  });

  it('ends on Cancel as before: the end command fails on the dead link', async () => {
    await loseTheLinkAfter(5);
    const hidden = jest.fn<void, [boolean]>();
    h.controller.cancelTheOTA({ updateProgress: hidden });
    await jest.advanceTimersByTimeAsync(1000);

    expect(alertTitles(h)).toEqual(['Error on complete sending!']);
    // Cancel resets the screen before the end command has its answer, so a failure there leaves no
    // transfer behind.
    expect([hidden.mock.calls, paused.mock.lastCall, h.controller.getTransferInProgress()]).toEqual([[[false]], [false], false]);
    expect(onAir().filter((entry) => entry.startsWith('control'))).toEqual(['control 0', 'control 3']);
    expect(restart).not.toHaveBeenCalled();
  });

  it('sends the whole image again from the start after Try again, over a new link to the same device', async () => {
    await loseTheLinkAfter(5);
    const linksBefore = h.radio.device(ID)!.events.filter((event) => event.kind === 'connect').length;
    write.mockClear();
    positions.mockClear();
    // The promise is kept and awaited only after the clock has moved; awaiting it here would hang,
    // because reconnecting needs fake time to pass.
    const retried = h.controller.retryTheOTA();
    paused.mockClear();
    await advanceUntil(() => restart.mock.calls.length > 0);
    await retried;

    expect(h.radio.device(ID)!.events.filter((event) => event.kind === 'connect')).toHaveLength(linksBefore + 1);
    // All 20 pieces go again, including those acknowledged before the loss: beginning again sets
    // the position to 0.
    expect(onAir()).toEqual(['control 0', ...new Array<string>(PIECES).fill('piece 244'), 'control 3']);
    expect(Array.from(receiver().received)).toEqual(Array.from(image));
    expect(positions.mock.calls[0]).toEqual([0]);
    expect(paused.mock.calls).toEqual([[false]]);
    // Taken at the start, released when the link was lost, taken again once the second start
    // command was answered and released with the end command.
    expect(awake.mock.calls).toEqual([[true], [false], [true], [false]]);
    expect([h.controller.getDeviceName(), h.controller.getTransferInProgress()]).toEqual(['FOJ28BW K0000', false]);
    expect(h.alerts).toEqual([]);
  });

  it('stays paused when the device cannot be reached yet, and a later Try again goes on', async () => {
    await loseTheLinkAfter(5);
    h.radio.device(ID)!.switchOff();
    paused.mockClear();
    const retried = h.controller.retryTheOTA();
    await jest.advanceTimersByTimeAsync(1000);
    await retried;
    expect(alertTitles(h)).toEqual(['Failed to Connect!']);
    // A failed attempt returns to paused without a new report, as the screen was never told
    // otherwise.
    expect([paused.mock.calls, h.controller.getTransferInProgress()]).toEqual([[], true]);

    h.radio.device(ID)!.switchOn();
    void h.controller.retryTheOTA();
    await advanceUntil(() => restart.mock.calls.length > 0);
    expect(Array.from(receiver().received)).toEqual(Array.from(image));
  });

  // The presses hit the retry at different points. A second Try again finds it already resuming
  // and is only logged; after Cancel or Back nothing is paused, so Try again does nothing. Cancel
  // or Back during a retry moves the epoch on, so when the reconnection resolves it sends no start
  // command.
  it.each([
    [['Try again', 'Cancel']],
    [['Try again', 'Back']],
    [['Try again', 'Try again', 'Cancel']],
    [['Try again', 'a moment', 'Back']],
    [['Try again', 'a moment', 'Cancel']],
    [['Cancel', 'Try again']],
    [['Back', 'Try again']],
    [['Cancel', 'Back', 'Try again']],
    [['Back', 'Cancel', 'Try again']],
  ])('leaves nothing behind after %j: nothing more is sent, no timer runs, the screen may sleep', async (presses) => {
    await loseTheLinkAfter(5);
    const press: Record<string, () => void> = {
      'Try again': () => void h.controller.retryTheOTA(),
      Cancel: () => h.controller.cancelTheOTA({ updateProgress: () => undefined }),
      Back: () => h.controller.bleDisconnectDevice(),
      'a moment': () => undefined,
    };
    for (const name of presses) {
      press[name]!();
      // 5 ms leave the reconnection still running when the next press comes, while the pause of
      // 300 ms lets it get further.
      await jest.advanceTimersByTimeAsync(name === 'a moment' ? 300 : 5);
    }
    await jest.advanceTimersByTimeAsync(3000);
    // Writes made up to here, such as Cancel's end command, are allowed; only what follows the
    // snapshot counts as left behind.
    const sent = write.mock.calls.length;
    await jest.advanceTimersByTimeAsync(RESTART_MS + 20000);

    expect(write.mock.calls.length - sent).toBe(0);
    expect([awake.mock.lastCall, h.controller.getTransferInProgress(), jest.getTimerCount()]).toEqual([[false], false, 0]);
    // The single start command is the first transfer's own; no abandoned retry got as far as
    // sending another.
    expect(onAir().filter((entry) => entry === 'control 0')).toHaveLength(1);
    // The way home lets go of the device: no link may stay up behind it, not even one that a Try again was making.
    if (presses.includes('Back')) expect([h.controller.getIsConnected(), h.radio.device(ID)!.connected]).toEqual([false, false]);
  });

  it('starts nothing on Try again while nothing is paused', async () => {
    await h.controller.retryTheOTA();
    await jest.advanceTimersByTimeAsync(1000);
    expect(onAir()).toEqual([]);
    expect(h.log).toContain('Try again pressed, but no firmware transfer is paused');
  });
});

describe('one transfer at a time', () => {
  it.each([
    ['at once, while the first is still picking', () => Promise.resolve()],
    ['while the first is sending', () => advanceUntil(() => pieceWrites().length === 3)],
  ])('a second start %s sends nothing and only logs; the device gets the one image', async (_case, meanwhile) => {
    const image = imageOf(1500);
    // The default answer is a different image, and the next line queues the right one ahead of it.
    // Had the second start opened the picker, it would have got the 700-byte image, and the
    // received bytes would show a mix.
    pick.mockResolvedValue(documentOf(imageOf(700, 9)));
    pick.mockResolvedValueOnce(documentOf(image));
    void h.controller.bleGetFirmwareFile();
    await meanwhile();
    // This can be awaited without moving the clock: the first start set its stage before it opened
    // the picker, so the second only logs and resolves at once.
    await h.controller.bleGetFirmwareFile();
    await advanceUntil(() => restart.mock.calls.length > 0);
    await jest.advanceTimersByTimeAsync(500);

    expect(onAir().filter((entry) => entry.startsWith('control'))).toEqual(['control 0', 'control 3']);
    expect(Array.from(receiver().received)).toEqual(padded(image, 1500));
    expect(pick).toHaveBeenCalledTimes(1);
    expect(h.log).toContain('A firmware transfer is already under way; the new start is ignored');
    expect(restart).toHaveBeenCalledTimes(1);
  });

  it('takes a new start once the transfer has ended', async () => {
    await transfer(imageOf(300));
    write.mockClear();
    await jest.advanceTimersByTimeAsync(RESTART_MS + 500);
    await connect();
    await transfer(imageOf(100));
    expect(onAir()).toEqual(['control 0', 'piece 100', 'control 3']);
  });
});

describe('letting the device go during a transfer', () => {
  it.each([
    ['a disconnection', () => h.controller.bleDisconnectDevice()],
    ['a connection to another device', () => h.controller.bleConnectDevice(NEXT)],
    ['clearing the controller', () => h.controller.clearAllData()],
  ])('%s ends the transfer: no piece to that device or the next one, and the screen may sleep', async (_case, letGo) => {
    pick.mockResolvedValueOnce(documentOf(imageOf(4880)));
    h.controller.bleGetFirmwareFile();
    await advanceUntil(() => pieceWrites().length === 3);
    letGo();
    await jest.advanceTimersByTimeAsync(500);
    // Counted 500 ms after letting go, so the comparison below covers the time in which the next
    // device is connected.
    const sentBefore = pieceWrites(ID).length;
    // The row that switches devices may already have this link; connecting again is needed only
    // for the other two.
    if (!h.radio.device(NEXT)!.connected) await connect(NEXT);
    await jest.advanceTimersByTimeAsync(2000);

    expect(pieceWrites(ID)).toHaveLength(sentBefore);
    expect(pieceWrites(NEXT)).toEqual([]);
    expect(receiver(NEXT).pieceLengths).toEqual([]);
    expect(awake.mock.calls).toEqual([[true], [false]]);
    // With no timer left, the tick interval cannot be running on towards the next device.
    expect([h.controller.getTransferInProgress(), h.controller.getCurrentPos(), jest.getTimerCount()]).toEqual([false, 0, 0]);
    expect(restart).not.toHaveBeenCalled();
  });
});

// The length is checked before the start command, so the device hears nothing and the screen lock
// is never taken.
it('an empty file sends nothing and says so', async () => {
  await transfer(new Uint8Array(0));
  expect(onAir()).toEqual([]);
  expect(alertTitles(h)).toEqual(['The selected file is empty']);
  expect([awake.mock.calls, shown.mock.calls, restart.mock.calls]).toEqual([[], [], []]);
  expect(h.controller.getTransferInProgress()).toBe(false);
});

it('starts no read series while a transfer runs, and reads again once it has ended', async () => {
  const reads = () => h.radio.device(ID)!.events.filter((event) => event.kind === 'read').length;
  pick.mockResolvedValueOnce(documentOf(imageOf(2440)));
  h.controller.bleGetFirmwareFile();
  await advanceUntil(() => pieceWrites().length === 2);
  const before = reads();
  h.controller.bleDeviceReadEverything();
  await jest.advanceTimersByTimeAsync(100);
  expect(reads()).toBe(before);
  expect(h.log).toContain('No reads while a transfer runs');

  await advanceUntil(() => restart.mock.calls.length > 0);
  await jest.advanceTimersByTimeAsync(RESTART_MS + 500);
  await connect();
  // Counted after the new connection, so reads made while connecting are not taken for those of
  // the read series.
  const afterwards = reads();
  h.controller.bleDeviceReadEverything();
  await jest.advanceTimersByTimeAsync(500);
  expect(reads() - afterwards).toBeGreaterThan(10);
});

describe('a quiet transfer, as a campaign sends it', () => {
  const acknowledged = jest.fn<void, [number]>();
  beforeEach(() => acknowledged.mockReset());

  const send = (image: Uint8Array) => h.controller.bleSendFirmwareQuietly(image, acknowledged);

  // Awaiting a transfer directly would hang under the fake clock, so this steps time until the
  // promise has resolved. Null stands for no outcome yet, so a promise that resolved to null would
  // run into the time limit.
  async function outcomeOf(ended: Promise<unknown>): Promise<unknown> {
    let outcome: unknown = null;
    void ended.then((value) => (outcome = value));
    await advanceUntil(() => outcome !== null);
    return outcome;
  }

  it('sends what the update screen sends, hears each acknowledged piece, and tells the answered end to its caller only', async () => {
    const image = testImage(1001);
    const outcome = await outcomeOf(send(image).ended);

    expect(outcome).toEqual({ written: true });
    expect(onAir()).toEqual(['control 0', 'piece 244', 'piece 244', 'piece 244', 'piece 244', 'piece 28', 'control 3']);
    // The counts are image bytes, without padding: the last piece carries 28 bytes, yet the final
    // count is 1001, not 1004.
    expect(acknowledged.mock.calls).toEqual([[244], [488], [732], [976], [1001]]);
    // The restart and progress callbacks are registered here too, so their empty call lists show
    // that a quiet transfer passes them by.
    expect([h.alerts, awake.mock.calls, restart.mock.calls, shown.mock.calls]).toEqual([[], [], [], []]);
    expect([h.controller.getTransferInProgress(), h.controller.getCurrentPos(), h.controller.getTotalPieces()]).toEqual([false, 0, 1]);
    await jest.advanceTimersByTimeAsync(RESTART_MS + 500);
    expect([receiver().installs, receiver().lastCheck]).toEqual([1, 'sealed']);
  });

  // A quiet transfer does not pause. The lost link settles it and frees the stage, so the caller
  // can send again as a new transfer once it has linked the device itself.
  it('ends on a lost link with nothing more sent, and the next one, over a new link, starts at offset 0', async () => {
    receiver().dropLinkAfterPieces(3);
    const image = testImage(2440);
    expect(await outcomeOf(send(image).ended)).toEqual({ written: false, reason: 'The link was lost', linkLost: true });
    const sent = write.mock.calls.length;
    await jest.advanceTimersByTimeAsync(3000);
    expect([write.mock.calls.length, h.alerts, jest.getTimerCount()]).toEqual([sent, [], 0]);

    expect(await outcomeOf(h.controller.bleConnectQuietly(ID))).toEqual({ linked: true });
    write.mockClear();
    acknowledged.mockReset();
    expect(await outcomeOf(send(image).ended)).toEqual({ written: true });
    expect(onAir()).toEqual(['control 0', ...new Array<string>(10).fill('piece 244'), 'control 3']);
    expect(acknowledged.mock.calls[0]).toEqual([244]);
    expect(Array.from(receiver().received)).toEqual(Array.from(image));
  });

  // linkLost is false in both rows: a refusal is an answer from the device, so the link is still
  // there to use.
  it.each([
    ['the start command is refused', () => receiver().refuseStart(), ['control 0'], 'The device refused it'],
    ['the end command is refused', () => receiver().refuseEnd(), ['control 0', 'piece 244', 'piece 244', 'control 3'], 'The device refused it'],
  ])('says why when %s, with no alert', async (_case, arrange, air, reason) => {
    arrange();
    expect(await outcomeOf(send(imageOf(488)).ended)).toEqual({ written: false, reason, linkLost: false });
    expect([onAir(), h.alerts]).toEqual([air, []]);
  });

  // A cancel before the start command is answered is only remembered. Once the answer comes, the
  // transfer begins and is cancelled in the same step, before the first tick, so the end command
  // goes out with no piece before it.
  it.each([
    ['while the start command is out', () => onAir().length === 1, ['control 0', 'control 3']],
    ['while sending', () => pieceWrites().length === 2, ['control 0', 'piece 244', 'piece 244', 'control 3']],
  ])('ends on Cancel %s as the update screen does, without its alert', async (_case, when, air) => {
    const transfer = send(testImage(2440));
    await advanceUntil(when);
    transfer.cancel();
    // The second call changes nothing: it sets the same mark again while starting, or finds no
    // transfer under way after the first, so only one end command is sent.
    transfer.cancel();
    expect(await outcomeOf(transfer.ended)).toEqual({ written: false, reason: 'The transfer was cancelled', linkLost: false });
    await jest.advanceTimersByTimeAsync(1000);
    expect([onAir(), h.alerts, h.controller.getTransferInProgress()]).toEqual([air, [], false]);
  });

  it.each([
    ['an empty image', () => new Uint8Array(0), 'The image is empty'],
    [
      'a second transfer while one is under way',
      () => {
        // The first transfer takes its stage before this call returns, so the second is refused
        // without any time passing.
        send(imageOf(4880));
        return imageOf(488);
      },
      'A firmware transfer is already under way',
    ],
  ])('refuses %s without a word to the device', async (_case, arrange, reason) => {
    const image = arrange();
    expect(await outcomeOf(send(image).ended)).toEqual({ written: false, reason, linkLost: false });
    // The empty image sends no start command; in the other row the only one belongs to the first
    // transfer.
    expect(onAir().filter((entry) => entry === 'control 0').length).toBeLessThanOrEqual(1);
  });

  it('ends as lost when the device is let go in the middle, and sends nothing after', async () => {
    const transfer = send(imageOf(4880));
    await advanceUntil(() => pieceWrites().length === 3);
    // A wanted disconnection settles the transfer with the same outcome as a link that dropped, so
    // the caller is not left waiting.
    await outcomeOf(h.controller.bleDisconnectAndWait().then(() => 'let go'));
    expect(await outcomeOf(transfer.ended)).toEqual({ written: false, reason: 'The link was lost', linkLost: true });
    const sent = write.mock.calls.length;
    await jest.advanceTimersByTimeAsync(2000);
    expect([write.mock.calls.length, h.alerts]).toEqual([sent, []]);
  });
});
