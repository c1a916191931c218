/*
 * Checks the text, timing and arithmetic of the transfer figures at three levels. The first group
 * feeds fixed estimates to the text function, and the second drives a meter with a hand-moved
 * clock, so speeds and pauses are exact. The last group sends an image through the simulated link
 * on fake timers and compares each estimate with how the transfer really went. In both meter
 * groups a position is reported first and an estimate asked for afterwards, since a report is what
 * records an acknowledgement or starts the meter over.
 */
import { linkHarness, LinkHarness } from '../../link/testing/harness';
import type { PickedDocument } from '../../platform/documentPicker.types';
import { firmwareReceiverOf } from '../../sim/otaGatt';
import {
  estimateText,
  MIN_ACKNOWLEDGED_PIECES,
  REFRESH_MS,
  STALL_MS,
  TransferEstimate,
  TransferRateMeter,
} from './transferRate';

const PIECE = 244;

describe('the figures as text', () => {
  // Speed is cut to one decimal and seconds are rounded up, so 40.2 reads 41 s. From one hour on
  // the seconds are dropped: 3 h 25 min 7 s reads "3 h 25 min". 950 gives 0.9 because 0.95 has no
  // exact binary form and lies just below the half.
  it.each<[TransferEstimate | null, string]>([
    [null, ''],
    [{ bytesPerSecond: 6100, secondsLeft: 161 }, '6.1 kB/s · 2 min 41 s left'],
    [{ bytesPerSecond: 6149, secondsLeft: 40.2 }, '6.1 kB/s · 41 s left'],
    [{ bytesPerSecond: 12_000, secondsLeft: 60 }, '12.0 kB/s · 1 min 0 s left'],
    [{ bytesPerSecond: 950, secondsLeft: 3 * 3600 + 25 * 60 + 7 }, '0.9 kB/s · 3 h 25 min left'],
    [{ bytesPerSecond: 8000, secondsLeft: 0 }, '8.0 kB/s · 0 s left'],
  ])('%j reads %j', (estimate, text) => {
    expect(estimateText(estimate)).toBe(text);
  });
});

describe('the meter on its own', () => {
  let now: number;
  let meter: TransferRateMeter;
  beforeEach(() => {
    now = 0;
    meter = new TransferRateMeter(() => now);
  });

  /** Acknowledges `count` pieces, one every `everyMs`, reporting in between as the 10 ms tick does. */
  function acknowledge(count: number, everyMs: number, from = 0): number {
    // The start has to equal the last reported position: a lower one would make the meter restart,
    // and the pieces counted before would be lost.
    let position = from;
    for (let piece = 0; piece < count; piece += 1) {
      for (let waited = 0; waited < everyMs; waited += 10) {
        // The clock moves before the report, so a piece is acknowledged at the same instant as the
        // last report of the old position. Those repeated reports add no acknowledgement.
        now += 10;
        meter.report(position);
      }
      position += PIECE;
      meter.report(position);
    }
    return position;
  }

  it('says nothing before enough pieces are acknowledged, however long they took', () => {
    meter.report(0);
    acknowledge(MIN_ACKNOWLEDGED_PIECES - 1, 500);
    // Four acknowledgements over two seconds are still one short. A null result is not held for
    // the refresh period, so the fifth piece gives figures at once without moving the clock
    // further.
    expect(meter.estimate(100_000)).toBeNull();
    acknowledge(1, 500, (MIN_ACKNOWLEDGED_PIECES - 1) * PIECE);
    expect(meter.estimate(100_000)).not.toBeNull();
  });

  it('starts again when the position goes back, as a new transfer does', () => {
    acknowledge(20, 40);
    expect(meter.estimate(100_000)).not.toBeNull();
    meter.report(0);
    // With the refresh period past, the null has to come from the emptied acknowledgements and
    // cannot be figures still being held.
    now += REFRESH_MS;
    expect(meter.estimate(100_000)).toBeNull();
    acknowledge(MIN_ACKNOWLEDGED_PIECES - 1, 40);
    now += REFRESH_MS;
    expect(meter.estimate(100_000)).toBeNull();
  });

  it('follows a change of speed within the window and drops the figures when the device stops answering', () => {
    let position = acknowledge(100, 40);
    // One piece every 40 ms is 25 a second, so 244 * 25 = 6100 bytes per second. The precision of
    // -1 allows a difference of less than 5.
    expect(meter.estimate(1_000_000)?.bytesPerSecond).toBeCloseTo(PIECE * 25, -1);
    // These 100 pieces take 8 s, longer than the 5 s window, so no fast piece is left in it and
    // the speed halves to 3050.
    position = acknowledge(100, 80, position);
    now += REFRESH_MS;
    expect(meter.estimate(1_000_000)?.bytesPerSecond).toBeCloseTo(PIECE * 12.5, -1);
    // The last acknowledgement ends up 4010 ms old. Thirteen acknowledgements are still inside the
    // window then, so it is the stall check that gives null, not the minimum count.
    for (let waited = 0; waited <= STALL_MS; waited += 10) {
      now += 10;
      meter.report(position);
    }
    now += REFRESH_MS;
    expect(meter.estimate(1_000_000)).toBeNull();
  });
});

