/*
 * Drives the firmware receiver as an app would, by writing commands and pieces over a simulated
 * link, then looks at both the receiver's records and the device. A transfer goes start, pieces,
 * end; the end is answered first, and the restart follows on fake timers, so tests must advance
 * the clock before they see its effects. A restart drops the link, which is why revisions are read
 * over a new link or straight from the device. Faults are set on the receiver beforehand, and a
 * fresh fleet for each test keeps them from carrying over.
 */
import { bytesText } from './bytes';
import { createFleet } from './fleet';
import { testImage } from './firmwareImage';
import { nextRevision } from './firmwareRevision';
import { RESTART_MS } from './memory';
import { firmwareReceiverOf } from './otaGatt';
import { NotConnectedError, SimRefusal } from './SimDevice';
import { SimulatedRadio } from './SimulatedRadio';
import { firmwarePieces, Link, linkTo } from './testing/onAir';
import { DEVICE_INFO, OTA } from './uuids';

const NAME = 'FOJ28BW K0000';
const START = Uint8Array.of(0x00);
const END = Uint8Array.of(0x03);

let radio: SimulatedRadio;

beforeEach(() => {
  jest.useFakeTimers();
  radio = new SimulatedRadio(createFleet());
});
afterEach(() => jest.useRealTimers());

const control = (link: Link, value: Uint8Array) => link.write(OTA.control, value, OTA.service);
const piece = (link: Link, value: Uint8Array) => link.write(OTA.data, value, OTA.service);
const revision = (link: Link) => link.readText(DEVICE_INFO.firmwareRevision, DEVICE_INFO.service);
/**
 * Counts up from `from` and wraps after 255, giving bytes that differ by position but carry no
 * trailer.
 */
const filled = (length: number, from: number) => Uint8Array.from({ length }, (_, index) => (from + index) % 256);
const receiverOf = (link: Link) => firmwareReceiverOf(link.device);

it('rebuilds the image from its pieces, answers the end, then restarts with a new firmware revision', async () => {
  const link = await linkTo(radio, NAME);
  // 490 bytes make two pieces of 244 and a rest of 2, which is padded to 4. The receiver therefore
  // holds 492 bytes, and its check finds the sealed image after looking past two zeros.
  const pieces = firmwarePieces(testImage(490));
  await control(link, START);
  for (const each of pieces) await piece(link, each);
  await expect(control(link, END)).resolves.toBeUndefined();

  expect(Array.from(receiverOf(link).received)).toEqual(pieces.flatMap((each) => Array.from(each)));
  expect(receiverOf(link).pieceLengths).toEqual([244, 244, 4]);
  // Long enough for the restart to begin but not to finish, so the device is neither connected nor
  // advertising.
  await jest.advanceTimersByTimeAsync(100);
  expect([link.device.connected, link.device.advertising]).toEqual([false, false]);
  await jest.advanceTimersByTimeAsync(RESTART_MS);
  expect(link.device.advertising).toBe(true);
  expect(await revision(await linkTo(radio, NAME))).toBe('1.8.1');
  expect([receiverOf(link).installs, receiverOf(link).lastCheck]).toEqual([1, 'sealed']);
});

describe('an image that is not whole and sealed', () => {
  const sealed = testImage(1000);
  const flipped = Uint8Array.from(sealed);
  // Byte 500 is in the body, so length and mark still fit and the verdict is a failed check, not a
  // cut-off image.
  flipped[500]! ^= 0x80;

  // The end command succeeds in these cases too: the verdict shows only in the revision, the
  // receiver's last check and the recorded event. The cut at 732 bytes is exactly three pieces of
  // 244, so no padding is involved.
  it.each([
    ['cut off, as by a cancelled transfer', sealed.subarray(0, 732), 'cutOff', 'the image is cut off or not sealed'],
    ['never sealed', filled(1000, 3), 'cutOff', 'the image is cut off or not sealed'],
    ['changed on its way', flipped, 'checkFailed', 'the image fails its check'],
  ])('%s: the device restarts on its old firmware and records why', async (_case, image, check, why) => {
    const link = await linkTo(radio, NAME);
    await control(link, START);
    for (const each of firmwarePieces(image)) await piece(link, each);
    await expect(control(link, END)).resolves.toBeUndefined();
    await jest.advanceTimersByTimeAsync(100);
    expect([link.device.connected, link.device.advertising]).toEqual([false, false]);
    await jest.advanceTimersByTimeAsync(RESTART_MS);
    expect(link.device.advertising).toBe(true);
    expect(await revision(await linkTo(radio, NAME))).toBe('1.8.0');
    expect([receiverOf(link).installs, receiverOf(link).lastCheck]).toEqual([0, check]);
    const firmwareEvents = link.device.events.filter((event) => event.kind === 'firmware').map((event) => event.detail);
    expect(firmwareEvents).toEqual([`${why}: restarting on the old firmware 1.8.0`]);
  });

  // The failed attempt ends in a restart as well, so the second transfer needs a new link. Its
  // start command empties the buffer; otherwise the 488 old bytes would stand before the new image
  // and the length in its trailer would not match.
  it('does not keep the device from installing a whole image sent after it', async () => {
    const link = await linkTo(radio, NAME);
    await control(link, START);
    for (const each of firmwarePieces(sealed.subarray(0, 488))) await piece(link, each);
    await control(link, END);
    await jest.advanceTimersByTimeAsync(RESTART_MS + 100);
    const again = await linkTo(radio, NAME);
    await control(again, START);
    for (const each of firmwarePieces(sealed)) await piece(again, each);
    await control(again, END);
    await jest.advanceTimersByTimeAsync(RESTART_MS + 100);
    expect(await revision(await linkTo(radio, NAME))).toBe('1.8.1');
    expect(receiverOf(again).installs).toBe(1);
  });
});

// With no pieces the end command closes the session before any check or restart, so the first link
// is still usable after twice the restart time.
it('ends a session without pieces without installing anything', async () => {
  const link = await linkTo(radio, NAME);
  await control(link, START);
  await control(link, END);
  await jest.advanceTimersByTimeAsync(RESTART_MS * 2);
  expect([link.device.connected, receiverOf(link).installs, await revision(link)]).toEqual([true, 0, '1.8.0']);
});

it('starts again from nothing when a start arrives during a session', async () => {
  const link = await linkTo(radio, NAME);
  await control(link, START);
  await piece(link, filled(244, 1));
  await control(link, START);
  await piece(link, Uint8Array.of(9, 9, 9, 9));
  expect([Array.from(receiverOf(link).received), receiverOf(link).pieceLengths]).toEqual([[9, 9, 9, 9], [4]]);
});

describe('refusals', () => {
  // `before` holds the commands sent ahead of the refused one. A start and an end without pieces
  // close the session without a restart, so the second end still reaches the receiver over the
  // same link.
  it.each([
    ['a piece before the start command', [], OTA.data, new Uint8Array(4)],
    ['an end before the start command', [], OTA.control, END],
    ['an end after the session ended', [START, END], OTA.control, END],
    ['a control value that is no command', [], OTA.control, Uint8Array.of(0x01)],
    ['a control value of two bytes', [], OTA.control, Uint8Array.of(0x00, 0x03)],
  ])('refuses %s', async (_case, before, characteristic, value) => {
    const link = await linkTo(radio, NAME);
    for (const command of before) await control(link, command);
    await expect(link.write(characteristic, value, OTA.service)).rejects.toBeInstanceOf(SimRefusal);
  });

  // A write carries three bytes of ATT header, so a piece may hold the MTU less 3: 247 bytes at
  // 250, 20 at 23.
  it.each([
    [250, 247, 248],
    [23, 20, 21],
  ])('at MTU %i takes pieces of %i bytes and refuses %i', async (mtu, fits, tooLong) => {
    const link = await linkTo(radio, NAME, mtu);
    await control(link, START);
    // The oversized piece goes first to show that a refused one leaves no trace in the recorded
    // lengths.
    await expect(piece(link, new Uint8Array(tooLong))).rejects.toBeInstanceOf(SimRefusal);
    await piece(link, new Uint8Array(fits));
    expect(receiverOf(link).pieceLengths).toEqual([fits]);
  });
});