describe('over the link model', () => {
  const ID = 'AA:00:00:00:0F:01';
  const pick = jest.fn<Promise<PickedDocument | null>, []>();
  let h: LinkHarness;

  interface Reading {
    at: number;
    position: number;
    estimate: TransferEstimate | null;
    text: string;
  }

  beforeEach(async () => {
    // Fake timers come first, so that timers started while connecting, and Date.now, follow the
    // time the test advances.
    jest.useFakeTimers();
    h = linkHarness([{ id: ID, name: 'FOJ28BW K0000', firmware: '1.8.0' }], { pickDocument: pick });
    h.controller.bleConnectDevice(ID, () => undefined);
    await jest.advanceTimersByTimeAsync(2000);
  });

  afterEach(() => {
    h.restore();
    jest.useRealTimers();
  });

  /** Sends an image as the update screen does, reading the figures on every position report. */
  async function send(length: number, until: (readings: Reading[]) => boolean): Promise<Reading[]> {
    // The default clock is Date.now, which the fake timers move along with the transfer.
    const meter = new TransferRateMeter();
    const readings: Reading[] = [];
    h.controller.setShowCurrentPos((position) => {
      meter.report(position);
      // The meter subtracts the position from this total, so both have to count bytes.
      const estimate = meter.estimate(h.controller.getTotalPieces());
      readings.push({ at: Date.now(), position, estimate, text: estimateText(estimate) });
    });
    const image = Uint8Array.from({ length }, (_, index) => index & 0xff);
    pick.mockResolvedValueOnce({ name: 'fw.gbl', size: length, readBytes: async () => image, readText: async () => '' });
    h.controller.bleGetFirmwareFile();
    for (let waited = 0; !until(readings); waited += 10) {
      // The limit is fake time: a transfer that never meets the condition fails after two minutes
      // of it instead of looping forever.
      if (waited > 120_000) throw new Error('The transfer never got there');
      await jest.advanceTimersByTimeAsync(10);
    }
    return readings;
  }

  // Requiring a reading keeps a transfer that has not begun from passing as a finished one.
  const finished = (readings: Reading[]) => readings.length > 0 && !h.controller.getTransferInProgress();

  it('gives nothing before a few pieces, then a speed and time left that match what happens, changing once a second', async () => {
    const LENGTH = 60_000;
    const readings = await send(LENGTH, finished);
    const firstAck = readings.find((reading) => reading.position > 0)!;
    const lastPosition = Math.max(...readings.map((reading) => reading.position));
    // The position falls back to 0 at the end, so the last piece is found by the highest position,
    // at its first report.
    const lastPieceAt = readings.find((reading) => reading.position === lastPosition)!.at;
    const doneAt = readings[readings.length - 1]!.at;
    expect(readings[readings.length - 1]!.position).toBe(0);
    const trueSpeed = ((lastPosition - firstAck.position) * 1000) / (lastPieceAt - firstAck.at);

    // Below 5 * 244 = 1220 bytes at most four pieces are acknowledged. The closing report of 0
    // falls in here too, and is null because going back restarts the meter.
    const early = readings.filter((reading) => reading.position < MIN_ACKNOWLEDGED_PIECES * PIECE);
    expect(early.length).toBeGreaterThan(0);
    expect(early.every((reading) => reading.estimate === null)).toBe(true);


    const estimated = readings.filter((reading) => reading.estimate !== null && reading.position > 0);
    expect(estimated.length).toBeGreaterThan(readings.length / 2);
    for (const { at, estimate } of estimated) {
      expect(Math.abs(estimate!.bytesPerSecond - trueSpeed) / trueSpeed).toBeLessThan(0.05);
      const trulyLeft = (doneAt - at) / 1000;
      // The extra second covers figures held for up to REFRESH_MS: with 8 s truly left, the
      // estimate may be off by less than 1.4 s.
      expect(Math.abs(estimate!.secondsLeft - trulyLeft)).toBeLessThan(0.05 * trulyLeft + 1);
    }

    const changes = estimated.filter((reading, index) => index > 0 && reading.text !== estimated[index - 1]!.text);
    changes.forEach((change, index) => {
      if (index > 0) expect(change.at - changes[index - 1]!.at).toBeGreaterThanOrEqual(REFRESH_MS);
    });
    // Without two changes or more, the spacing check above would pass without comparing anything.
    expect(changes.length).toBeGreaterThan(1);
    expect(estimated[0]!.text).toMatch(/^\d+\.\d kB\/s · \d+ s left$/);
  });

  it('drops the figures when the device stops taking pieces, while the piece is sent again', async () => {
    const receiver = firmwareReceiverOf(h.radio.device(ID)!);
    let taken = 0;
    const readings = await send(60_000, (sofar) => {
      // The stop condition also breaks the device, once: `taken` stays 0 until 40 pieces have
      // arrived, then keeps the count at which the position must stick.
      if (taken === 0 && receiver.pieceLengths.length >= 40) {
        taken = receiver.pieceLengths.length;
        receiver.failNextPieces(Infinity);
      }
      return sofar.length > 0 && Date.now() - sofar[0]!.at > 10_000;
    });
    const stuckAt = readings.find((reading) => reading.position === taken * PIECE)!;
    // Figures computed just before the stall limit may be held for another refresh period, so null
    // is certain only after both have passed.
    const later = readings.filter((reading) => reading.at > stuckAt.at + STALL_MS + REFRESH_MS);
    expect(later.length).toBeGreaterThan(0);
    expect(later.every((reading) => reading.position === taken * PIECE && reading.estimate === null)).toBe(true);
    // Figures must have been there before the stall, or the nulls after it would prove nothing.
    expect(readings.some((reading) => reading.at < stuckAt.at && reading.estimate !== null)).toBe(true);
  });
});