describe('faults', () => {
  // The refusal comes before the session opens, so a piece sent next is refused too, until a
  // second start succeeds.
  it('refuses the start command as often as asked, changing nothing', async () => {
    const link = await linkTo(radio, NAME);
    receiverOf(link).refuseStart(1);
    await expect(control(link, START)).rejects.toBeInstanceOf(SimRefusal);
    await expect(piece(link, new Uint8Array(4))).rejects.toBeInstanceOf(SimRefusal);
    await control(link, START);
    expect(receiverOf(link).receiving).toBe(true);
  });

  // Refused pieces count as arrivals, so failing every third hits the third and the sixth of
  // seven.
  it.each([
    ['every third piece', (link: Link) => receiverOf(link).failEveryNthPiece(3), ['ok', 'ok', 'refused', 'ok', 'ok', 'refused', 'ok']],
    ['the next two pieces', (link: Link) => receiverOf(link).failNextPieces(2), ['refused', 'refused', 'ok', 'ok', 'ok', 'ok', 'ok']],
  ])('refuses %s and keeps only the pieces it took', async (_case, arrange, expected) => {
    const link = await linkTo(radio, NAME);
    // Set before the start command, which resets the count of arrivals but leaves the chosen
    // faults in place.
    arrange(link);
    await control(link, START);
    const outcomes: string[] = [];
    for (let index = 0; index < expected.length; index += 1) {
      // The first byte of each four-byte piece is its index, so reading back every fourth received
      // byte tells which pieces were kept: 0, 1, 3, 4 and 6 in the first case.
      outcomes.push(await piece(link, Uint8Array.of(index, 0, 0, 0)).then(() => 'ok', () => 'refused'));
    }
    expect(outcomes).toEqual(expected);
    const taken = expected.flatMap((outcome, index) => (outcome === 'ok' ? [index] : []));
    expect(Array.from(receiverOf(link).received).filter((_, at) => at % 4 === 0)).toEqual(taken);
  });

  it('loses the link after the Kth piece, once that piece was answered', async () => {
    const link = await linkTo(radio, NAME);
    receiverOf(link).dropLinkAfterPieces(2);
    await control(link, START);
    await piece(link, new Uint8Array(244));
    await expect(piece(link, new Uint8Array(244))).resolves.toBeUndefined();
    // The link is dropped by a zero-delay timer set while the second piece is handled. The write
    // therefore resolves first, and the loss shows only once the clock moves.
    await jest.advanceTimersByTimeAsync(1);
    expect(link.device.connected).toBe(false);
    await expect(piece(link, new Uint8Array(244))).rejects.toBeInstanceOf(NotConnectedError);
    expect([receiverOf(link).pieceLengths, link.device.advertising]).toEqual([[244, 244], true]);
  });

  it('refuses the end command as often as asked and keeps the session open for a later end', async () => {
    const link = await linkTo(radio, NAME);
    receiverOf(link).refuseEnd(1);
    await control(link, START);
    // Twelve bytes are a trailer with an empty body, the smallest image that passes the check,
    // sent as one piece.
    await piece(link, testImage(12));
    await expect(control(link, END)).rejects.toBeInstanceOf(SimRefusal);
    expect(receiverOf(link).receiving).toBe(true);
    await control(link, END);
    await jest.advanceTimersByTimeAsync(RESTART_MS + 100);
    expect(bytesText(link.device.valueOf(DEVICE_INFO.service, DEVICE_INFO.firmwareRevision)!)).toBe('1.8.1');
  });
});

// Only the last run of digits is raised, and text after it stays. Its width is kept as a minimum,
// so "09" becomes "10" while "9" grows to "10"; a text without digits gets ".1" added.
it.each([
  ['1.8.0', '1.8.1'],
  ['2.3.9', '2.3.10'],
  ['1.09', '1.10'],
  ['4.0.2-beta', '4.0.3-beta'],
  ['rc', 'rc.1'],
])('after an install revision %j reads %j', (before, after) => {
  expect(nextRevision(before)).toBe(after);
});
